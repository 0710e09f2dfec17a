import type { ShuttleType } from '@/app/enums';

/** The listing's "Status" for a shuttle type: the member's name in lower case ("active", "schedule"). */
export function shuttleTypeStatus(type: ShuttleType): string {
  return type.toLowerCase();
}

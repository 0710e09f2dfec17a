/*
 * Gives the status name, or '-' when it is missing or empty.
 */
import type { ReservationDataModel } from '@/models/reservation';

export function tripStatus(reservation: ReservationDataModel | undefined): string {
  const name = reservation?.bookingStatusName ?? '';
  return name === '' ? '-' : name;
}

import type { Color } from '@/ui/theme';

/** The colours of the active map's parent routes, by index mod 10 (the second and ninth are the same). */
const ACTIVE_ROUTE_COLORS: readonly Color[] = [
  0xffff7070, 0xff003d74, 0xff00b6f8, 0xff3097a0, 0xffd9534f, 0xda5cb85c, 0xff3475bc, 0xff1a293c, 0xff003d74,
  0xff262626,
];

/** A parent route's colour on the active map, by its index in the reply. */
export function activeRouteColor(index: number): Color {
  return ACTIVE_ROUTE_COLORS[index % ACTIVE_ROUTE_COLORS.length] as Color;
}

/** A schedule card's colour by its position in the list: the first four route colours in turn. */
export function scheduleCardColor(position: number): Color {
  return ACTIVE_ROUTE_COLORS[position % 4] as Color;
}

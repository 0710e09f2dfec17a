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

/** Relative luminance of the colour's RGB part (WCAG). */
function luminance(color: Color): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * White or black, whichever reads better on the colour: several route colours are too light for
 * white text (white on 0xFF00B6F8 is barely 2.3:1).
 */
export function textColorOn(color: Color): Color {
  const l = luminance(color);
  const onWhite = 1.05 / (l + 0.05);
  const onBlack = (l + 0.05) / 0.05;
  return onWhite >= onBlack ? 0xffffffff : 0xff000000;
}

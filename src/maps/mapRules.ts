/** The camera's zoom while it follows the shuttle, and at the route map's first frame. */
export const TRACK_ZOOM = 14;

/** The header count of a card: "1 Route", "<n> Routes", nothing for none. */
export function routeCountText(count: number): string {
  if (count === 0) return '';
  return count === 1 ? '1 Route' : `${count} Routes`;
}

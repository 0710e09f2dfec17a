/** Marks the page's links that the app applies as it starts (the build marks them). */
export const APPLIED_AT_START = 'data-applied-at-start';

/** The media a marked link waits under: the screen never matches it, so nothing waits for the link. */
export const UNTIL_START_MEDIA = 'print';

/**
 * Applies the links the built page leaves out of its first paint: its stylesheet, fetched but not
 * applied until now, and the preloads of the sign-in's fonts, which fetch only from now on, so
 * that the splash painted from the page waits for none of them.
 */
export function applyPageLinks(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>(`link[${APPLIED_AT_START}]`)) link.media = 'all';
}

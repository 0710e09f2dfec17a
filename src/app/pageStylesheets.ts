/** Marks the page's stylesheet links that the app applies as it starts (the build marks them). */
export const APPLIED_AT_START = 'data-applied-at-start';

/**
 * Applies the stylesheets the built page leaves out of its first paint (they are fetched marked
 * for print, so the splash painted from the page waits for none of them).
 */
export function applyPageStylesheets(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>(`link[${APPLIED_AT_START}]`)) link.media = 'all';
}

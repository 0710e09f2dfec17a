/**
 * Applies the stylesheets the built page leaves out of its first paint (they are fetched marked
 * for print, so the splash painted from the page waits for none of them).
 */
export function applyPageStylesheets(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-applied-at-start]')) link.media = 'all';
}

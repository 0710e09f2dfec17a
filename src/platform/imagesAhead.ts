/** Read images are kept for the page's life, so that the browser keeps them ready. */
const kept: HTMLImageElement[] = [];

/**
 * Has the browser read the images at `urls` now, so that a page that draws them later finds them
 * ready: each small SVG picture takes a document of its own to read, which on a phone costs a
 * screen that shows a few of them more than the rest of its first drawing.
 */
export function readImagesAhead(urls: readonly string[]): void {
  for (const url of urls) {
    const image = new Image();
    image.src = url;
    kept.push(image);
  }
}

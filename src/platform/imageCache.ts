/** The cache in which the service worker keeps downloaded images (the QR image among them). */
export const IMAGE_CACHE = 'shuttle-images-v1';

/** The page's side of the worker's image cache. */
export interface ImageCacheStore {
  /** Forgets every kept image; where the page has no cache storage there is nothing to forget. */
  clear(): Promise<void>;
}

export const browserImageCache: ImageCacheStore = {
  async clear() {
    if (typeof caches === 'undefined') return;
    await caches.delete(IMAGE_CACHE);
  },
};

import { IMAGE_CACHE } from '@/platform/imageCache';

/**
 * The image cache of the service worker: an image that loaded once is shown
 * again without the network. A cached image is answered at once and refreshed
 * in the background, so a changed QR image shows at its next display.
 */

/** Images beyond this many are dropped, oldest first. */
export const IMAGE_CACHE_LIMIT = 80;

export interface ImageCacheDeps {
  caches: CacheStorage;
  fetch: (request: Request) => Promise<Response>;
  /** Keeps the worker alive for work that goes on after the answer. */
  waitUntil: (work: Promise<unknown>) => void;
}

/** Only GET requests for images from web addresses go through the cache. */
export function isCachedImageRequest(request: Request): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  const { protocol } = new URL(request.url);
  return protocol === 'http:' || protocol === 'https:';
}

/**
 * Only images are kept: a host that answers a missing file with its HTML page (status 200) must not
 * leave that page in place of the image. Images from other hosts arrive opaque: their status and
 * type cannot be read, so they are kept as they come.
 */
function isKeepable(response: Response): boolean {
  if (response.type === 'opaque') return true;
  return response.ok && (response.headers.get('content-type') ?? '').trim().toLowerCase().startsWith('image/');
}

async function trim(cache: Cache, limit: number): Promise<void> {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - limit))) await cache.delete(key);
}

async function keep(request: Request, response: Response, cache: Cache, limit: number): Promise<void> {
  await cache.put(request, response);
  await trim(cache, limit);
}

async function fetchAndKeep(request: Request, cache: Cache, deps: ImageCacheDeps, limit: number): Promise<Response> {
  const response = await deps.fetch(request);
  // A copy the cache refuses (storage full, a reply it cannot store) must not cost the image itself.
  if (isKeepable(response)) await keep(request, response.clone(), cache, limit).catch(() => undefined);
  return response;
}

/** The answer to an image request: the cached copy when there is one, else the network's. */
export async function respondWithImage(request: Request, deps: ImageCacheDeps, limit = IMAGE_CACHE_LIMIT): Promise<Response> {
  // Without a usable cache the image still comes from the network.
  const cache = await deps.caches.open(IMAGE_CACHE).catch(() => undefined);
  if (!cache) return deps.fetch(request);
  const cached = await cache.match(request).catch(() => undefined);
  if (cached) {
    deps.waitUntil(fetchAndKeep(request, cache, deps, limit).catch(() => undefined));
    return cached;
  }
  return fetchAndKeep(request, cache, deps, limit);
}

/** Puts the image cache into the worker. */
export function installImageCache(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('fetch', (event) => {
    if (!isCachedImageRequest(event.request)) return;
    event.respondWith(
      respondWithImage(event.request, {
        caches: worker.caches,
        fetch: (request) => worker.fetch(request),
        waitUntil: (work) => event.waitUntil(work),
      }),
    );
  });
}

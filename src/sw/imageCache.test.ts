/*
 * Runs the worker's image cache code against an in-memory store and a scripted network, so no
 * browser is needed. `setup` puts both into the deps object that `respondWithImage` takes and
 * gathers the promises handed to `waitUntil`. An answer from the cache leaves its refresh among
 * those promises, so a test awaits `settle()` before it checks what the refresh stored.
 */
import { describe, expect, test } from 'vitest';
import { isCachedImageRequest, respondWithImage, type ImageCacheDeps } from './imageCache';

/** A cache store in memory, keyed by address, keeping insertion order. */
class MemoryCache {
  /**
   * The map's insertion order stands for the age of the entries: trimming drops keys from the
   * front.
   */
  readonly entries = new Map<string, Response>();
  async match(request: Request) {
    // A response body can be read only once, so each match hands out a clone and the stored copy
    // stays readable for the next one.
    return this.entries.get(request.url)?.clone();
  }
  async put(request: Request, response: Response) {
    // Setting an existing key in a Map keeps its old place. Deleting it first moves a rewritten
    // image to the end, so it counts as the newest.
    this.entries.delete(request.url);
    this.entries.set(request.url, response);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
}

function setup(network: (request: Request) => Promise<Response>) {
  const cache = new MemoryCache();
  const pending: Promise<unknown>[] = [];
  const deps: ImageCacheDeps = {
    caches: { open: async () => cache } as unknown as CacheStorage,
    fetch: network,
    waitUntil: (work) => void pending.push(work),
  };
  // `Promise.all` takes the list as it is at the call, so `settle()` must come after the answers
  // whose refreshes it waits for.
  return { cache, deps, settle: () => Promise.all(pending) };
}

/**
 * A plain object, because `destination` is read-only and a `Request` made by its constructor
 * always has an empty one.
 */
const image = (url: string) => ({ url, method: 'GET', destination: 'image' }) as unknown as Request;
const png = (body: string, status = 200) => new Response(body, { status, headers: { 'content-type': 'image/png' } });
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('the image cache of the service worker', () => {
  test.each([
    { request: { url: 'https://img.example/qr.png', method: 'GET', destination: 'image' }, cached: true },
    { request: { url: 'http://localhost:5000/images/qr/u.png', method: 'GET', destination: 'image' }, cached: true },
    { request: { url: 'https://api.example/api/login', method: 'POST', destination: '' }, cached: false },
    { request: { url: 'https://img.example/app.js', method: 'GET', destination: 'script' }, cached: false },
    { request: { url: 'data:image/png;base64,AAAA', method: 'GET', destination: 'image' }, cached: false },
  ])('$request.url ($request.destination) goes through the cache: $cached', ({ request, cached }) => {
    expect(isCachedImageRequest(request as unknown as Request)).toBe(cached);
  });

  test('an image loaded once is answered from the cache when the network is gone', async () => {
    let network: (request: Request) => Promise<Response> = async () => png('qr-1');
    // The arrow looks up `network` at each call, so the reassignment below takes effect in deps
    // that are already built.
    const { deps, settle } = setup((request) => network(request));
    expect(await (await respondWithImage(image('https://img.example/qr.png'), deps)).text()).toBe('qr-1');
    network = offline;
    expect(await (await respondWithImage(image('https://img.example/qr.png'), deps)).text()).toBe('qr-1');
    // The second answer started a refresh that failed offline. This resolves only because that
    // failure is caught before the promise reaches `waitUntil`.
    await settle();
  });

  test('a cached image is refreshed in the background for its next display', async () => {
    let version = 1;
    const { deps, settle } = setup(async () => png(`qr-${version}`));
    await respondWithImage(image('https://img.example/qr.png'), deps);
    version = 2;
    expect(await (await respondWithImage(image('https://img.example/qr.png'), deps)).text()).toBe('qr-1');
    await settle();
    expect(await (await respondWithImage(image('https://img.example/qr.png'), deps)).text()).toBe('qr-2');
  });

  test('failures are not kept, a missing image offline fails, and the cache stays within its limit', async () => {
    const { cache, deps } = setup(async (request) => (request.url.endsWith('missing.png') ? png('', 404) : png(request.url)));
    expect((await respondWithImage(image('https://img.example/missing.png'), deps)).status).toBe(404);
    expect(cache.entries.size).toBe(0);
    // With limit 3 the fourth put makes four keys, so the first 4 - 3 = 1 is deleted: 1.png. No
    // `settle()` is needed, as a miss stores and trims before it answers.
    for (const n of [1, 2, 3, 4]) await respondWithImage(image(`https://img.example/${n}.png`), deps, 3);
    expect([...cache.entries.keys()]).toEqual(['https://img.example/2.png', 'https://img.example/3.png', 'https://img.example/4.png']);
    // A second setup starts with an empty cache, so the rejection has no kept copy to hide behind
    // and reaches the caller.
    const gone = setup(offline);
    await expect(respondWithImage(image('https://img.example/never.png'), gone.deps)).rejects.toThrow('Failed to fetch');
  });

  test.each([
    ['the HTML page of a missing file', () => new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a reply without a type', () => new Response('x', { status: 200 })],
    ['an error status', () => png('', 500)],
  ])('%s is handed on but not kept', async (_name, answer) => {
    const { cache, deps } = setup(async () => answer());
    expect((await respondWithImage(image('https://img.example/qr.png'), deps)).status).toBe(answer().status);
    expect(cache.entries.size).toBe(0);
  });

  test.each([
    { name: 'refuses to store the copy', fault: 'put' },
    { name: 'cannot be read', fault: 'match' },
    { name: 'cannot be opened', fault: 'open' },
  ] as const)('an image still shows when the cache $name', async ({ fault }) => {
    const { cache, deps } = setup(async () => png('qr-1'));
    const full = () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    // Each fault takes its own way out: a failed put is swallowed after the fetch, a failed match
    // counts as a miss, and a failed open skips the cache altogether.
    if (fault === 'put') cache.put = full;
    if (fault === 'match') cache.match = full;
    if (fault === 'open') deps.caches = { open: full } as unknown as CacheStorage;
    const response = await respondWithImage(image('https://img.example/qr.png'), deps);
    expect([response.status, await response.text()]).toEqual([200, 'qr-1']);
  });
});

/*
 * Exercises the service worker's app shell without a browser: an in-memory cache storage and a
 * scripted host stand behind the same `deps` object the real functions take. `setup` builds both,
 * a test installs the shell or skips that, and may then swap `deps.fetch` or `deps.caches` to play
 * a lost network or a refused cache. What was kept is read from the cache, what was fetched from
 * `asked`.
 */
import { describe, expect, test } from 'vitest';
import { installShell, removeOtherBuilds, respondFromShell, shellRequestKind, type AppShell, type ShellDeps } from './appShell';

const origin = 'https://shuttle.example';

/** Cache storage in memory: caches by name, entries by address. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  private store(name: string) {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    return store;
  }
  /**
   * Opening a name creates its cache even if nothing is put in it, as in the browser. String keys
   * are used as given, not resolved against the origin, so a lookup needs the full address.
   */
  async open(name: string) {
    const store = this.store(name);
    return {
      // A response body can be read once; the clone leaves the stored one readable for the next
      // match.
      match: async (key: Request | string) => store.get(typeof key === 'string' ? key : key.url)?.clone(),
      put: async (key: Request | string, response: Response) => void store.set(typeof key === 'string' ? key : key.url, response),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  /** The addresses a cache holds, without the origin. */
  paths(name: string) {
    return [...(this.stores.get(name)?.keys() ?? [])].map((url) => url.replace(origin, ''));
  }
}

/**
 * The order of `files` matters: `paths` lists entries in the order they were first put, and the
 * tests compare that list directly.
 */
const shell: AppShell = {
  cache: 'shuttle-shell-b2',
  entry: '/assets/index-B2.js',
  files: ['/', '/assets/index-B2.js', '/assets/index-B2.css', '/assets/UserHomeScreen-B2.js'],
};
/**
 * The script address is all that differs between the pages of two builds here, so it is what tells
 * a B3 page from a B2 one.
 */
const pageOf = (entry: string) => `<!doctype html><script type="module" crossorigin src="${entry}"></script>`;
const reply = (body: string, type: string, status = 200) => new Response(body, { status, headers: { 'content-type': type } });

/** The host as it stands: each address names a file, anything else gets the page (as the fake server does). */
function host(files: Record<string, Response | (() => Response)>) {
  const asked: string[] = [];
  const fetch = async (request: Request) => {
    const path = new URL(request.url).pathname;
    asked.push(path);
    const file = files[path];
    if (file) return typeof file === 'function' ? file() : file.clone();
    // An unknown path gets the page with status 200, so a lost script cannot be told by its
    // status; its content type is "text/html".
    return reply(pageOf(shell.entry), 'text/html');
  };
  return { fetch, asked };
}

/**
 * A function, so that every call hands out fresh responses with unread bodies.
 */
const buildB2 = () => ({
  '/': reply(pageOf('/assets/index-B2.js'), 'text/html'),
  '/assets/index-B2.js': reply('entry', 'text/javascript'),
  '/assets/index-B2.css': reply('style', 'text/css'),
  '/assets/UserHomeScreen-B2.js': reply('home', 'text/javascript'),
});

function setup(files: Record<string, Response | (() => Response)> = buildB2()) {
  const caches = new MemoryCaches();
  const network = host(files);
  const deps: ShellDeps = { caches: caches as unknown as CacheStorage, fetch: network.fetch, origin, base: '/' };
  return { caches, deps, asked: network.asked };
}

const offline = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * A plain object, because the `Request` constructor refuses the mode "navigate". It also lets the
 * table below change the method or address with a spread.
 */
const get = (path: string, mode: RequestMode = 'cors', destination = 'script') =>
  ({ url: origin + path, method: 'GET', mode, destination }) as unknown as Request;

describe('the app shell in the service worker', () => {
  test('the install keeps the page and every file of the shell under the build name', async () => {
    const { caches, deps } = setup();
    await installShell(shell, deps);
    expect(caches.paths('shuttle-shell-b2')).toEqual(shell.files);
    expect(await (await (await caches.open('shuttle-shell-b2')).match(`${origin}/assets/index-B2.js`))?.text()).toBe('entry');
  });

  test.each([
    { name: 'a file the host has lost (its page in the file\'s place)', files: { ...buildB2(), '/assets/UserHomeScreen-B2.js': undefined } },
    { name: 'a file with an error status', files: { ...buildB2(), '/assets/index-B2.css': reply('', 'text/css', 404) } },
    { name: 'the page of a later build', files: { ...buildB2(), '/': reply(pageOf('/assets/index-B3.js'), 'text/html') } },
  ])('the install fails and keeps nothing on $name', async ({ files }) => {
    // Entries set to undefined are dropped, so the host no longer knows that path and answers with
    // its page.
    const { caches, deps } = setup(Object.fromEntries(Object.entries(files).filter(([, file]) => file)) as Record<string, Response>);
    await expect(installShell(shell, deps)).rejects.toThrow(/is not the page of this build|could not be fetched/);
    // Not even an empty cache may remain: the fake lists a cache as soon as it is opened.
    expect(caches.stores.size).toBe(0);
  });

  test.each([
    { request: get('/', 'navigate', 'document'), kind: 'page' },
    { request: get('/anywhere/else?x=1', 'navigate', 'document'), kind: 'page' },
    { request: get('/manifest.webmanifest', 'navigate', 'document'), kind: undefined },
    { request: get('/assets/MyProfile-B2.js'), kind: 'file' },
    { request: get('/assets/source-sans-pro-latin-400-normal-B2.woff2', 'cors', 'font'), kind: 'file' },
    { request: get('/assets/shuttle-B2.png', 'no-cors', 'image'), kind: undefined },
    { request: get('/sw.js'), kind: undefined },
    { request: get('/api/webuser/get_qr_image'), kind: undefined },
    { request: { ...get('/assets/index-B2.js'), method: 'POST' } as Request, kind: undefined },
    { request: { ...get('/assets/index-B2.js'), url: 'https://cdn.example/assets/index-B2.js' } as Request, kind: undefined },
  ])('$request.method $request.url ($request.mode, $request.destination) is answered as $kind', ({ request, kind }) => {
    expect(shellRequestKind(request, { origin, base: '/' })).toBe(kind);
  });

  test('with the network gone, a page load anywhere gets the kept page and the files come from the cache', async () => {
    const { deps } = setup();
    await installShell(shell, deps);
    deps.fetch = offline;
    expect(await (await respondFromShell(get('/somewhere', 'navigate', 'document'), 'page', shell, deps)).text()).toBe(pageOf(shell.entry));
    expect(await (await respondFromShell(get('/assets/UserHomeScreen-B2.js'), 'file', shell, deps)).text()).toBe('home');
  });

  test('another screen\'s code is kept as it first loads; the host\'s page in place of a lost file is not', async () => {
    const { caches, deps, asked } = setup({ ...buildB2(), '/assets/MyProfile-B2.js': reply('profile', 'text/javascript') });
    await installShell(shell, deps);
    expect(await (await respondFromShell(get('/assets/MyProfile-B2.js'), 'file', shell, deps)).text()).toBe('profile');
    // The host's page is still passed on to the caller as the answer; the list of kept paths below
    // shows that it was not stored.
    const lost = await respondFromShell(get('/assets/Gone-B1.js'), 'file', shell, deps);
    expect(lost.headers.get('content-type')).toBe('text/html');
    deps.fetch = offline;
    expect(await (await respondFromShell(get('/assets/MyProfile-B2.js'), 'file', shell, deps)).text()).toBe('profile');
    expect(caches.paths('shuttle-shell-b2')).toEqual([...shell.files, '/assets/MyProfile-B2.js']);
    expect(asked.filter((path) => path === '/assets/MyProfile-B2.js')).toHaveLength(1);
  });

  test('a cache that cannot be opened leaves every request to the network', async () => {
    const { deps } = setup();
    // The host still answers here, so the page can come from the network although no cache opens.
    deps.caches = { open: () => Promise.reject(new DOMException('denied', 'SecurityError')) } as unknown as CacheStorage;
    expect(await (await respondFromShell(get('/', 'navigate', 'document'), 'page', shell, deps)).text()).toBe(pageOf(shell.entry));
  });

  test('taking over removes the other builds and keeps the images', async () => {
    const { caches } = setup();
    // Opening is enough to make the three names exist; nothing needs to be stored, since the
    // removal is judged by the names left.
    for (const name of ['shuttle-shell-b1', 'shuttle-shell-b2', 'shuttle-images-v1']) await caches.open(name);
    await removeOtherBuilds(shell, caches as unknown as CacheStorage);
    expect(await caches.keys()).toEqual(['shuttle-shell-b2', 'shuttle-images-v1']);
  });
});

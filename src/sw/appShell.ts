/**
 * The app's shell in the worker: one build of the app, kept whole so that it starts without the
 * network. The page, its entry script and stylesheet, the first screen's fonts and the sign-in and
 * home code are fetched when the worker installs; other screens' code is kept as it first loads.
 * Every page the worker starts is of its build, and its build's files stay until it is replaced.
 */

/** The build a worker holds, as the build put it into the worker. */
export interface AppShell {
  /** The cache that holds this build's files; the name differs for every build. */
  cache: string;
  /** The entry script of the build: the kept page must be the one that loads it. */
  entry: string;
  /** The page first, then the files the first screens need. */
  files: readonly string[];
}

/** Every build's cache begins so; the image cache is apart and outlives the builds. */
export const SHELL_CACHE_PREFIX = 'shuttle-shell-';

export interface ShellDeps {
  caches: CacheStorage;
  fetch: (request: Request) => Promise<Response>;
  /** The app's origin and base path ("/"). */
  origin: string;
  base: string;
}

/** A reply that may be kept as a file of the build: a host that answers a missing file with its page sends HTML. */
function isBuildFile(response: Response): boolean {
  return response.ok && !(response.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html');
}

async function fetchShellFile(url: string, shell: AppShell, deps: ShellDeps): Promise<Response> {
  const isPage = url === shell.files[0];
  // The page is asked anew; the other files are named by their content and may come from the HTTP cache.
  const response = await deps.fetch(new Request(new URL(url, deps.origin), isPage ? { cache: 'no-cache' } : {}));
  if (isPage) {
    // A page of a later build would start files this worker does not hold.
    if (!response.ok || !(await response.clone().text()).includes(`"${shell.entry}"`)) throw new Error(`${url} is not the page of this build`);
  } else if (!isBuildFile(response)) {
    throw new Error(`${url} could not be fetched (${response.status})`);
  }
  return response;
}

/** Fetches the whole shell and keeps it; any file missing fails the install, which the browser tries again later. */
export async function installShell(shell: AppShell, deps: ShellDeps): Promise<void> {
  const responses = await Promise.all(shell.files.map((url) => fetchShellFile(url, shell, deps)));
  const cache = await deps.caches.open(shell.cache);
  await Promise.all(shell.files.map((url, i) => cache.put(new URL(url, deps.origin).href, responses[i]!)));
}

/** Removes the files of every other build; the images stay. */
export async function removeOtherBuilds(shell: AppShell, caches: CacheStorage): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== shell.cache).map((name) => caches.delete(name)));
}

/** What the shell answers: a page load, or a file of the build; undefined leaves the request to the network. */
export function shellRequestKind(request: Request, deps: Pick<ShellDeps, 'origin' | 'base'>): 'page' | 'file' | undefined {
  // Images go through the image cache.
  if (request.method !== 'GET' || request.destination === 'image') return undefined;
  const url = new URL(request.url);
  if (url.origin !== deps.origin || !url.pathname.startsWith(deps.base)) return undefined;
  // The host answers every address that names no file with the page.
  if (request.mode === 'navigate') return /\.[^/]*$/.test(url.pathname) ? undefined : 'page';
  return url.pathname.startsWith(`${deps.base}assets/`) ? 'file' : undefined;
}

/** The kept page for a page load, or a file of the build from the cache, else from the network and kept. */
export async function respondFromShell(request: Request, kind: 'page' | 'file', shell: AppShell, deps: ShellDeps): Promise<Response> {
  const cache = await deps.caches.open(shell.cache).catch(() => undefined);
  const key = kind === 'page' ? new URL(shell.files[0]!, deps.origin).href : request;
  const kept = await cache?.match(key).catch(() => undefined);
  if (kept) return kept;
  const response = await deps.fetch(request);
  // Another screen's code is kept as it first loads; a copy the cache refuses must not cost the load.
  if (kind === 'file' && cache && isBuildFile(response)) await cache.put(request, response.clone()).catch(() => undefined);
  return response;
}

/** Puts the shell into the worker: kept at install, the sole build once active. */
export function installAppShell(worker: ServiceWorkerGlobalScope, shell: AppShell): void {
  const deps = (): ShellDeps => ({
    caches: worker.caches,
    fetch: (request) => worker.fetch(request),
    origin: worker.location.origin,
    base: new URL(worker.registration.scope).pathname,
  });
  worker.addEventListener('install', (event) => event.waitUntil(installShell(shell, deps())));
  worker.addEventListener('activate', (event) => event.waitUntil(removeOtherBuilds(shell, worker.caches).then(() => worker.clients.claim())));
  worker.addEventListener('fetch', (event) => {
    const kind = shellRequestKind(event.request, deps());
    if (kind) event.respondWith(respondFromShell(event.request, kind, shell, deps()));
  });
}

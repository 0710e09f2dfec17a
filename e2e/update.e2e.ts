import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { sampleSignIn } from '../fake-server/accounts';
import { CONDITION_TIMEOUT, startApp, waitForTopRoute, type AppHarness } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = path.join(root, 'node_modules/vite/bin/vite.js');

/** Builds the app anew into `dir`, the way `npm run build` does; another support number changes its code. */
async function buildAnew(dir: string): Promise<void> {
  // The test runner's NODE_ENV would make a development build.
  const options = { cwd: root, env: { ...process.env, NODE_ENV: 'production', VITE_SUPPORT_PHONE: '+1 555 0199' } };
  const run = promisify(execFile);
  await run(process.execPath, [vite, 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], options);
  await run(process.execPath, [vite, 'build', '--config', 'vite.sw.config.ts', '--outDir', dir, '--logLevel', 'error'], options);
}

/** Puts a build in the place of the one served, the old files gone, as a deploy does. */
async function deploy(build: string, site: string): Promise<void> {
  for (const entry of await readdir(site)) await rm(path.join(site, entry), { recursive: true, force: true });
  await cp(build, site, { recursive: true });
}

/** Every load of the app's files that went wrong, on every page and in the worker: no reply, an error, or the host's page in a file's place. */
function watchFileLoads(context: BrowserContext): string[] {
  const problems: string[] = [];
  const isFile = (url: string) => new URL(url).pathname.startsWith('/assets/');
  context.on('requestfailed', (request) => {
    if (isFile(request.url())) problems.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  context.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (isFile(response.url()) && (!response.ok() || type.startsWith('text/html'))) problems.push(`${response.url()} ${response.status()} ${type}`);
  });
  context.on('weberror', (error) => problems.push(String(error.error())));
  return problems;
}

/** The entry script a page runs, which names its build. */
const entryOf = (page: Page) => page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname);

/** The state of the worker that waits to take over, if there is one. */
const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

describe('a new build of the app', () => {
  let app: AppHarness | undefined;
  const folders: string[] = [];
  afterEach(async () => {
    await app?.close();
    app = undefined;
    for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
  });

  test('is taken only once no page of the old one is open, and an old page never loads a file that is gone', async () => {
    const [site, next] = await Promise.all([1, 2].map(() => mkdtemp(path.join(tmpdir(), 'shuttle-build-'))));
    folders.push(site!, next!);
    await cp(fileURLToPath(new URL('../dist', import.meta.url)), site!, { recursive: true });
    const rebuilt = buildAnew(next!);
    app = await startApp({ staticDir: site });
    const { context, server } = app;
    const problems = watchFileLoads(context);

    const old = app.page;
    await old.goto(server.url);
    await waitForTopRoute(old, '/UserLogin');
    await old.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: CONDITION_TIMEOUT });
    const oldEntry = await entryOf(old);

    await rebuilt;
    await deploy(next!, site!);
    const newEntry = /src="([^"]+\.js)"/.exec(await readFile(path.join(site!, 'index.html'), 'utf8'))![1];
    expect(newEntry).not.toBe(oldEntry);
    await old.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect.poll(() => waitingWorker(old), { timeout: CONDITION_TIMEOUT }).toBe('installed');

    // The old page goes on: home and the request road come from its build's copy, though the host has them no more.
    await old.getByLabel('Username', { exact: true }).fill(sampleSignIn.username);
    await old.getByLabel('Password', { exact: true }).fill(sampleSignIn.password);
    await old.getByRole('button', { name: 'Log In' }).tap();
    await waitForTopRoute(old, '/UserHomeScreen');
    await old.getByRole('article', { name: 'Current trip' }).waitFor();

    // A page opened beside it is of the old build too.
    const beside = await context.newPage();
    await beside.goto(server.url);
    await waitForTopRoute(beside, '/UserLogin');
    expect(await entryOf(beside)).toBe(oldEntry);
    expect(await waitingWorker(beside)).toBe('installed');

    // With every old page closed, the next start is of the new build, and the old copy is gone.
    await old.close();
    await beside.close();
    const started = await context.newPage();
    await started.goto(server.url);
    await waitForTopRoute(started, '/UserLogin');
    expect(await entryOf(started)).toBe(newEntry);
    await expect
      .poll(() => started.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('shuttle-shell-')).length))
      .toBe(1);
    expect(await waitingWorker(started)).toBeNull();
    expect(problems).toEqual([]);
  });
});

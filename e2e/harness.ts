import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import type { CapturedRequest } from '../fake-server/capture';
import { startFakeServer, type FakeServer, type FakeServerOptions } from '../fake-server/server';
import { chromiumPath, quietChromiumArgs } from './chromium';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface AppHarness {
  server: FakeServer;
  /** The browser, for more contexts; null when it keeps a profile of its own (its one context is `context`). */
  browser: Browser | null;
  context: BrowserContext;
  page: Page;
  /** Every request the page sent to a host other than this machine (they are blocked). */
  outsideRequests: string[];
  /** Every console line the page printed. */
  consoleLines: string[];
  close(): Promise<void>;
}

export interface HarnessOptions {
  server?: Omit<FakeServerOptions, 'port' | 'staticDir'>;
  /** Extra Chromium flags (e.g. a fake camera). */
  launchArgs?: string[];
  permissions?: string[];
  /** Another browser's user agent, e.g. an iPhone's to take the app's iOS road. */
  userAgent?: string;
  /** Runs in the page before any app code, e.g. to seed storage. */
  initScript?: string;
  /** Starts a session for this seeded user and stores its record as a remembered sign-in. */
  signedInAs?: string;
  /** Stands the server's and the page's clocks still at this moment, with the seed made anew for it. */
  fixedTime?: Date;
  /**
   * Fixes the server's clock at this moment, with the seed made anew for it, and installs the page's
   * clock there: the page's time, timers and animation frames move only as the test runs them on.
   */
  installedClock?: Date;
  /** The folder of the built app to serve, in place of dist/. */
  staticDir?: string;
  /** Runs with a browser profile of its own on disk, as installing the app needs: a private window can install nothing. */
  ownProfile?: boolean;
}

const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/** The built app on the fake server, in Chromium at a phone viewport with touch. */
export async function startApp(options: HarnessOptions = {}): Promise<AppHarness> {
  const server = await startFakeServer({ ...options.server, port: 0, staticDir: options.staticDir ?? distDir, control: true });
  const launch = { executablePath: chromiumPath(), args: [...quietChromiumArgs, ...(options.launchArgs ?? [])] };
  const phone: BrowserContextOptions = {
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    permissions: options.permissions ?? [],
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  };
  let profile: string | undefined;
  let browser: Browser | null = null;
  let context: BrowserContext | undefined;
  const closeAll = async () => {
    await (browser ?? context)?.close();
    await server.close();
    if (profile) await rm(profile, { recursive: true, force: true });
  };
  try {
    if (options.ownProfile) {
      profile = await mkdtemp(path.join(tmpdir(), 'shuttle-profile-'));
      context = await chromium.launchPersistentContext(profile, { ...launch, ...phone });
    } else {
      browser = await chromium.launch(launch);
      context = await browser.newContext(phone);
    }
    return await openPage(server, browser, context, options, closeAll);
  } catch (error) {
    // The test gets no harness to close: neither the browser nor the server may outlive it.
    await closeAll();
    throw error;
  }
}

async function openPage(
  server: FakeServer,
  browser: Browser | null,
  context: BrowserContext,
  options: HarnessOptions,
  close: () => Promise<void>,
): Promise<AppHarness> {
  const outsideRequests: string[] = [];
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    if (host === 'localhost' || host === '127.0.0.1') return route.continue();
    outsideRequests.push(route.request().url());
    return route.abort();
  });
  const seededAt = options.fixedTime ?? options.installedClock;
  if (seededAt) {
    // Seeded runs are set relative to the server's clock, so the seed is made again for the fixed moment.
    server.control.fixClock(seededAt);
    server.control.reset();
    if (options.fixedTime) await context.clock.setFixedTime(options.fixedTime);
    else {
      // Installed, the clock would still flow on its own; paused, only the test moves it.
      await context.clock.install({ time: seededAt });
      await context.clock.pauseAt(seededAt);
    }
  }
  if (options.signedInAs) {
    const user = server.control.signIn(options.signedInAs);
    await context.addInitScript(seedPreferences({ isLogin: '1', loginDetails: JSON.stringify(user) }));
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  return {
    server,
    browser,
    context,
    page,
    outsideRequests,
    consoleLines,
    close,
  };
}

/** The page on top of the stack; covered pages keep their (inert) controls. */
export const topPage = (page: Page) => page.locator('section[data-route-top="true"]');

/** The name of the route on top of the stack. */
export async function topRouteName(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route-name');
}

/**
 * How long a browser test waits for a condition the app must reach. A passing wait returns as soon
 * as the condition holds; the bound only has to outlast a slow first load on a busy machine.
 */
export const CONDITION_TIMEOUT = 20_000;

/** Waits until the top route has the given name. */
export async function waitForTopRoute(page: Page, name: string): Promise<void> {
  await page.locator(`section[data-route-top="true"][data-route-name="${name}"]`).waitFor({ timeout: CONDITION_TIMEOUT });
}

/** From a fresh sign-in, opens the registration by "Register Now"; returns its page once its form has come. */
export async function openRegistration(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await waitForTopRoute(page, '/UserLogin');
  await page.getByRole('button', { name: /Register Now/ }).tap();
  await waitForTopRoute(page, '/UserRegister');
  const form = page.locator('section[data-route-name="/UserRegister"]');
  // The screen loads on first use: its fields come with its heading.
  await form.getByRole('heading', { name: 'Shuttle Register' }).waitFor();
  return form;
}

/**
 * Presses the browser's back and returns once the app has taken it: its history guard is back
 * (put back in the same step that reports the press) and a frame has drawn what the press changed.
 */
export async function pressBack(page: Page): Promise<void> {
  // A back within the page's own history is no navigation that Playwright can wait for.
  await page.goBack().catch(() => undefined);
  await page.waitForFunction(() => (history.state as { shuttleGuard?: boolean } | null)?.shuttleGuard === true, undefined, { timeout: CONDITION_TIMEOUT });
  await nextFrame(page);
}

/** Returns once the page has drawn a frame and run the task after it: the work an event started is done. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** Stores a preference the way the app does (localStorage under the app's prefix). */
export function seedPreferences(values: Record<string, string>): string {
  return `(() => { if (sessionStorage.getItem('seeded')) return; sessionStorage.setItem('seeded', '1');
    const values = ${JSON.stringify(values)};
    for (const [key, value] of Object.entries(values)) localStorage.setItem('shuttle.' + key, value); })();`;
}

/**
 * For `page.waitForFunction(imagesLoaded, selector)`: true once the selector finds images and
 * each has loaded with real pixels. A function, not a text: the page's policy refuses evaluated text.
 */
export function imagesLoaded(selector: string): boolean {
  const images = [...document.querySelectorAll<HTMLImageElement>(selector)];
  return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
}

type Found<T> = Exclude<Awaited<T>, undefined | null | false | 0 | ''>;

/**
 * Polls a check in the test process (e.g. on the server's capture log) until it gives a value
 * (true, or what it found), and returns that value. `what` names the condition in the failure.
 */
export async function waitUntil<T>(check: () => T, what: string | (() => string)): Promise<Found<T>> {
  const until = Date.now() + CONDITION_TIMEOUT;
  for (;;) {
    const value = await check();
    if (value) return value as Found<T>;
    if (Date.now() > until) throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The requests the fake server (or the app's) received, in order; with a path, those to that endpoint only. */
export function captured(from: FakeServer | Pick<AppHarness, 'server'>, endpoint?: string): CapturedRequest[] {
  const all = ('control' in from ? from : from.server).control.capture();
  return endpoint === undefined ? all : all.filter((entry) => entry.path === endpoint);
}

/** Closes the one-button alert that shows `message`. */
export async function acknowledge(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('dialog', { name: message });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

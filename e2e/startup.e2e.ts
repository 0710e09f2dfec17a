import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings } from './axe';
import { PHONE_VIEWPORT, startApp, topRouteName, waitForTopRoute, type AppHarness } from './harness';

/** Where the splash's overlay, spinner and bars are on the screen (a bar's height is its wave). */
function splashBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="busy-overlay"], .wave-spinner, .wave-spinner rect')].map((element) => {
      const box = element.getBoundingClientRect();
      return element.tagName === 'rect' ? `bar ${box.x} ${box.width}` : `${element.tagName} ${box.x} ${box.y} ${box.width} ${box.height}`;
    }),
  );
}

describe('start-up in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the served page shows the splash overlay before any script, and the app takes it over in place', async () => {
    app = await startApp();
    const scriptless = await app.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, javaScriptEnabled: false });
    const still = await scriptless.newPage();
    await still.goto(app.server.url);
    await still.getByTestId('busy-overlay').waitFor();
    expect(await still.getByRole('progressbar', { name: 'Loading' }).isVisible()).toBe(true);
    const painted = await splashBoxes(still);
    expect(painted).toHaveLength(7);
    await scriptless.close();

    // axe needs scripts of its own: it scans the served page with the app's script kept away.
    const unscripted = await app.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    await unscripted.route('**/assets/*.js', (route) => route.abort());
    const served = await unscripted.newPage();
    await served.goto(app.server.url);
    await served.getByTestId('busy-overlay').waitFor();
    expect(await seriousAxeFindings(served)).toEqual([]);
    await unscripted.close();

    // The script comes late, so the page's own spinner has turned a while when the app takes over.
    const { page } = app;
    await page.route('**/assets/index-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.addInitScript(() => {
      const watch = () => {
        const painted = document.querySelector('#root > section:not([data-route-name]) .wave-spinner rect');
        if (document.querySelector('section[data-route-name]')) return;
        const start = painted?.getAnimations()[0]?.startTime;
        if (typeof start === 'number') (window as unknown as { paintedWave: number }).paintedWave = start;
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.goto(app.server.url);
    await page.locator('section[data-route-name="/"] [data-testid="busy-overlay"]').waitFor();
    expect(await splashBoxes(page)).toEqual(painted);
    // The app's spinner goes on with the wave the page had started, rather than from its beginning.
    const waves = await page.evaluate(() => ({
      painted: (window as unknown as { paintedWave?: number }).paintedWave,
      app: [...document.querySelectorAll('.wave-spinner rect')].map((bar) => bar.getAnimations()[0]?.startTime),
    }));
    expect(waves.painted).toBeGreaterThan(0);
    expect(waves.app).toEqual(Array(5).fill(waves.painted));
  });

  test('a fresh start shows the splash overlay, then the sign-in screen, loading only what it shows', async () => {
    app = await startApp();
    const { page } = app;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname.replace(/-[\w-]{8}\./, '.')));
    const started = Date.now();
    await page.goto(app.server.url);
    await page.getByTestId('busy-overlay').waitFor();
    expect(await topRouteName(page)).toBe('/');
    await waitForTopRoute(page, '/UserLogin', 1500);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    expect(requested.sort()).toEqual([
      '/',
      '/assets/index.css',
      '/assets/index.js',
      '/assets/source-sans-pro-latin-400-normal.woff2',
      '/assets/source-sans-pro-latin-600-normal.woff2',
      '/assets/source-sans-pro-latin-700-normal.woff2',
    ]);
    expect(app.outsideRequests).toEqual([]);
  });

  test('a remembered sign-in opens home, and the back button stays there', async () => {
    app = await startApp({ signedInAs: 'alex' });
    const { page } = app;
    await page.goto(app.server.url);
    await waitForTopRoute(page, '/UserHomeScreen', 2500);
    await page.getByRole('heading', { name: 'Alex Rivera', level: 1 }).waitFor();
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    expect(await topRouteName(page)).toBe('/UserHomeScreen');
    expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
    expect(app.outsideRequests).toEqual([]);
  });
});

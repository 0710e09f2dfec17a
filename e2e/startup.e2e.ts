/*
 * Checks what a user sees from the first paint to the first usable screen, with and without a
 * remembered sign-in. The first test compares three loads of one served page: scripts disabled,
 * the app's scripts blocked, and a normal start, to show that the app takes over the served splash
 * and does not replace it. The second steps a controlled clock through the splash and lists every
 * file requested. Listeners, blocked routes and init scripts must be in place before `goto`, or
 * they miss the start they are meant to observe.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings } from './axe';
import { CONDITION_TIMEOUT, PHONE_VIEWPORT, pressBack, startApp, topRouteName, waitForTopRoute, type AppHarness } from './harness';

describe('start-up in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the served page shows the splash overlay before any script, and the app shows that same frame for its second', async () => {
    app = await startApp();
    // A new context inherits nothing from the harness's own, so the phone settings are given
    // again. With JavaScript off, whatever is visible comes from the served HTML and CSS alone.
    const scriptless = await app.browser!.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, javaScriptEnabled: false });
    const still = await scriptless.newPage();
    await still.goto(app.server.url);
    await still.getByTestId('busy-overlay').waitFor();
    expect(await still.getByRole('progressbar', { name: 'Loading' }).isVisible()).toBe(true);
    await scriptless.close();

    // axe needs scripts of its own: it scans the served page with the app's script kept away.
    const unscripted = await app.browser!.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    await unscripted.route('**/assets/*.js', (route) => route.abort());
    const served = await unscripted.newPage();
    await served.goto(app.server.url);
    await served.getByTestId('busy-overlay').waitFor();
    expect(await seriousAxeFindings(served)).toEqual([]);
    await unscripted.close();

    // The frame the page painted is the one that stays in view, spinning on: it is never drawn anew.
    const { page } = app;
    // Init scripts run before the page's own. The first state change, to "interactive", comes when
    // the HTML is parsed but deferred and module scripts have not yet run, so the listener can
    // pick up the overlay from the served markup.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        const painted = document.querySelector('[data-testid="busy-overlay"]');
        if (painted) (window as unknown as { painted: Element }).painted = painted;
      });
    });
    await page.goto(app.server.url);
    // Waits for "attached" and not for "visible", because the splash route need not draw anything
    // itself: the overlay is what shows.
    await page.locator('section[data-route-name="/"]').waitFor({ state: 'attached' });
    // Everything is read in one call, so the values describe the same moment. Separate calls could
    // straddle the end of the splash.
    const shown = await page.evaluate(() => {
      const painted = (window as unknown as { painted?: Element }).painted;
      const splashPage = document.querySelector('section[data-route-name="/"]')!;
      return {
        overlays: document.querySelectorAll('[data-testid="busy-overlay"]').length,
        paintedStays: painted?.isConnected === true,
        spinning: (painted?.querySelector('rect')?.getAnimations().length ?? 0) > 0,
        pageSeeThrough: getComputedStyle(splashPage).backgroundColor,
      };
    });
    // One overlay means the app added no second one, and a painted element still connected means
    // the first was not swapped out. The fully transparent page background lets that overlay show
    // through.
    expect(shown).toEqual({ overlays: 1, paintedStays: true, spinning: true, pageSeeThrough: 'rgba(0, 0, 0, 0)' });
    await waitForTopRoute(page, '/UserLogin');
    expect(await page.getByTestId('busy-overlay').count()).toBe(0);
  });

  test('a fresh start shows the splash overlay, then the sign-in screen, loading only what it shows', async () => {
    // The page's clock moves only as the test runs it, so the splash's time is the page's, not the machine's.
    app = await startApp({ installedClock: new Date() });
    const { page } = app;
    const requested: string[] = [];
    // Removes the eight-character hash from built file names, so the list below outlasts a
    // rebuild: "/assets/index-AbCd1234.js" becomes "/assets/index.js".
    page.on('request', (request) => requested.push(new URL(request.url()).pathname.replace(/-[\w-]{8}\./, '.')));
    // The splash lasts a second: watched in the page from the start, so a busy machine cannot make the test miss it.
    const splashOnTop = page.locator('section[data-route-top="true"][data-route-name="/"]').waitFor({ state: 'attached', timeout: CONDITION_TIMEOUT });
    await page.goto(app.server.url);
    await page.getByTestId('busy-overlay').waitFor();
    await splashOnTop;
    // Three seconds of page time is well past the one-second splash, so its timer has fired by the
    // time the route is awaited.
    await page.clock.runFor(3000);
    await waitForTopRoute(page, '/UserLogin');
    expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    // The whole sorted list must match, so a file loaded too early, a second request for the same
    // file or a missing font each fail the test.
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
    // The harness starts with the sign-in already stored, so the page must pass from start-up to
    // home without showing the form.
    app = await startApp({ signedInAs: 'alex' });
    const { page } = app;
    await page.goto(app.server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('heading', { name: 'Alex Rivera', level: 1 }).waitFor();
    await pressBack(page);
    expect(await topRouteName(page)).toBe('/UserHomeScreen');
    expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
    expect(app.outsideRequests).toEqual([]);
  });
});

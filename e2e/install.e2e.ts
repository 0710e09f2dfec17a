/*
 * Checks that Chromium accepts the built app as installable. The test reads the manifest three
 * ways: its served content type, Chromium's parsed form and the raw text. It then loads the icons
 * in the page and asks Chromium for its remaining objections to an install. A listener planted
 * before the app's code collects policy refusals along the way, and they are judged last.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CONDITION_TIMEOUT, startApp, waitForTopRoute, type AppHarness } from './harness';

/** The manifest as Chromium parsed it (the DevTools protocol's `Page.getAppManifest`). */
interface ParsedManifest {
  /**
   * The manifest's raw text, parsed again in the test for the icon purposes, which the typed form
   * below does not carry.
   */
  data: string;
  errors: { message: string }[];
  manifest: { name: string; display: string; orientation: string; startUrl: string; scope: string; themeColor: string; icons: { url: string; sizes: string }[] };
}

/** Every policy refusal the page reports, as "directive uri". */
const watchRefusals = `window.__refusals = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__refusals.push(event.effectiveDirective + ' ' + event.blockedURI));`;

describe('installing the app from Chromium', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the page links a manifest that Chromium parses and finds installable, with icons that load', async () => {
    // The listener has to be an init script: a refusal during the first load would be over before
    // a later evaluate could listen for it.
    app = await startApp({ ownProfile: true, initScript: watchRefusals });
    const { context, page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserLogin');

    // Fetched by the test process, not the page, to read the header exactly as the server sends
    // it.
    const served = await fetch(`${server.url}/manifest.webmanifest`);
    expect(served.headers.get('content-type')).toBe('application/manifest+json');

    const cdp = await context.newCDPSession(page);
    // The casts bypass the protocol's typing, so ParsedManifest is only asserted here; the
    // expectations below check the values.
    const { data, errors, manifest } = (await cdp.send('Page.getAppManifest' as never)) as unknown as ParsedManifest;
    expect(errors).toEqual([]);
    expect(manifest).toMatchObject({
      name: 'Shuttle App',
      display: 'kStandalone',
      orientation: 'PORTRAIT_PRIMARY',
      startUrl: `${server.url}/`,
      scope: `${server.url}/`,
      themeColor: 'rgba(255,255,255,1)',
    });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
    // Both lists keep the manifest's order, so the second 512x512 icon is the maskable one.
    const purposes = (JSON.parse(data) as { icons: { purpose: string }[] }).icons.map((icon) => icon.purpose);
    expect(purposes).toEqual(['any', 'any', 'maskable']);

    // Each icon loads as a picture of the size it claims.
    const loaded = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (url) =>
              new Promise<string>((resolve) => {
                const image = new Image();
                // Written in the form of the manifest's sizes, e.g. 192x192, so the two lists
                // compare directly.
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                // Resolves instead of rejecting, so a broken icon shows up at its own place in the
                // compared list.
                image.onerror = () => resolve('failed');
                image.src = url;
              }),
          ),
        ),
      manifest.icons.map((icon) => icon.url),
    );
    expect(loaded).toEqual(manifest.icons.map((icon) => icon.sizes));

    // Chromium looks for the worker too; it is registered at start-up.
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors' as never)) as { installabilityErrors: unknown[] }).installabilityErrors, {
        timeout: CONDITION_TIMEOUT,
      })
      .toEqual([]);
    // Read at the end so that refusals caused by the icon loads count as well.
    expect(await page.evaluate(() => (window as unknown as { __refusals: string[] }).__refusals)).toEqual([]);
  });
});

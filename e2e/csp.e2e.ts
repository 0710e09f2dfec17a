/*
 * Runs the app under its Content-Security-Policy and records what the browser refuses. The
 * listener is installed before the page loads, so refusals during start-up, sign-in and the home
 * screen's images count too. That list must be empty before the test injects an inline script,
 * which must then be the sole kind of refusal recorded.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { sampleSignIn } from '../fake-server/accounts';
import { CONDITION_TIMEOUT, imagesLoaded, startApp, waitForTopRoute, type AppHarness } from './harness';

/** Every policy refusal the page reports, as "directive uri". */
const watchRefusals = `window.__refusals = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__refusals.push(event.effectiveDirective + ' ' + event.blockedURI));`;

describe('the Content-Security-Policy of the page', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the app signs in and shows its images under the policy; an injected inline script is refused', async () => {
    app = await startApp({ initScript: watchRefusals });
    const { page, server } = app;
    const response = await page.goto(server.url);
    const header = response?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    expect(header).toContain("frame-ancestors 'none'");
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The header repeats the meta policy and may go on after it, since browsers ignore some
    // directives, frame-ancestors among them, in a meta tag. The fallback is a word because every
    // string starts with an empty one.
    expect(header.startsWith(meta ?? 'none')).toBe(true);

    await waitForTopRoute(page, '/UserLogin');
    // The sign-in's pictures come with its stylesheet; a refused one would be reported below.
    await page.waitForFunction(() =>
      ['.login-logo', '.login-picture'].every((selector) => {
        const element = document.querySelector(selector);
        return element !== null && getComputedStyle(element).backgroundImage.startsWith('url("data:image/svg+xml');
      }),
    );
    await page.getByLabel('Username', { exact: true }).fill(sampleSignIn.username);
    await page.getByLabel('Password', { exact: true }).fill(sampleSignIn.password);
    await page.getByRole('button', { name: 'Log In' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.waitForFunction(imagesLoaded, '.home-card-qr img[alt="QR code"]', { timeout: CONDITION_TIMEOUT });
    expect(await page.evaluate(() => document.fonts.check('16px "Source Sans Pro"'))).toBe(true);
    // Has to be read before the injection below, which adds refusals of its own.
    expect(await page.evaluate(() => (window as unknown as { __refusals: string[] }).__refusals)).toEqual([]);

    // An inline script that is allowed runs during append itself, so its mark can be read straight
    // afterwards in the same call.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // The header and the page's meta tag each refuse it.
    await expect
      .poll(() => page.evaluate(() => [...new Set((window as unknown as { __refusals: string[] }).__refusals)]))
      .toEqual(['script-src-elem inline']);
  });
});

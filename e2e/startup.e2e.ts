import { afterEach, describe, expect, test } from 'vitest';
import { startApp, topRouteName, waitForTopRoute, type AppHarness } from './harness';

describe('start-up in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a fresh start shows the splash overlay, then the sign-in screen', async () => {
    app = await startApp();
    const { page } = app;
    const started = Date.now();
    await page.goto(app.server.url);
    await page.getByTestId('busy-overlay').waitFor();
    expect(await topRouteName(page)).toBe('/');
    await waitForTopRoute(page, '/UserLogin', 1500);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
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

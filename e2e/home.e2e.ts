import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings } from './axe';
import { acknowledge, captured, nextFrame, startApp, waitForTopRoute, waitUntil, type AppHarness } from './harness';

const tripPath = 'webbooking/get_current_reservation';
const countPath = 'webuser/get_notifications_count';

describe('the home screen in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const sent = (path: string) => captured(app!.server, path);

  test('sign in, the on-going trip, a refresh 10 s later, a tile and back, the alerts list, the drawer and the logout', async () => {
    app = await startApp();
    const { page, server } = app;
    // Midday, so that the seed's run under way (it left ten minutes before) left today.
    const now = new Date(new Date().setHours(12, 0, 0, 0));
    server.control.fixClock(now);
    server.control.reset();
    await page.clock.install({ time: now });
    // The drawer, the alerts list and the QR booking come with their first use, not with home.
    const loaded: string[] = [];
    page.on('request', (request) => {
      const chunk = /\/(HomeDrawer|NotificationsView|driverQRBooking)-[^/]*\.js$/.exec(new URL(request.url()).pathname);
      if (chunk) loaded.push(chunk[1]!);
    });
    await page.goto(server.url);
    await page.clock.runFor(1100);
    await waitForTopRoute(page, '/UserLogin');
    await page.getByLabel('Username', { exact: true }).fill('alex');
    await page.getByLabel('Password', { exact: true }).fill('Shuttle#2026');
    // From here the page's clock moves only as the test runs it on: home's refresh starts on the
    // paused clock, so a slow machine's seconds cannot bring a refresh the test did not ask for.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.getByRole('button', { name: 'Log In' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');

    await page.getByRole('heading', { name: 'Alex Rivera', level: 1 }).waitFor();
    const card = page.getByRole('article', { name: 'Current trip' });
    await card.getByRole('heading', { name: /^Your On-going Trip is #BK5001$/ }).waitFor();
    await card.getByRole('button', { name: 'Track' }).waitFor();
    await waitUntil(() => sent(countPath).length === 1, 'the first count');
    expect(await seriousAxeFindings(page, { clockPaused: true })).toEqual([]);

    // The refresh: one trip and one count request every 10 seconds, nothing in between.
    await page.clock.runFor(9_000);
    expect(sent(tripPath)).toHaveLength(1);
    await page.clock.runFor(1_000);
    await waitUntil(() => sent(countPath).length === 2, 'the refresh');
    expect(sent(tripPath)).toHaveLength(2);

    // Today's trips and back: the return reloads.
    await page.getByRole('button', { name: "Today's Trip" }).tap();
    await waitForTopRoute(page, '/TodaysTripListView');
    await page.clock.runFor(30_000);
    expect(sent(tripPath)).toHaveLength(2);
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    await waitUntil(() => sent(countPath).length === 3, 'the reload');
    expect(sent(tripPath)).toHaveLength(3);

    // The alerts list from the drawer: one removed, the rest reloaded; the return reloads home.
    expect(loaded).toEqual([]);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Alerts' }).tap();
    await waitForTopRoute(page, '/NotificationsView');
    // The page asks the worker for the code; the route is on top before the answer comes.
    await expect.poll(() => loaded).toEqual(['HomeDrawer', 'NotificationsView']);
    const alerts = page.locator('section[data-route-name="/NotificationsView"]');
    await alerts.getByText('Your booking for tomorrow is confirmed.').waitFor();
    expect(await alerts.getByRole('listitem').count()).toBe(3);
    // The texts take the screen width less 60, less 105 once the check boxes show; both bar buttons are 50 wide.
    const textWidth = async () => (await alerts.locator('.notifications-texts').first().boundingBox())?.width;
    expect(await textWidth()).toBe(390 - 60);
    expect((await alerts.getByRole('button', { name: 'Select All' }).boundingBox())?.width).toBe(50);
    expect((await alerts.getByRole('button', { name: 'Delete' }).boundingBox())?.width).toBe(50);
    await alerts.getByRole('button', { name: 'Select All' }).tap();
    expect(await textWidth()).toBe(390 - 105);
    await alerts.getByRole('checkbox', { name: 'Your booking for tomorrow is confirmed.' }).tap();
    await alerts.getByRole('checkbox', { name: 'Route 2 - Riverside Express runs 10 minutes late today.' }).tap();
    expect(await seriousAxeFindings(page, { clockPaused: true })).toEqual([]);
    await alerts.getByRole('button', { name: 'Delete' }).tap();
    await alerts.getByText('Your shuttle on Route 1 - Downtown Loop leaves in 15 minutes.').waitFor({ state: 'detached' });
    expect(sent('webuser/notifications_disable').map((entry) => entry.json)).toEqual(['{"notiID":["701"]}']);
    expect(await alerts.getByRole('listitem').count()).toBe(2);
    await alerts.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    await waitUntil(() => sent(countPath).length === 4, 'the reload after the alerts');

    await page.getByRole('button', { name: 'Menu' }).tap();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await drawer.getByText('Need Help?').waitFor();
    expect(await seriousAxeFindings(page, { clockPaused: true })).toEqual([]);
    await drawer.getByRole('button', { name: 'Logout' }).tap();
    await waitForTopRoute(page, '/UserLogin');
    expect(sent('webuser/user_logout').map((entry) => entry.json)).toEqual(['{"userId":"101"}']);
    expect(await page.locator('section').count()).toBe(1);
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('shuttle.')).sort());
    expect(stored).toEqual([]);
    // Nothing polls after the logout.
    const before = sent(tripPath).length;
    await page.clock.runFor(30_000);
    expect(sent(tripPath)).toHaveLength(before);
    expect(app.outsideRequests).toEqual([]);
  });

  test('a late QR image reply after a profile save keeps the saved values', async () => {
    app = await startApp({ signedInAs: 'alex' });
    const { page, server } = app;
    // Both the start-up's refresh and the home screen's come late.
    server.control.failNext('webuser/get_qr_image', { kind: 'delay', ms: 4000 });
    server.control.failNext('webuser/get_qr_image', { kind: 'delay', ms: 4000 });
    let qrReplies = 0;
    page.on('requestfinished', (request) => void (request.url().endsWith('/webuser/get_qr_image') && (qrReplies += 1)));
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'My Profile' }).tap();
    await waitForTopRoute(page, '/MyProfile');
    const lastName = page.getByLabel('Last Name', { exact: true });
    await page.waitForFunction(() => (document.querySelector('input[aria-label="Last Name"]') as HTMLInputElement | null)?.value === 'Rivera');
    await lastName.fill('Rivera-Diaz');
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await acknowledge(page, 'Profile updated successfully');
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('shuttle.loginDetails') ?? '{}') as Record<string, string>);
    expect(await stored()).toMatchObject({ LastName: 'Rivera-Diaz' });

    // The delayed replies arrive: they change the image and the version, never the saved name.
    await waitUntil(() => qrReplies === 2, 'both late replies');
    await nextFrame(page);
    expect(await stored()).toMatchObject({ LastName: 'Rivera-Diaz', appVersion: expect.any(String) as unknown as string });
    expect((await stored()).qrimageName).toContain('/images/qr/');
  });
});

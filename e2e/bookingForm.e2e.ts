import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { startApp, waitForTopRoute, type AppHarness } from './harness';

/** The decoded requests the fake server received on one path. */
const captured = (app: AppHarness, path: string) =>
  app.server.control.capture().filter((entry) => entry.path === path).map((entry) => JSON.parse(entry.json ?? '{}') as Record<string, unknown>);

const form = (page: Page) => page.locator('section[data-route-top="true"][data-route-name="/ReservationInformation"]');

describe('the booking form in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('edit mode: an upcoming trip with a guest opens with its stops, guest, card and date', async () => {
    app = await startApp({ signedInAs: 'alex' });
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen', 8000);
    await page.getByRole('button', { name: 'Upcoming Trips' }).tap();
    await waitForTopRoute(page, '/UpcomingTripsListView', 8000);
    await page.getByRole('button', { name: 'Trip Ref is # BK5002' }).tap();
    await page.getByRole('button', { name: 'Edit Trip' }).tap();
    await waitForTopRoute(page, '/ReservationInformation', 8000);
    const edit = form(page);
    await edit.getByText('1. Robin Hale').waitFor();

    const paths = server.control.capture().map((entry) => entry.path);
    const formPaths = paths.slice(paths.lastIndexOf('webuser/retreiveCard'));
    expect(formPaths).toEqual(['webuser/retreiveCard', 'webbooking/get_shuttle_details', 'webbooking/get_reservation']);
    expect(captured(app, 'webbooking/get_shuttle_details').at(-1)?.shuttleId).toBe('321');
    expect(captured(app, 'webbooking/get_reservation').at(-1)).toEqual({ companyID: '11', ResId: '5002' });

    await edit.getByText('Select Date', { exact: true }).waitFor();
    expect(await edit.getByRole('radio').count()).toBe(0);
    await edit.getByRole('button', { name: /^SELECT PICK UP STOP Harbor Point, 8 Pier Street/ }).waitFor();
    await edit.getByRole('button', { name: /^SELECT DROP OFF STOP Acme HQ, 100 Main Street/ }).waitFor();
    expect(await edit.getByRole('switch', { name: 'Book for Guest' }).getAttribute('aria-checked')).toBe('true');
    await edit.getByText('robin.hale@guest.example').waitFor();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const month = tomorrow.toLocaleString('en-US', { month: 'short' });
    await edit.getByRole('button', { name: `Select date: ${month} ${String(tomorrow.getDate()).padStart(2, '0')} ${tomorrow.getFullYear()}` }).waitFor();
    await edit.getByRole('button', { name: /^Payment cards \*{13}4242/ }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);

    // The guest editor changes the edited reservation's guest in place.
    await edit.getByRole('button', { name: 'Edit guest 1' }).tap();
    await edit.getByLabel('Guest Mobile Number').fill('5550199002');
    await edit.getByRole('button', { name: 'Update Guest' }).tap();
    await edit.getByText('5550199002').waitFor();
    await edit.getByRole('button', { name: 'Add Guest' }).waitFor();
    expect(app.outsideRequests).toEqual([]);
  });
});

/*
 * Checks how sign-ins behave when two tabs of one browser context are open. The tabs share
 * localStorage while each has its own sessionStorage, and the tests follow the login record
 * through both areas. In the first test a sign-in that is not remembered must stay within its tab;
 * in the second a remembered one replaces the shared record and pushes the other tab out. Requests
 * captured by the fake server show which user each tab acts as.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { sampleSignIn } from '../fake-server/accounts';
import { captured, startApp, waitForTopRoute, type AppHarness } from './harness';

const expiredText = 'You have been logged out due to inactivity, please login again to proceed';
const qrPath = 'webuser/get_qr_image';

/**
 * Returns only once home is on top. The password is the same for every user name, so any account
 * used here must accept the sample password.
 */
async function signIn(page: Page, username: string, remember: boolean): Promise<void> {
  await waitForTopRoute(page, '/UserLogin');
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(sampleSignIn.password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember me' }).tap();
  await page.getByRole('button', { name: 'Log In' }).tap();
  await waitForTopRoute(page, '/UserHomeScreen');
}

/** The last name the profile shows, read from the stored record. */
async function profileLastName(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'My Profile' }).tap();
  await waitForTopRoute(page, '/MyProfile');
  const field = page.getByLabel('Last Name', { exact: true });
  // The field can still be empty when the page opens, so the name is read only after something has
  // been filled in. The caller is left on the profile page and has to go back itself.
  await expect.poll(() => field.inputValue()).not.toBe('');
  return field.inputValue();
}

/**
 * Gives the raw JSON text of the login record, or null when that area has none. The area is passed
 * by name because the storage objects exist only inside the page.
 */
const storedIn = (page: Page, area: 'localStorage' | 'sessionStorage') =>
  page.evaluate((name) => (name === 'localStorage' ? localStorage : sessionStorage).getItem('shuttle.loginDetails'), area);

describe('two tabs of one browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a sign-in not remembered lives in its tab: a new tab finds none, another user and a logout there leave it be', async () => {
    app = await startApp();
    const { page: first, server, context } = app;
    await first.goto(server.url);
    await signIn(first, 'alex', false);
    expect(await storedIn(first, 'localStorage')).toBeNull();
    // A missing record becomes an empty object here, so the check fails on the absent Id and not
    // on parsing.
    expect(JSON.parse((await storedIn(first, 'sessionStorage')) ?? '{}')).toMatchObject({ Id: '101' });

    // Counted before the second tab opens, so any increase afterwards can only come from its
    // start-up or from a stray request of the first tab.
    const qrRequests = captured(server, qrPath).length;
    const second = await context.newPage();
    await second.goto(server.url);
    await waitForTopRoute(second, '/UserLogin');
    // The start-up found no stored sign-in, so it sent no request with the first tab's session.
    expect(captured(server, qrPath)).toHaveLength(qrRequests);

    await signIn(second, 'blake', true);
    await second.getByRole('heading', { name: 'Blake Chen', level: 1 }).waitFor();
    // Read after Blake's record has been stored: the first tab must still take its own user from
    // its own storage.
    expect(await profileLastName(first)).toBe('Rivera');
    const firstTabRequests = captured(server).filter((entry) => entry.headers.userid === '101');
    // The quotes are part of the search, so only a complete string value "102" matches and not a
    // longer number that contains those digits. No request sent as user 101 may carry the other
    // user's id.
    expect(firstTabRequests.filter((entry) => entry.json?.includes('"102"'))).toEqual([]);

    await second.getByRole('button', { name: 'Menu' }).tap();
    await second.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).tap();
    await waitForTopRoute(second, '/UserLogin');
    // The first tab was left on the profile page. Going home and opening the profile again makes
    // it read the record afresh after the other tab's logout.
    await first.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(first, '/UserHomeScreen');
    expect(await profileLastName(first)).toBe('Rivera');
    expect(await first.getByRole('dialog').count()).toBe(0);
  });

  test('a remembered sign-in of another user in another tab signs this tab out with one alert, and keeps theirs', async () => {
    app = await startApp();
    const { page: first, server, context } = app;
    // Both tabs load before anyone signs in. Had the second opened later, the remembered sign-in
    // would have taken it straight to home, with no form for Blake.
    const second = await context.newPage();
    await first.goto(server.url);
    await second.goto(server.url);
    await signIn(first, 'alex', true);
    await first.getByRole('heading', { name: 'Alex Rivera', level: 1 }).waitFor();

    // This overwrites the record that both tabs share. Nothing is tapped in the first tab, which
    // has to notice the change by itself.
    await signIn(second, 'blake', true);
    const alert = first.getByRole('dialog').filter({ hasText: expiredText });
    await alert.waitFor();
    expect(await alert.count()).toBe(1);
    await alert.getByRole('button', { name: 'OK' }).tap();
    // After OK the first tab shows a page whose route name is empty, so it is found by its
    // attributes and not by a route name.
    await first.locator('section[data-route-top="true"][data-route-kind="page"][data-route-name=""]').waitFor();

    await second.getByRole('heading', { name: 'Blake Chen', level: 1 }).waitFor();
    // The first tab's sign-out must not clear the shared storage: Blake's record and the login
    // flag are still there, and his tab shows no alert.
    expect(JSON.parse((await storedIn(second, 'localStorage')) ?? '{}')).toMatchObject({ Id: '102' });
    expect(await second.evaluate(() => localStorage.getItem('shuttle.isLogin'))).toBe('1');
    expect(await second.getByRole('dialog').count()).toBe(0);
  });
});

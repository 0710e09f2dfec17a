/*
 * Walks a whole booking, from sign-in to confirmation, with key presses only. The helpers move the
 * focus with Tab and poll where it rests, since the app may move it a moment after a dialog opens
 * or closes. Each key press acts on whatever has the focus, so the order of steps matters and the
 * focus is checked before the test relies on it. Whenever a dialog closes and leaves its screen in
 * place, the focus must return to the control that opened it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { sampleSignIn } from '../fake-server/accounts';
import { captured, startApp, topPage, waitForTopRoute, waitUntil, type AppHarness } from './harness';

/** 8:00 on a Monday: Route 1 leaves Central Station at 8:50. */
const NOW = new Date(2026, 11, 21, 8, 0, 0);
/**
 * The stops are matched by the accessible names of their buttons in the list, and again in the
 * field's label once chosen.
 */
const pickup = 'Central Station, 1 Station Plaza';
const dropoff = 'Acme HQ, 100 Main Street';

/**
 * An evaluate that fails, for instance on a locator with two matches, counts as not focused, so
 * callers go on tabbing or polling.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<number> {
  // The check comes before the press: a target that already has the focus returns 0, and with max
  // 40 the last check follows the 40th press.
  for (let presses = 0; presses <= max; presses += 1) {
    if (await isFocused(target)) return presses;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** The focus sits inside the open dialog named `name`. */
async function expectFocusIn(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  // A drop-down's frame has no size of its own: its list is placed over the field.
  await dialog.waitFor({ state: 'attached' });
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
}

async function expectFocusOn(target: Locator): Promise<void> {
  await expect.poll(() => isFocused(target)).toBe(true);
}

describe('a booking by keyboard alone', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('sign in with Enter, both stops, Search Shuttle, Reserve, Confirm Booking; each dialog hands the focus back', async () => {
    app = await startApp({ fixedTime: NOW });
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserLogin');

    const password = page.getByRole('textbox', { name: 'Password' });
    await tabTo(page, password);
    // An alert takes the focus and, closed, gives it back to the field it came from.
    await page.keyboard.press('Enter');
    // Enter with both fields empty must raise the username alert; the next Enter goes to the alert
    // and closes it.
    await expectFocusIn(page, 'Please enter username');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectFocusOn(password);
    // One step back from the password has to land on the username, because the typing that follows
    // names no field.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.type(sampleSignIn.username);
    await page.keyboard.press('Enter');
    // Enter in the username field moves on to the password; only Enter there signs in.
    await expectFocusOn(password);
    await page.keyboard.type(sampleSignIn.password);
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, '/UserHomeScreen');

    const bookShuttle = topPage(page).getByRole('button', { name: 'Book Shuttle' }).first();
    await bookShuttle.waitFor();
    await tabTo(page, bookShuttle);
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, '/BookShuttleView');

    for (const [hint, stop] of [
      ['Pick up address', pickup],
      ['Drop off address', dropoff],
    ] as const) {
      const search = topPage(page);
      // Exact, because a chosen stop is added to the button's name; the bare hint finds the field
      // only while it is empty.
      const opener = search.getByRole('button', { name: hint, exact: true });
      await opener.waitFor();
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await expectFocusIn(page, hint);
      // Tab goes round the list's controls and never leaves the dialog.
      const dialog = page.getByRole('dialog', { name: hint });
      // The loop below presses Tab once more than there are controls, e.g. 6 times for 5, so the
      // focus has to wrap round at least once.
      const stops = await dialog.locator('input, button').count();
      for (let presses = 0; presses <= stops; presses += 1) await page.keyboard.press('Tab');
      await expectFocusIn(page, hint);
      await tabTo(page, dialog.getByRole('button', { name: stop }));
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      // The opener now carries the chosen stop in its name, so the returned focus is looked for
      // under the new label.
      await expectFocusOn(search.getByRole('button', { name: `${hint}: ${stop}` }));
    }

    // Escape closes a dialog the same way.
    const pickupButton = topPage(page).getByRole('button', { name: `Pick up address: ${pickup}` });
    await tabTo(page, pickupButton);
    await page.keyboard.press('Enter');
    await expectFocusIn(page, 'Pick up address');
    await page.keyboard.press('Escape');
    await expectFocusOn(pickupButton);

    await tabTo(page, topPage(page).getByRole('button', { name: 'Search Shuttle' }));
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, '/ShuttleListingView');
    const reserve = topPage(page).getByRole('button', { name: /^Reserve, / }).first();
    await reserve.waitFor();
    await tabTo(page, reserve);
    // Counted before Enter, so that only a check sent by this step ends the wait below.
    const checks = captured(server, 'webbooking/verify_shuttle').length;
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, '/ReservationInformation');
    await waitUntil(
      () => captured(server, 'webbooking/verify_shuttle').length > checks,
      'the check of the day',
    );
    // Waiting for the request first matters: without it, an overlay that has not appeared yet
    // would pass as one already gone.
    await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached' });

    const cards = topPage(page).getByRole('button', { name: /^Payment cards / });
    await tabTo(page, cards);
    await page.keyboard.press('Enter');
    await expectFocusIn(page, 'Payment cards');
    await page.keyboard.press('Escape');
    await expectFocusOn(cards);

    await tabTo(page, topPage(page).getByRole('button', { name: 'Confirm Booking' }));
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, '/ConfirmationView');
    // One Enter on Confirm Booking makes exactly one reservation request.
    expect(captured(server, 'webbooking/create_reservation')).toHaveLength(1);
  });
});

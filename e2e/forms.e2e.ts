/*
 * Checks the app's forms as a keyboard and a password manager meet them: sign-in, forgotten
 * password, registration, password change and card. For each form it compares the autofill and
 * keyboard hints of its inputs, then presses Enter to move on or submit. The captured requests
 * tell whether a submit went out once or was held back by the form's own checks.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { sampleSignIn } from '../fake-server/accounts';
import { acknowledge, captured, openRegistration, startApp, waitForTopRoute, waitUntil, type AppHarness } from './harness';

const loginPath = 'webuser/authenticate_user_login';

/** What a password manager and a phone keyboard read of each field: name, autofill token, type, keyboard. */
function fieldHints(scope: Locator): Promise<string[][]> {
  // Reads the inputs once, in document order and without waiting, so the form has to be on the
  // page first; an empty scope gives an empty list. A missing attribute comes back as an empty
  // string, as does inputMode when none is set.
  return scope
    .locator('input')
    .evaluateAll((inputs) =>
      (inputs as HTMLInputElement[]).map((input) => [
        input.getAttribute('aria-label') ?? '',
        input.getAttribute('autocomplete') ?? '',
        input.type,
        input.inputMode,
      ]),
    );
}

/**
 * Gives an empty string when the focused element has no aria-label, so a lost focus fails the
 * comparison instead of throwing.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

describe('forms answer Enter as their buttons do and tell autofill what each field holds', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Reads the app of the running test at call time, so it may be called only once that test has
  // assigned it.
  const sent = (path: string) => captured(app!.server, path);

  test('sign-in and the forgotten-password dialog', async () => {
    app = await startApp();
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserLogin');
    const screen = page.locator('section[data-route-name="/UserLogin"]');
    expect(await fieldHints(screen)).toEqual([
      ['Username', 'username', 'text', ''],
      ['Password', 'current-password', 'password', ''],
    ]);

    // The same checks as "Log In": an empty name is refused and nothing goes out.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    // Enter was pressed in the last field with both fields empty, and the user name is the first
    // to be reported.
    await acknowledge(page, 'Please enter username');
    const username = page.getByLabel('Username', { exact: true });
    await username.fill(sampleSignIn.username);
    await username.press('Enter');
    expect(await focusedLabel(page)).toBe('Password');
    // Typed at the keyboard and not into a named field, so the text lands in the password only if
    // Enter really moved the focus there.
    await page.keyboard.type(sampleSignIn.password);
    await page.keyboard.press('Enter');
    await waitForTopRoute(page, '/UserHomeScreen');
    // One request after two submits: the refused one with the empty name sent nothing.
    expect(sent(loginPath)).toHaveLength(1);

    // This sign-in does not outlast a reload, which brings the sign-in screen back for the second
    // half of the test.
    await page.reload();
    await waitForTopRoute(page, '/UserLogin');
    await page.getByRole('button', { name: 'Forgot password' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Forgot password' });
    // The dialog's code loads with its first opening.
    await dialog.getByLabel('Company Code').waitFor();
    // The email field stays of type text and asks for the email keyboard through its input mode,
    // the fourth value.
    expect(await fieldHints(dialog)).toEqual([
      ['Company Code', 'off', 'text', ''],
      ['Email', 'email', 'text', 'email'],
    ]);
    await dialog.getByLabel('Company Code').fill('ACME');
    await dialog.getByLabel('Company Code').press('Enter');
    expect(await focusedLabel(page)).toBe('Email');
    // Goes to the focused Email field, which is still empty, so the dialog refuses and stays open
    // for the address filled in next.
    await page.keyboard.press('Enter');
    await acknowledge(page, 'Please enter email');
    await dialog.getByLabel('Email').fill('alex.rivera@acme.example');
    await dialog.getByLabel('Email').press('Enter');
    await acknowledge(page, 'Forget password link is send to alex.rivera@acme.example');
    // A successful request closes the dialog, while the refusal before it did not.
    expect(await dialog.count()).toBe(0);
    expect(sent('webuser/user_resetPassword')).toHaveLength(1);
  });

  test('registration', async () => {
    app = await startApp();
    const { page, server } = app;
    const form = await openRegistration(page, server.url);
    // Both password fields say new-password, so a password manager offers to create one and does
    // not fill in a saved one. The three phone fields are told apart by work, home and mobile.
    expect(await fieldHints(form)).toEqual([
      ['First name', 'given-name', 'text', ''],
      ['Last name', 'family-name', 'text', ''],
      ['Employee serial number', 'off', 'text', ''],
      ['Office number', 'work tel', 'tel', 'tel'],
      ['Home number', 'home tel', 'tel', 'tel'],
      ['Mobile number', 'mobile tel', 'tel', 'tel'],
      ['Email address', 'email', 'text', 'email'],
      ['Enter Company Name', 'off', 'text', ''],
      ['Username', 'username', 'text', ''],
      ['Password', 'new-password', 'password', ''],
      ['Confirm password', 'new-password', 'password', ''],
    ]);
    // Enter moves on field by field; in the last one it submits, with Submit's checks.
    await form.getByRole('textbox', { name: 'Home number' }).press('Enter');
    expect(await focusedLabel(page)).toBe('Mobile number');
    await form.getByRole('textbox', { name: 'Confirm password' }).press('Enter');
    await acknowledge(page, 'Please provide all the mandatory fields');
    // The form is still empty, so its check stops the submit before any request is made.
    expect(sent('webuser/user_register')).toEqual([]);
  });

  test('the password change and the card dialog of the profile', async () => {
    app = await startApp({ signedInAs: 'alex' });
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'My Profile' }).tap();
    await waitForTopRoute(page, '/MyProfile');
    const profile = page.locator('section[data-route-name="/MyProfile"]');
    // The inputs are filled once the profile has loaded; waiting for the first name keeps the
    // steps below from running against a form that is still loading.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="First Name"]') as HTMLInputElement | null)?.value === 'Alex');
    expect(await fieldHints(profile)).toEqual([
      ['First Name', 'given-name', 'text', ''],
      ['Last Name', 'family-name', 'text', ''],
      ['Email', 'email', 'text', 'email'],
      ['Mobile Number', 'mobile tel', 'tel', 'tel'],
      ['Employee Id', 'off', 'text', ''],
    ]);

    await page.getByRole('button', { name: 'Change Password' }).click();
    const passwords = page.getByRole('dialog', { name: 'Change password' });
    expect(await fieldHints(passwords)).toEqual([
      ['Current Password', 'current-password', 'password', ''],
      ['New Password', 'new-password', 'password', ''],
    ]);
    // The current password has to be the one the sample account signs in with, since the change is
    // expected to succeed.
    await passwords.getByLabel('Current Password').fill(sampleSignIn.password);
    await passwords.getByLabel('New Password').fill('N3w-Pass!');
    await passwords.getByLabel('New Password').press('Enter');
    await acknowledge(page, 'Password updated successfully');
    expect(sent('webuser/update_password')).toHaveLength(1);

    await page.getByText('Add Debit/Credit Card').click();
    const card = page.getByRole('dialog', { name: 'Card Detail' });
    expect(await fieldHints(card)).toEqual([
      ['Name On Card', 'cc-name', 'text', ''],
      ['Card Number', 'cc-number', 'text', 'numeric'],
      ['CVV (Optional)', 'cc-csc', 'text', 'numeric'],
    ]);
    await card.getByLabel('Name On Card').fill('Alex Rivera');
    await card.getByLabel('Card Number').pressSequentially('4000056655665556');
    // The CVV is left empty, which its label allows, and Enter in this last field submits the
    // dialog.
    await card.getByLabel('CVV (Optional)').press('Enter');
    await acknowledge(page, 'Card added successfully');
    // The list is requested again after the card is added, possibly a little later than the
    // message, so the test waits for the second request instead of reading the count at once.
    await waitUntil(() => sent('webuser/retreiveCard').length === 2, 'the card list reload');
    expect(sent('webuser/addCard')).toHaveLength(1);
  });
});

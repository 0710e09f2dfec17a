/*
 * Drives the profile screen end to end: editing the profile, changing the password, managing
 * payment cards, and the screen of a user who gets no payment block. The tests open it through
 * `openProfile` and keep the started app in the shared `app` variable, from which afterEach closes
 * it. They act through the page, then compare the requests the server captured, the server's own
 * records, web storage and the console text. Order matters within a test: captured requests add
 * up, so later indexes and totals count the earlier calls too.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { loadFakeSettings } from '../fake-server/env';
import { seriousAxeFindings } from './axe';
import { acknowledge, captured, startApp, waitForTopRoute, waitUntil, type AppHarness } from './harness';

/**
 * The card test uses the payment key in two ways: as the authToken expected in requests, and as
 * text that storage and console must not hold.
 */
const settings = loadFakeSettings();
const incorrectLogin = 'Incorrect login details, please enter correct username and password';

/** Signs in through the sign-in screen, without "Remember me". */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  // Waiting for the route lets this run straight after a reload too, while the page is still
  // starting.
  await waitForTopRoute(page, '/UserLogin');
  // Without `exact`, Playwright matches a label as a case-insensitive substring, so "Password"
  // would also match any longer label containing that word.
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).tap();
}

describe('the profile in a phone browser', () => {
  // Undefined until a test assigns it, so the optional call in afterEach does nothing if there is
  // no app to close.
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Signed in on the sign-in screen as a seeded user, then from home to the profile through "My Profile". */
  async function openProfile(username: string): Promise<AppHarness> {
    const started = await startApp();
    const { page, server } = started;
    await page.goto(server.url);
    // The password is the same whatever the username, so a user passed in here must be seeded with
    // it.
    await signIn(page, username, 'Shuttle#2026');
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'My Profile' }).tap();
    await waitForTopRoute(page, '/MyProfile');
    const user = server.control.world.accounts.users.find((u) => u.username === username);
    // The route can be on top before the form has its values. Waiting for the first name, taken
    // from the server's record of this user, keeps a test from editing a form that is still empty.
    await expectValue(page, 'First Name', user?.firstName ?? '');
    return started;
  }

  // Polls in the page until the input with this aria-label holds exactly the wanted value. A
  // missing input counts as not matching yet, and a timeout rejects. The label goes into the
  // selector unescaped, so it must not contain a double quote.
  async function expectValue(page: Page, label: string, value: string): Promise<void> {
    // The callback runs in the browser and can't see this function's variables, so both strings
    // are passed as its argument.
    await page.waitForFunction(
      ([name, wanted]) => (document.querySelector(`input[aria-label="${name}"]`) as HTMLInputElement | null)?.value === wanted,
      [label, value] as const,
    );
  }

  /** Everything the page keeps in its web storage, as one text. */
  const storedText = (page: Page) =>
    page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));


  test('edit and save, change the password, then the new password signs in and the old one does not', async () => {
    app = await openProfile('alex');
    const { page, server } = app;
    // The button shows the chosen office, so this text means the office data has arrived before
    // the scan and the edits begin.
    await page.getByRole('button', { name: 'Office Location' }).getByText('Acme HQ, 100 Main Street').waitFor();
    expect(await page.title()).toBe('My Profile');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await page.getByLabel('Last Name', { exact: true }).fill('Rivera-Diaz');
    await page.getByRole('button', { name: 'Office Location' }).click();
    await page.getByRole('option', { name: 'Acme Riverside Campus' }).click();
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await acknowledge(page, 'Profile updated successfully');
    // The body is compared as raw text, so key order and the string form of the ids count as well.
    // The untouched fields are sent along with the two edited ones, and the empty password leaves
    // the old one valid: the password change below still gives it as the current one.
    expect(captured(server, 'webuser/update_user_profile').map((entry) => entry.json)).toEqual([
      '{"first_name":"Alex","last_name":"Rivera-Diaz","user_name":"alex","email_address":"alex.rivera@acme.example",' +
        '"empid":"E-1001","password":"","company_id":"11","office_phone":"5550101003","home_phone":"5550101002",' +
        '"officeLocation":"22","esn":"E-1001","user_id_update":"101","cell_phn_1":"5550101001"}',
    ]);
    // The new name must also reach the login record of this session. If the record were missing,
    // `{}` would fail the comparison below with a readable difference.
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('shuttle.loginDetails') ?? '{}'));
    expect(stored).toMatchObject({ LastName: 'Rivera-Diaz', FirstName: 'Alex', Id: '101' });

    // A dismissed dialog keeps nothing: the next profile update sends no password.
    await page.getByRole('button', { name: 'Change Password' }).click();
    let dialog = page.getByRole('dialog', { name: 'Change password' });
    await dialog.getByLabel('New Password').fill('Typed-then-dismissed');
    await page.keyboard.press('Escape');
    // Waiting for removal from the document keeps the next lookup from finding the old dialog
    // while it is closing.
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Change Password' }).click();
    dialog = page.getByRole('dialog', { name: 'Change password' });
    await expect(dialog.getByLabel('New Password').inputValue()).resolves.toBe('');
    await dialog.getByLabel('New Password').fill('N3w-Pass!');
    await dialog.getByRole('button', { name: 'Update Password' }).click();
    // "Current Password" is still empty at this point, and this message answers the press. The
    // dialog stays open and keeps the new password, which is not typed again.
    await acknowledge(page, 'Please enter confirmation password');
    await dialog.getByLabel('Current Password').fill('Shuttle#2026');
    await dialog.getByRole('button', { name: 'Update Password' }).click();
    await acknowledge(page, 'Password updated successfully');
    await dialog.waitFor({ state: 'detached' });
    // One entry means the press that was answered with a message sent no request. The test fills
    // in no separate confirmation: `pass_verify` repeats the new password.
    expect(captured(server, 'webuser/update_password').map((entry) => entry.json)).toEqual([
      '{"user_id":"101","old_password":"Shuttle#2026","password":"N3w-Pass!","pass_verify":"N3w-Pass!"}',
    ]);

    await page.getByRole('button', { name: 'Update Profile' }).click();
    await acknowledge(page, 'Profile updated successfully');
    // Index 1 is the second profile update, after the edit at the start. If it were missing, the
    // password would be undefined and the check would still fail.
    expect(JSON.parse(captured(server, 'webuser/update_user_profile')[1]?.json ?? '{}').password).toBe('');

    // Signed in without "Remember me", a new start opens the sign-in screen: the old password
    // is refused there, the new one signs in.
    await page.reload();
    await signIn(page, 'alex', 'Shuttle#2026');
    await page.getByText(incorrectLogin).waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    // Only the password is typed again, so the form has to keep the username after a refusal.
    await page.getByLabel('Password', { exact: true }).fill('N3w-Pass!');
    await page.getByRole('button', { name: 'Log In' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    // Role names match as substrings, so this also accepts "Alex Rivera-Diaz", the name saved
    // earlier.
    await page.getByRole('heading', { name: 'Alex Rivera', level: 1 }).waitFor();

    const storage = await storedText(page);
    // Finding the login record shows that the storage text was read with a user signed in, which
    // gives the two absences below their meaning.
    expect(storage).toContain('loginDetails');
    expect(storage).not.toContain('N3w-Pass!');
    expect(storage).not.toContain('Typed-then-dismissed');

    const consoleText = app.consoleLines.join('\n');
    expect(consoleText).not.toContain('N3w-Pass!');
    expect(consoleText).not.toContain('Shuttle#2026');
    expect(consoleText).not.toContain('Typed-then-dismissed');
    expect(app.outsideRequests).toEqual([]);
  });

  test('add, choose, edit and delete a card; the console holds no card number, code or key', async () => {
    app = await openProfile('alex');
    const { page, server } = app;
    // One moment serves the whole test, so the months and years in the expected texts agree with
    // each other.
    const now = new Date();
    // A locator is resolved anew at each use, so `face` stands for whichever card is selected at
    // that time.
    const face = page.locator('.card-dropdown').getByTestId('card-entry');
    await face.getByText('*************4242').waitFor();
    // The seeded expiry moves with the clock: in 2030 the text is "Expire 12/2033".
    await face.getByText(`Expire 12/${now.getFullYear() + 3}`).waitFor();

    await page.getByText('Add Debit/Credit Card').click();
    let dialog = page.getByRole('dialog', { name: 'Card Detail' });
    await dialog.getByLabel('Name On Card').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await dialog.getByLabel('Name On Card').fill('Alex Rivera');
    const number = dialog.getByLabel('Card Number');
    // Keys are sent one at a time, so the field formats as it would for a typing user: the spaces
    // and the "x" are dropped, and the sixteen digits are grouped in fours with hyphens.
    await number.pressSequentially('5555 5555x5555 4444');
    await expect(number.inputValue()).resolves.toBe('5555-5555-5555-4444');
    await dialog.getByRole('img', { name: 'Mastercard' }).waitFor();
    // Only the year is picked. The request below expects the current month, so the month field has
    // to start on it.
    await dialog.getByRole('button', { name: 'Expiry Year' }).click();
    await page.getByRole('option', { name: String(now.getFullYear() + 1) }).click();
    await dialog.getByLabel('CVV (Optional)').fill('7391');
    await dialog.getByRole('button', { name: 'Add Your Card' }).click();
    await acknowledge(page, 'Card added successfully');
    // The number is sent without its hyphens. `getMonth()` counts from 0, so March gives 2 + 1 =
    // "3", with no leading zero.
    expect(captured(server, 'webuser/addCard').map((entry) => entry.json)).toEqual([
      `{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer ${settings.paymentSecretKey}",` +
        `"card_number":"5555555555554444","exp_month":"${now.getMonth() + 1}","exp_year":"${now.getFullYear() + 1}",` +
        '"cvc":"7391","name":"Alex Rivera","user_id":"101","accCompid":"11"}',
    ]);
    // The first load came with opening the profile; the second follows the added card.
    await waitUntil(() => captured(server, 'webuser/retreiveCard').length === 2, 'the card list again');

    // The reloaded list selects its first card; the new one is chosen from the open list.
    await face.getByText('*************4242').waitFor();
    await page.getByRole('button', { name: 'Payment cards' }).click();
    const list = page.getByRole('list', { name: 'Payment cards' });
    await list.getByText('*************4444').click();
    await list.waitFor({ state: 'detached' });
    await face.getByText('*************4444').waitFor();

    await face.getByRole('button', { name: 'Edit' }).click();
    dialog = page.getByRole('dialog', { name: 'Card Detail' });
    await expect(dialog.getByLabel('Card Number').inputValue()).resolves.toBe('BUSINESS************4444');
    // An update carries no number: the mask is shown read-only.
    await expect(dialog.getByLabel('Card Number').isEditable()).resolves.toBe(false);
    await expect(dialog.getByLabel('Name On Card').inputValue()).resolves.toBe('Alex Rivera');
    // The code typed when the card was added does not come back on editing.
    await expect(dialog.getByLabel('CVV (Optional)').inputValue()).resolves.toBe('');
    await dialog.getByLabel('Name On Card').fill('A. Rivera');
    await dialog.getByRole('button', { name: 'Update Card' }).click();
    await acknowledge(page, 'Card updated successfully');
    const cards = server.control.world.accounts.cards;
    // Looked up now and kept, because the delete check still needs these ids after the card has
    // left the server's list.
    const added = cards.find((card) => card.lastFour === '4444');
    // The card is named by its two ids. Comparing the whole text also proves that neither number
    // nor code is sent.
    expect(captured(server, 'webuser/updateCard').map((entry) => entry.json)).toEqual([
      `{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer ${settings.paymentSecretKey}",` +
        `"customerId":"${added?.stripe_customer_id}","exp_month":"${now.getMonth() + 1}","exp_year":"${now.getFullYear() + 1}",` +
        `"name":"A. Rivera","cardId":"${added?.StripeCardId}"}`,
    ]);

    // View of the first card after the edited one shows the first card's own values.
    await face.getByText('*************4242').waitFor();
    await face.getByRole('button', { name: 'View' }).click();
    dialog = page.getByRole('dialog', { name: 'Card Detail' });
    // The edited card now says "A. Rivera", so this value tells the two cards apart.
    await expect(dialog.getByLabel('Name On Card').inputValue()).resolves.toBe('Alex Rivera');
    await expect(dialog.getByLabel('Card Number').isDisabled()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Payment cards' }).click();
    await list.getByTestId('card-entry').filter({ hasText: '*************4444' }).getByText('Delete').click();
    const question = page.getByRole('dialog', { name: 'Are you sure want to delete this card?' });
    await question.getByRole('button', { name: 'Yes' }).click();
    await list.waitFor({ state: 'detached' });
    // Four loads in all: on opening, after the add, after the update and after the delete.
    await waitUntil(() => captured(server, 'webuser/retreiveCard').length === 4, 'the card list after the delete');
    expect(captured(server, 'webuser/deleteCard').map((entry) => entry.json)).toEqual([
      `{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer ${settings.paymentSecretKey}",` +
        `"customerId":"${added?.stripe_customer_id}","cardId":"${added?.StripeCardId}","DbCardId":"${added?.cardId}"}`,
    ]);
    await expect(page.getByTestId('card-entry').count()).resolves.toBe(1);
    expect(server.control.world.accounts.cards.map((card) => card.lastFour)).toEqual(['4242']);

    const stored = await storedText(page);
    expect(stored).toContain('loginDetails');
    // `.?` allows one character between the groups, so the plain, hyphenated and spaced forms of
    // the number are all caught.
    expect(stored).not.toMatch(/5555.?5555.?5555.?4444/);
    expect(stored).not.toContain('7391');
    expect(stored).not.toContain(settings.paymentSecretKey);

    const consoleText = app.consoleLines.join('\n');
    expect(consoleText).not.toMatch(/5555.?5555.?5555.?4444/);
    expect(consoleText).not.toContain('7391');
    expect(consoleText).not.toContain(settings.paymentSecretKey);
    expect(app.outsideRequests).toEqual([]);
  });

  test('a user without card payment sees no payment block', async () => {
    app = await openProfile('blake');
    await app.page.getByRole('button', { name: 'Office Location' }).getByText('Acme Riverside Campus').waitFor();
    // The absence checks wait for the card list request; asked earlier, a count of 0 could just
    // mean that the screen was not ready.
    await waitUntil(() => captured(app!, 'webuser/retreiveCard').length === 1, 'the card list');
    await expect(app.page.getByText('Payment Option').count()).resolves.toBe(0);
    await expect(app.page.getByRole('dialog').count()).resolves.toBe(0);
  });
});

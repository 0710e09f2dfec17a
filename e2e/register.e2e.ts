/*
 * Walks a new user through self-registration in a phone-sized page: an empty submit, a company
 * lookup, a choice of office, a full submit, then a first sign-in with the same credentials. The
 * steps build on each other, since the offices appear after the lookup and the last sign-in uses
 * the name and password just registered. Once the screens agree, the captured request is checked
 * for its shape. The suite holds the running app in a variable so that the hook after the test can
 * search its console lines and close it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { seriousAxeFindings } from './axe';
import { captured, openRegistration, startApp, topRouteName, waitForTopRoute, type AppHarness } from './harness';

const password = 'Commute!2026';

describe('self-registration in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    // Comparing the filtered list with an empty one, rather than testing a flag, makes a failure
    // print the very lines that carry the password.
    if (app) expect(app.consoleLines.filter((line) => line.includes(password))).toEqual([]);
    await app?.close();
    app = undefined;
  });

  test('"Register Now", lookup, choice and submit lead back to sign-in, where the new user signs in', async () => {
    app = await startApp();
    const { page, server } = app;
    const form = await openRegistration(page, server.url);

    await form.getByRole('button', { name: 'Submit' }).tap();
    await page.getByText('Please provide all the mandatory fields').waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();

    await form.getByLabel('Enter Company Name').fill('acme');
    await form.getByRole('button', { name: 'Search' }).tap();
    const location = form.getByRole('button', { name: 'Office Location' });
    // The first office shows without a tap on any option, so the later change to the Riverside
    // campus proves that a choice replaces it. The text is polled because it arrives with the
    // lookup's reply.
    await expect.poll(() => location.textContent()).toContain('Acme HQ, 100 Main Street');
    expect(await page.title()).toBe('Shuttle Register');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await location.tap();
    await page.getByRole('option', { name: 'Acme Riverside Campus' }).tap();
    await expect.poll(() => location.textContent()).toContain('Acme Riverside Campus');

    const fill: [string, string][] = [
      ['First name', 'Robin'],
      ['Last name', 'Lee'],
      ['Employee serial number', 'E-2001'],
      ['Mobile number', '5550107001'],
      ['Email address', 'robin.lee@acme.example'],
      ['Username', 'robin'],
      ['Password', password],
      ['Confirm password', password],
    ];
    // Without the exact match, "Password" would also find "Confirm password", and the fill would
    // stop on two matching fields.
    for (const [label, text] of fill) await form.getByLabel(label, { exact: true }).fill(text);
    await form.getByRole('button', { name: 'Submit' }).tap();
    await waitForTopRoute(page, '/UserLogin');
    // A count of one means that the registration page has left the stack and is not merely covered
    // by sign-in.
    expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByLabel('Username', { exact: true }).inputValue()).toBe('');

    const sent = captured(server, 'webuser/user_register');
    // One comparison checks two things: a single request was sent, and it broke no rule of the
    // server.
    expect(sent.map((entry) => entry.violations)).toEqual([[]]);
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(JSON.parse(sent[0]!.json!) as object)).toEqual([
      'company_code', 'officeLocation', 'esn', 'prefix', 'first_name', 'last_name', 'user_name',
      'password', 'pass_verify', 'email_address', 'office_phone', 'home_phone', 'cell_phn_1',
    ]);
    // Fields the user never filled travel as empty strings instead of being left out; '22' goes
    // with the Riverside choice.
    expect(JSON.parse(sent[0]!.json!)).toMatchObject({ company_code: 'acme', officeLocation: '22', prefix: '', office_phone: '' });

    await page.getByLabel('Username', { exact: true }).fill('robin');
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Log In' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('heading', { name: /^Robin\b/, level: 1 }).waitFor();
    expect(await topRouteName(page)).toBe('/UserHomeScreen');
  });
});

/*
 * Exercises sign-in end to end: each test starts its own app and fake server, drives the screen by
 * its labels and roles, and then checks both what the page shows and what the server captured. The
 * shared `app` variable hands the running harness to the clean-up, which searches the console
 * output for typed passwords before closing it. Several tests reload the page to see what
 * survives: preferences in localStorage, credentials in an IndexedDB store. Those writes finish on
 * their own time, so checks on them poll.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { sampleSignIn } from '../fake-server/accounts';
import { seriousAxeFindings } from './axe';
import { captured, pressBack, startApp, topRouteName, waitForTopRoute, type AppHarness } from './harness';

/**
 * Read from package.json, so the exact body comparison below follows a version bump without an
 * edit here.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
const loginPath = 'webuser/authenticate_user_login';
const wrongPassword = 'Wrong#2026';
const incorrectLogin = 'Incorrect login details, please enter correct username and password';

/**
 * Fills in and submits the form but does not wait for the outcome, so the tests of a wrong
 * password and of a malformed reply can use it too. Callers wait for the route they expect.
 */
async function signIn(page: Page, username: string, password: string, remember = false) {
  await waitForTopRoute(page, '/UserLogin');
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  // A tap toggles the box, so this relies on it being unticked when the form opens.
  if (remember) await page.getByRole('checkbox', { name: 'Remember me' }).tap();
  await page.getByRole('button', { name: 'Log In' }).tap();
}

/**
 * Whether the secure store holds a value under `name`. The remembered credentials are written while
 * home opens, so a test that reloads at once waits for them.
 */
function secureValueStored(page: Page, name: string): Promise<boolean> {
  // The callback runs inside the page and cannot see variables of this module, which is why `name`
  // is passed as an argument and arrives as `key`.
  return page.evaluate(
    (key) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('shuttle-secure', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist throws inside this handler, and
          // the promise would then never settle. A database without the store therefore counts as
          // holding nothing.
          if (!db.objectStoreNames.contains('values')) return resolve(false);
          const count = db.transaction('values').objectStore('values').count(key);
          // Counting by key tells whether an entry exists without bringing its value into the
          // test: 1 gives true, 0 gives false.
          count.onsuccess = () => resolve(count.result > 0);
          count.onerror = () => resolve(false);
          // Closing here does not cut off the count: IndexedDB lets transactions already started
          // finish first. A connection left open could block a later upgrade or deletion of the
          // database.
          db.close();
        };
      }),
    name,
  );
}

describe('sign-in in a phone browser', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    const typedPasswords = [sampleSignIn.password, wrongPassword];
    // Runs after each test that got an app, whatever it was about. A failure lists the offending
    // console lines, because the filtered array is compared with an empty one.
    if (app) expect(app.consoleLines.filter((line) => typedPasswords.some((typed) => line.includes(typed)))).toEqual([]);
    await app?.close();
    // Cleared so that a following test whose start fails does not check and close this harness a
    // second time.
    app = undefined;
  });

  test('a fresh start signs in to home with the exact request, signed out; back stays home', async () => {
    app = await startApp();
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserLogin');
    expect(await page.title()).toBe('Shuttle App');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await signIn(page, sampleSignIn.username, sampleSignIn.password);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('heading', { name: 'Alex Rivera', level: 1 }).waitFor();

    const [login] = captured(server, loginPath);
    // Compared as text, not as parsed JSON, so the order of the keys and the explicit null for
    // `device_token` are fixed as well as the values.
    expect(login?.json).toBe(
      JSON.stringify({
        company_code: server.control.world.settings.portalCode,
        username: sampleSignIn.username,
        password: sampleSignIn.password,
        device_token: null,
        app_version: appVersion,
      }),
    );
    expect(login?.violations).toEqual([]);
    // HTTP drops the blank at the end of a header value: "Bearer " arrives as "Bearer".
    expect(login?.headers).toMatchObject({ sessiontoken: 'Bearer', userid: '', companyid: '' });

    await pressBack(page);
    expect(await topRouteName(page)).toBe('/UserHomeScreen');
    // A count of one shows that the sign-in page was removed from the stack and is not merely
    // covered by home, so back has nothing to return to.
    expect(await page.locator('section[data-route-kind="page"]').count()).toBe(1);
    expect(app.outsideRequests).toEqual([]);
  });

  test('with "Remember me" a reload opens home, and no preference holds the password', async () => {
    app = await startApp();
    const { page, server } = app;
    await page.goto(server.url);
    await signIn(page, sampleSignIn.username, sampleSignIn.password, true);
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.reload();
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('heading', { name: 'Alex Rivera', level: 1 }).waitFor();
    const stored = await page.evaluate(() => Object.entries(localStorage));
    // `arrayContaining` allows further preferences. The two named ones must exist, which also
    // keeps the password check below from passing on an empty store.
    expect(stored.map(([key]) => key)).toEqual(expect.arrayContaining(['shuttle.isLogin', 'shuttle.loginUserName']));
    // Looks for the password anywhere within a value, so it would also be found inside a
    // serialized record.
    expect(stored.filter(([, value]) => value.includes(sampleSignIn.password))).toEqual([]);
  });

  test('after a logout the remembered user is filled in, unticked; signing in so forgets the credentials', async () => {
    app = await startApp();
    const { page, server } = app;
    await page.goto(server.url);
    await signIn(page, sampleSignIn.username, sampleSignIn.password, true);
    await waitForTopRoute(page, '/UserHomeScreen');
    const alex = server.control.world.accounts.users.find((user) => user.username === sampleSignIn.username)!;
    // The session ends on the server alone. The open page is not told, and the logout shows only
    // after the reload below.
    server.control.world.sessions.endFor(alex.id);
    // The reload must not overtake the write of the password, or there would be nothing to fill in
    // afterwards.
    await expect.poll(() => secureValueStored(page, 'loginPassword')).toBe(true);
    await page.reload();
    const alert = page.getByRole('dialog').filter({ hasText: 'You have been logged out due to inactivity' });
    await alert.getByRole('button', { name: 'OK' }).tap();

    // Limits the lookups to the page on top. The locator is resolved anew at each use, so it keeps
    // working while the screen is redrawn.
    const form = page.locator('section[data-route-top="true"][data-route-kind="page"]');
    // The field is filled some time after the form appears, hence the poll. Once the password is
    // there, the user name and the checkbox are read just once.
    await expect.poll(() => form.getByLabel('Password', { exact: true }).inputValue()).toBe(sampleSignIn.password);
    expect(await form.getByLabel('Username', { exact: true }).inputValue()).toBe(sampleSignIn.username);
    expect(await form.getByRole('checkbox', { name: 'Remember me' }).getAttribute('aria-checked')).toBe('false');
    // Submitted with the box still unticked, which is what makes the app drop the stored password
    // checked below.
    await form.getByRole('button', { name: 'Log In' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
    await page.getByRole('heading', { name: 'Alex Rivera', level: 1 }).waitFor();

    await expect.poll(() => secureValueStored(page, 'loginPassword')).toBe(false);
    await page.reload();
    await waitForTopRoute(page, '/UserLogin');
    // An empty field proves little right after the route appears, since filling in happens later.
    // The pause gives a late fill time to show up before the fields are read.
    await page.waitForTimeout(300);
    expect(await page.getByLabel('Username', { exact: true }).inputValue()).toBe('');
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('');
  });

  test('a wrong password shows the fixed text and stays on sign-in', async () => {
    app = await startApp();
    const { page, server } = app;
    await page.goto(server.url);
    await signIn(page, sampleSignIn.username, wrongPassword);
    await page.getByText(incorrectLogin).waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    expect(await topRouteName(page)).toBe('/UserLogin');
    // The rejected password stays in the field, so the user can correct it without retyping.
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe(wrongPassword);
  });

  test('the forgotten-password round trip', async () => {
    app = await startApp();
    const { page, server } = app;
    await page.goto(server.url);
    await waitForTopRoute(page, '/UserLogin');
    await page.getByRole('button', { name: 'Forgot password' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Forgot password' });
    // Submitted empty first, to get the validation message. The dialog stays open behind that
    // alert and is filled in afterwards.
    await dialog.getByRole('button', { name: 'Submit' }).tap();
    await page.getByText('Please enter company Id').waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    await dialog.getByLabel('Company Code').fill('ACME');
    await dialog.getByLabel('Email').fill('alex.rivera@acme.example');
    await dialog.getByRole('button', { name: 'Submit' }).tap();
    await page.getByText('Forget password link is send to alex.rivera@acme.example').waitFor();
    expect(await dialog.count()).toBe(0);
    const reset = captured(server, 'webuser/user_resetPassword');
    // The list has exactly one entry, so this also proves that the empty submit above never
    // reached the server.
    expect(reset.map((entry) => entry.json)).toEqual([JSON.stringify({ company_code: 'ACME', userEmail: 'alex.rivera@acme.example' })]);
  });

  test('a malformed sign-in reply leaves the screen usable and silent', async () => {
    app = await startApp();
    const { page, server } = app;
    // Set before the page loads and tied to the login path. It spoils one reply only: the second
    // attempt at the end succeeds.
    server.control.failNext(loginPath, { kind: 'malformed' });
    await page.goto(server.url);
    await signIn(page, sampleSignIn.username, sampleSignIn.password);
    // Waits for the request before looking at the overlay. Otherwise "detached" could already hold
    // because the overlay had not yet appeared, and the checks would run too early.
    await expect.poll(() => captured(server, loginPath).length).toBe(1);
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await topRouteName(page)).toBe('/UserLogin');
    // Nothing is typed again: the form must have kept both fields for this retry to reach home.
    await page.getByRole('button', { name: 'Log In' }).tap();
    await waitForTopRoute(page, '/UserHomeScreen');
  });
});

/*
 * Runs the app's API client against a fake server over real HTTP and checks both the replies it
 * parses and the request text the server captured. One server serves the whole run, and the
 * platform's HTTP layer is swapped so that calls reach it. Sign-in stores the token and two ids in
 * shared session globals, which later calls depend on, so a test that needs a session signs in
 * first. Server and globals are reset before each test. After each test the captured requests must
 * show no violation, so the form of what was sent is checked as well.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CipherError } from '@/api/cipher';
import { Netcom } from '@/api/Netcom';
import { roadLog } from '@/api/roadLog';
import { settings } from '@/core/settings';
import { constant, main, sessionText } from '@/core/sessionGlobals';
import { LogoutReqModel, ReqRegister } from '@/models/account';
import { UnreadableReplyError } from '@/models/json';
import type { UserInfo } from '@/models/user';
import { createFetchHttp } from '@/platform/http';
import { replacePlatform } from '@/platform/registry';
import { sampleSignIn } from './accounts';
import { startFakeServer, type FakeServer } from './server';

let fake: FakeServer;
let restorePlatform: () => void;

beforeAll(async () => {
  fake = await startFakeServer({ port: 0, control: true });
  // The swap needs the server's address, so the server has to be up first. The returned function
  // puts the old platform back after the last test.
  restorePlatform = replacePlatform({ http: createFetchHttp({ origin: fake.url }) });
});

afterAll(async () => {
  restorePlatform();
  await fake.close();
});

beforeEach(() => {
  fake.control.reset();
  // The session globals outlive a test, so a token left in them would go out with the next test's
  // calls.
  Object.assign(constant, { sessionId: '', userId: '', comapnyId: '' });
});

afterEach(() => {
  // A refused request passes here, since a refusal such as a wrong password is not a violation.
  // Path and text are joined so that a failure names the broken request.
  const broken = fake.control.capture().filter((entry) => entry.violations.length > 0);
  expect(broken.map((entry) => `${entry.path}: ${entry.violations.join('; ')}`)).toEqual([]);
});

const card = {
  authToken: `Bearer ${settings.paymentSecretKey}`,
};

async function signIn(username: string = sampleSignIn.username, password: string = sampleSignIn.password) {
  const reply = await new Netcom().loginUser({
    company_code: constant.urlType,
    username,
    password,
    device_token: null,
    app_version: main.version,
  });
  const user = reply.result?.records;
  // A refused sign-in comes back as a normal reply without records, so it is turned into an error
  // here, before the globals are touched.
  if (!user) throw new Error(`sign-in failed: ${reply.result?.message}`);
  // Later calls pick up these globals when they are made, so a test can switch to another session
  // by overwriting sessionId.
  constant.sessionId = sessionText(user.sessionToken);
  constant.userId = sessionText(user.id);
  constant.comapnyId = sessionText(user.uCompanyId);
  return user;
}

function codes(user: UserInfo) {
  return { senderCode: user.companyCode ?? '', SenderOfficeCode: user.senderOfficeCode ?? '', receiverCode: user.receiverCode ?? '' };
}

describe('sign-in and the session', () => {
  it('signs in with the seeded user and sends exactly the expected request', async () => {
    const user = await signIn();
    expect(user).toMatchObject({ username: 'alex', allowPayment: '1', id: '101' });
    expect(user.sessionToken).toMatch(/^[0-9a-f]{48}$/);
    const [entry] = fake.control.capture();
    expect(entry?.path).toBe('webuser/authenticate_user_login');
    // The text is compared, not the parsed value, so the order of the keys and the explicit null
    // for device_token are part of the check.
    expect(entry?.json).toBe(
      `{"company_code":"${settings.portalCode}","username":"alex","password":"${sampleSignIn.password}","device_token":null,"app_version":"${main.version}"}`,
    );
    // What the header map holds as "Bearer " reaches the wire without its trailing blank.
    expect(entry?.headers).toMatchObject({ sessiontoken: 'Bearer', userid: '', companyid: '', encryption: '1', encryptiontype: 'OpenSSL' });
  });

  it('refuses a wrong password with status false', async () => {
    const reply = await new Netcom().loginUser({
      company_code: constant.urlType, username: 'alex', password: 'nope', device_token: null, app_version: '1.1',
    });
    expect(reply.result).toMatchObject({ status: false, records: undefined });
  });

  it('gives the user with null fields those fields absent', async () => {
    const user = await signIn('casey');
    expect(user.gender).toBeUndefined();
    expect(user.homePhone).toBeUndefined();
    expect(user.firstName).toBe('Casey');
  });

  it('answers "Session mismatched" for a wrong, an ended and a replaced token', async () => {
    const user = await signIn();
    const ask = () => new Netcom().getNotificationCount({ companyId: constant.comapnyId, userId: constant.userId });
    expect((await ask()).result?.status).toBe(true);

    const stale = constant.sessionId;
    // A second sign-in replaces the first token, so putting the first one back must then fail.
    await signIn();
    constant.sessionId = stale;
    expect((await ask()).result).toMatchObject({ status: false, message: 'Session mismatched' });

    // The globals still hold the replaced token, so a new sign-in is needed before logout can end
    // a live session. The test does not clear them after logout, so the next ask() sends the ended
    // token.
    await signIn();
    const logout = new LogoutReqModel();
    logout.userId = user.id;
    expect((await new Netcom().logout(logout)).result?.status).toBe(true);
    expect((await ask()).result).toMatchObject({ status: false, message: 'Session mismatched' });

    // The word "null" is sent like any other token, giving "Bearer null" on the wire, and matches
    // no session.
    constant.sessionId = 'null';
    expect((await ask()).result?.message).toBe('Session mismatched');
    expect(fake.control.capture().at(-1)?.headers.sessiontoken).toBe('Bearer null');
  });
});

describe('every session-checked endpoint', () => {
  // This group's data is built while the tests are collected, before the server starts, so it uses
  // fixed ids and not those of a signed-in user.
  const logout = new LogoutReqModel();
  logout.userId = '101';
  const t = '';
  // Each entry pairs a method's name, used in the test title, with a function that takes the
  // client, so nothing is sent until the test runs.
  const calls: [string, (n: Netcom) => Promise<{ result?: { status?: boolean; message?: string } }>][] = [
    ['checkUserCompany', (n) => n.checkUserCompany({ senderCode: t, receiverCode: t, SenderOfficeCode: t, userId: t, companyId: t })],
    ['updateProfile', (n) => n.updateProfile({
      first_name: t, last_name: t, user_name: t, email_address: t, empid: t, password: t, company_id: t, office_phone: t,
      home_phone: t, officeLocation: t, esn: t, user_id_update: '101', cell_phn_1: t,
    })],
    ['updatePassword', (n) => n.updatePassword({ user_id: '101', old_password: t, password: t, pass_verify: t })],
    ['qrImage_AppVerison', (n) => n.qrImage_AppVerison({ senderCode: t, SenderOfficeCode: t, receiverCode: t, companyId: t, userId: t })],
    ['logout', (n) => n.logout(logout)],
    ['getUserCards', (n) => n.getUserCards({ senderCode: t, SenderOfficeCode: t, ...card, company_id: t, user_id: t })],
    ['addCard', (n) => n.addCard({
      senderCode: t, SenderOfficeCode: t, ...card, card_number: t, exp_month: t, exp_year: t, cvc: t, name: t, user_id: t, accCompid: t,
    })],
    ['updateCard', (n) => n.updateCard({ senderCode: t, SenderOfficeCode: t, ...card, customerId: t, exp_month: t, exp_year: t, name: t, cardId: t })],
    ['deleteCard', (n) => n.deleteCard({ senderCode: t, SenderOfficeCode: t, ...card, customerId: t, cardId: t, DbCardId: t })],
    ['getNotificationCount', (n) => n.getNotificationCount({ companyId: t, userId: t })],
    ['getUsersNotifications', (n) => n.getUsersNotifications({ companyId: t, userId: t })],
    ['deleteUserNotifications', (n) => n.deleteUserNotifications({ notiID: ['701'] })],
  ];

  it.each(calls)('%s answers "Session mismatched" without a live token and changes nothing', async (_name, call) => {
    await signIn();
    // The sign-in comes first so that a live session for user 101 exists and the call fails
    // because of its token alone.
    constant.sessionId = 'not-a-token';
    // Taken after the sign-in, so that a difference can only come from the refused call. Comparing
    // the text covers nested values too.
    const before = JSON.stringify(fake.control.world.accounts);
    expect((await call(new Netcom())).result).toMatchObject({ status: false, message: 'Session mismatched' });
    expect(JSON.stringify(fake.control.world.accounts)).toBe(before);
  });
});

describe('account endpoints', () => {
  it('looks up a company and registers a new user who can then sign in', async () => {
    // The code is in lower case although the company comes back as "Acme Corporation", so the
    // lookup must ignore case.
    const lookup = await new Netcom().checkCompany({ company_code: 'acme corporation', parent_company_name: constant.urlType });
    const location = lookup.result?.records?.[1];
    expect(location).toMatchObject({ companyName: 'Acme Corporation', locId: '22' });

    const register = new ReqRegister();
    Object.assign(register, {
      companyCode: 'acme corporation', officeLocation: location?.locId, esn: 'E-2001', firstName: 'Dana', lastName: 'Lee',
      userName: 'dana', password: 'Secret#1', passVerify: 'Secret#1', emailAddress: 'dana@acme.example',
      officePhone: '', homePhone: '', cellPhn1: '5550109999',
    });
    const registered = await new Netcom().registerUser(JSON.stringify(register.toJson()));
    expect(registered.result?.status).toBe(true);
    expect((await signIn('dana', 'Secret#1')).allowPayment).toBe('0');

    const again = await new Netcom().registerUser(JSON.stringify(register.toJson()));
    expect(again.result).toMatchObject({ status: false, message: 'This user name is already taken' });
    const unknown = await new Netcom().checkCompany({ company_code: 'Nobody Inc', parent_company_name: constant.urlType });
    expect(unknown.result?.status).toBe(false);
  });

  it('answers the forgotten-password request', async () => {
    const known = await new Netcom().forgotPassword({ company_code: 'ACME', userEmail: 'alex.rivera@acme.example' });
    expect(known.result?.status).toBe(true);
    const unknown = await new Netcom().forgotPassword({ company_code: 'ACME', userEmail: 'who@acme.example' });
    expect(unknown.result?.status).toBe(false);
  });

  it('reads locations, updates the profile and changes the password', async () => {
    const user = await signIn();
    const locations = await new Netcom().checkUserCompany({
      senderCode: user.companyCode ?? '', receiverCode: user.receiverCode ?? '', SenderOfficeCode: user.senderOfficeCode ?? '',
      userId: user.id ?? '', companyId: user.uCompanyId ?? '',
    });
    expect(locations.result?.records?.currentCompLocation).toBe('21');
    expect(locations.result?.records?.compLocations?.map((l) => l.compLocId)).toEqual(['21', '22']);

    // The empty password leaves the stored one as it was: the password change below still succeeds
    // with the seeded one as the old password.
    const profile = await new Netcom().updateProfile({
      first_name: 'Alexis', last_name: 'Rivera', user_name: user.username ?? '', email_address: 'alexis@acme.example',
      empid: 'E-1001', password: '', company_id: user.uCompanyId ?? '', office_phone: user.officePhone ?? '',
      home_phone: user.homePhone ?? '', officeLocation: '22', esn: user.employeeID ?? '', user_id_update: user.id ?? '',
      cell_phn_1: '5550101009',
    });
    expect(profile.result?.status).toBe(true);
    // Reads the server's own record, because a reply with status true does not show that the
    // values were stored.
    expect(fake.control.world.accounts.user('101')).toMatchObject({ firstName: 'Alexis', officeLocationId: '22' });

    const wrongOld = await new Netcom().updatePassword({ user_id: user.id ?? '', old_password: 'x', password: 'N3w#pass', pass_verify: 'N3w#pass' });
    expect(wrongOld.result?.status).toBe(false);
    const changed = await new Netcom().updatePassword({
      user_id: user.id ?? '', old_password: sampleSignIn.password, password: 'N3w#pass', pass_verify: 'N3w#pass',
    });
    expect(changed.result?.status).toBe(true);
    await expect(signIn('alex', 'N3w#pass')).resolves.toBeTruthy();
  });

  it('takes null for the user values a stored record lacks, and for no office location', async () => {
    const user = await signIn();
    const locations = await new Netcom().checkUserCompany({
      senderCode: user.companyCode ?? null, receiverCode: null, SenderOfficeCode: null, userId: user.id ?? null, companyId: null,
    });
    expect(locations.result?.status).toBe(true);
    const profile = await new Netcom().updateProfile({
      first_name: 'Alex', last_name: 'Rivera', user_name: 'alex', email_address: 'alex.rivera@acme.example', empid: 'E-1001',
      password: '', company_id: '11', office_phone: '', home_phone: '', officeLocation: null, esn: 'E-1001',
      user_id_update: '101', cell_phn_1: '',
    });
    expect(profile.result?.status).toBe(true);
    // With null as the office location the stored one stays at 21, whereas the test above moved it
    // to 22 by naming it.
    expect(fake.control.world.accounts.user('101')?.officeLocationId).toBe('21');
    // The body names no user or company, yet alex's card comes back, so the owner has to come from
    // the session.
    const cards = await new Netcom().getUserCards({ senderCode: null, SenderOfficeCode: null, ...card, company_id: null, user_id: null });
    expect(cards.result?.records?.map((c) => c.lastFour)).toEqual(['4242']);
  });

  it('gives the QR image address and the current version, and serves the image', async () => {
    const user = await signIn();
    const reply = await new Netcom().qrImage_AppVerison({ ...codes(user), companyId: user.uCompanyId ?? '', userId: user.id ?? '' });
    const address = reply.result?.records?.qrimageName ?? '';
    expect(address).toBe(user.qrimageName);
    expect(reply.result?.records?.appVersion).toBe('1.0.0');
    const image = await fetch(address);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one byte that is not text, followed by the letters "PNG" as bytes 1
    // to 3.
    expect(Buffer.from(await image.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});

describe('card endpoints', () => {
  // An empty code is accepted, but a code that is given must be long enough: two digits are
  // refused although the other fields are the same.
  it.each([
    { cvc: '', added: true },
    { cvc: '12', added: false },
  ])('takes the security code as optional (cvc "$cvc")', async ({ cvc, added }) => {
    const user = await signIn();
    const reply = await new Netcom().addCard({
      senderCode: user.companyCode ?? '', SenderOfficeCode: user.senderOfficeCode ?? '', ...card,
      card_number: '4000056655665556', exp_month: '9', exp_year: '2099', cvc, name: 'Alex R',
      user_id: user.id ?? '', accCompid: user.uCompanyId ?? '',
    });
    expect(reply.result?.status).toBe(added);
  });

  it('lists, adds, updates and deletes cards, keeping only the last four digits', async () => {
    const user = await signIn();
    const base = { senderCode: user.companyCode ?? '', SenderOfficeCode: user.senderOfficeCode ?? '', ...card };
    // Asks the server anew each time, so the checks see what is stored; a reply without records
    // counts as an empty list.
    const list = async () =>
      (await new Netcom().getUserCards({ ...base, company_id: user.uCompanyId ?? '', user_id: user.id ?? '' })).result?.records ?? [];
    expect((await list()).map((c) => c.lastFour)).toEqual(['4242']);

    const added = await new Netcom().addCard({
      ...base, card_number: '5555555555554444', exp_month: '7', exp_year: '2099', cvc: '123', name: 'Alex R',
      user_id: user.id ?? '', accCompid: user.uCompanyId ?? '',
    });
    expect(added.result).toMatchObject({ status: true, message: 'Card added successfully' });
    expect(added.result?.records).toMatchObject({ lastFour: '4444', brand: 'MasterCard' });
    // Searches the whole stored card list for the full number. The security code is looked for
    // with its quotes, so that the digits 123 inside some longer id do not fail the test.
    expect(JSON.stringify(fake.control.world.accounts.cards)).not.toMatch(/5555555555554444|"123"/);

    // One digit off a valid number: the Luhn sum of 4242424242424241 is 79, which is not a
    // multiple of 10.
    const rejected = await new Netcom().addCard({
      ...base, card_number: '4242424242424241', exp_month: '7', exp_year: '2099', cvc: '123', name: 'A',
      user_id: user.id ?? '', accCompid: user.uCompanyId ?? '',
    });
    expect(rejected.result?.status).toBe(false);

    // Updating needs the customer and card ids that came with the list; deleting needs the cardId
    // as well. If the card were missing, the ids would become the text "undefined" and the update
    // check would fail.
    const mine = (await list()).find((c) => c.lastFour === '4444') ?? {};
    const updated = await new Netcom().updateCard({
      ...base, customerId: String(mine.stripe_customer_id), exp_month: '8', exp_year: '2098', name: 'Alex Rivera', cardId: String(mine.StripeCardId),
    });
    expect(updated.result?.records).toMatchObject({ exp_month: '8', exp_year: '2098' });

    const deleted = await new Netcom().deleteCard({
      ...base, customerId: String(mine.stripe_customer_id), cardId: String(mine.StripeCardId), DbCardId: String(mine.cardId),
    });
    expect(deleted.result?.status).toBe(true);
    expect((await list()).map((c) => c.lastFour)).toEqual(['4242']);
  });

  it('refuses cards to a user without payment', async () => {
    const user = await signIn('blake');
    const reply = await new Netcom().getUserCards({
      senderCode: user.companyCode ?? '', SenderOfficeCode: user.senderOfficeCode ?? '', ...card,
      company_id: user.uCompanyId ?? '', user_id: user.id ?? '',
    });
    expect(reply.result?.status).toBe(false);
  });
});

describe('notification endpoints', () => {
  it('counts, lists and removes notifications', async () => {
    await signIn();
    const who = { companyId: constant.comapnyId, userId: constant.userId };
    const count = await new Netcom().getNotificationCount(who);
    expect(count.result?.records?.notiCount).toBe('3');
    const list = await new Netcom().getUsersNotifications(who);
    const ids = list.result?.records?.notificationData?.map((n) => n.id ?? '') ?? [];
    expect(ids).toHaveLength(3);
    const removed = await new Netcom().deleteUserNotifications({ notiID: ids.slice(0, 2) });
    expect(removed.result).toMatchObject({ status: true, records: undefined });
    expect((await new Netcom().getNotificationCount(who)).result?.records?.notiCount).toBe('1');
    // The captured path differs from the method's name, so the entry is found by route. The ids
    // must go out as a JSON array of strings.
    expect(fake.control.capture().find((e) => e.path === 'webuser/notifications_disable')?.json).toBe(
      `{"notiID":${JSON.stringify(ids.slice(0, 2))}}`,
    );
  });
});

describe('faults of the next reply', () => {
  const count = () => new Netcom().getNotificationCount({ companyId: constant.comapnyId, userId: constant.userId });
  const path = 'webuser/get_notifications_count';

  // A 201 is a failure to the client too, even though HTTP counts it as success; a dropped
  // connection has no status at all.
  it.each([
    [{ kind: 'status', status: 500 } as const, { statusCode: 500, message: "Operation Couldn't be completed." }],
    [{ kind: 'status', status: 201 } as const, { statusCode: 201, message: 'failure' }],
    [{ kind: 'drop' } as const, { statusCode: undefined, message: 'No Internet Connection!' }],
  ])('%j', async (fault, expected) => {
    await signIn();
    // The fault hits one reply of this path and is then used up, so the second count succeeds.
    fake.control.failNext(path, fault);
    expect(await count()).toMatchObject({ ...expected, result: undefined });
    expect((await count()).result?.status).toBe(true);
  });

  // These faults reject the call, where those above return an object with a message. The empty
  // payload fails in decryption, before there is any decrypted text to parse.
  it.each([
    [{ kind: 'malformed' } as const, new UnreadableReplyError('reply body', 'JSON text')],
    [{ kind: 'emptyData' } as const, new CipherError('The cipher text is not a whole number of blocks.')],
  ])('%j fails the call', async (fault, error) => {
    await signIn();
    fake.control.failNext(path, fault);
    await expect(count()).rejects.toThrow(error);
  });

  it('delays a reply', async () => {
    await signIn();
    fake.control.failNext(path, { kind: 'delay', ms: 150 });
    const started = Date.now();
    expect((await count()).result?.status).toBe(true);
    // The floor is 140 and not 150, which leaves 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('the console', () => {
  it.each([true, false])('shows no secret over sign-in, card add and password change (payload lines: %s)', async (payloads) => {
    const lines: string[] = [];
    // Five console methods are replaced while the calls run; each console call adds its arguments
    // to lines as one joined text.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    const previous = roadLog.payloads;
    roadLog.payloads = payloads;
    const tokens: string[] = [];
    try {
      const user = await signIn();
      tokens.push(user.sessionToken ?? '');
      await new Netcom().addCard({
        senderCode: user.companyCode ?? '', SenderOfficeCode: user.senderOfficeCode ?? '', ...card,
        card_number: '4000056655665556', exp_month: '3', exp_year: '2097', cvc: '987', name: 'Alex Rivera',
        user_id: user.id ?? '', accCompid: user.uCompanyId ?? '',
      });
      await new Netcom().updatePassword({
        user_id: user.id ?? '', old_password: sampleSignIn.password, password: 'Fresh#Pass9', pass_verify: 'Fresh#Pass9',
      });
    } finally {
      // Restored even if a call fails, or later tests would run with a silent console and a
      // changed log setting.
      roadLog.payloads = previous;
      for (const spy of spies) spy.mockRestore();
    }
    const text = lines.join('\n');
    // "Bearer" and "OpenSSL" are parts of header values, so finding either would point to printed
    // headers. The security code is searched for in quotes, since the bare digits could turn up
    // inside an id.
    for (const secret of [
      sampleSignIn.password, 'Fresh#Pass9', '4000056655665556', '"987"', ...tokens, 'Bearer', 'OpenSSL',
      settings.payloadKey, settings.payloadIv, settings.paymentSecretKey, settings.directionsKey,
    ]) {
      expect(text).not.toContain(secret);
    }
    // With no lines at all the search above would pass without testing anything, so something must
    // have been logged.
    expect(lines.length).toBeGreaterThan(0);
    if (!payloads) expect(lines.every((line) => line.startsWith('request url---> '))).toBe(true);
  });
});

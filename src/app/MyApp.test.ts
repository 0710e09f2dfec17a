/*
 * Runs the root state's sign-in restore against an in-memory preference store and a fake booking
 * server, then checks the session globals, the request sent and the record left in the store. The
 * server records a request at once but holds its reply, so a test can change the store while the
 * request is under way. A test therefore restores first, then sets the reply, then releases it.
 * The session globals and the store are shared by all the tests and are reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '@/models/json';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { constant } from '@/core/sessionGlobals';
import { _MyAppState } from './MyApp';
import { FakeBookingHttp, type FakeAnswer } from '@/test/fakeBookingHttp';
import { alexWith } from '@/test/fixtures';
import { settle } from '@/test/settle';

// Codes unlike the seeded ones, so that the request shows where each value comes from.
const user = {
  ...alexWith('Id', 'sessionToken', 'uCompanyId', 'CompanyCode', 'SenderOfficeCode', 'receiverCode'),
  Id: '42',
  sessionToken: 'tok-1',
  uCompanyId: '9',
  SenderOfficeCode: 'HQ',
  receiverCode: 'R1',
  qrimageName: 'old.png',
  appVersion: '1.0',
};

describe('stored sign-in restore and QR/version refresh', () => {
  // One store serves the whole group: the platform gets this same object each time, and its values
  // are cleared in between.
  const preferences = new MemoryStore();
  const sent: JsonObject[] = [];
  /** The decrypted reply the fake server gives; undefined: the call came back without a record. */
  let reply: JsonObject | undefined;
  // Does nothing until a request reaches the fake server, which then puts the resolver of that
  // request here.
  let release: () => void = () => {};
  let restore: () => void;

  // The request road and the QR refresh's helpers load with the first request; loaded once here,
  // so a test's settle covers the rest.
  beforeAll(() => Promise.all([import('@/api/Netcom'), import('./qrVersion')]), 60_000);

  beforeEach(() => {
    preferences.values.clear();
    sent.length = 0;
    reply = undefined;
    // The globals live in a module object that outlives a test, so values from an earlier restore
    // would otherwise hide a missing assignment.
    Object.assign(constant, { sessionId: '', userId: '', comapnyId: '' });
    // The booking server at the HTTP adapter holds each reply until the test releases it.
    const http = new FakeBookingHttp();
    // The reply is read when release runs, not when the request arrives, so a test may set it
    // after the restore. Left undefined, it turns into a socket failure.
    http.answer = (call) => {
      sent.push(JSON.parse(call.json) as JsonObject);
      return new Promise<FakeAnswer>((resolve) => (release = () => resolve(reply ?? { failure: 'socket' })));
    };
    restore = replacePlatform({ preferences, secureStore: new MemoryStore(), http });
  });
  afterEach(() => restore());

  // Puts the text in the store, or leaves the key absent for undefined, and runs the restore. That
  // method starts the QR refresh without awaiting it, so the settle is what lets the request reach
  // the fake server before the caller looks at it.
  async function restoreWith(stored: string | undefined) {
    if (stored !== undefined) preferences.values.set('loginDetails', stored);
    const state = new _MyAppState();
    const errors = vi.spyOn(console, 'log').mockImplementation(() => {});
    await state.getLoginDetail();
    await settle();
    errors.mockRestore();
  }

  // The first text fails to parse; the next three are valid JSON but no object; undefined means no
  // stored entry. They all end before the first global is assigned.
  test.each(['not json', 'null', '[]', '"text"', undefined])('stored %s: no request and the globals stay', async (stored) => {
    await restoreWith(stored);
    expect(sent).toEqual([]);
    expect(constant).toMatchObject({ sessionId: '', userId: '', comapnyId: '' });
  });

  test('an unreadable stored record is logged without its text', async () => {
    preferences.values.set('loginDetails', 'tok-secret');
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await new _MyAppState().getLoginDetail();
    log.mockRestore();
    // One line proves that the failure was reported, so the check below cannot pass merely because
    // nothing was logged.
    expect(lines).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('tok-secret');
  });

  test('a stored record sets the session and sends the five-key map in order', async () => {
    await restoreWith(JSON.stringify(user));
    // The global company id is the fixed "1" even though the record holds "9"; the request below
    // still carries the record's "9".
    expect(constant).toMatchObject({ sessionId: 'tok-1', userId: '42', comapnyId: '1' });
    // Compared as text because key order counts here, and an object comparison would ignore it.
    expect(JSON.stringify(sent[0])).toBe('{"senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"R1","companyId":"9","userId":"42"}');
  });

  test('a record without a session token gives the text "null" and still asks', async () => {
    // Takes the token out of a copy, so the key is absent rather than empty.
    const { sessionToken: _dropped, ...rest } = user;
    await restoreWith(JSON.stringify(rest));
    expect(constant.sessionId).toBe('null');
    expect(sent).toHaveLength(1);
  });

  test('a successful reply changes only the QR image name and the app version', async () => {
    await restoreWith(JSON.stringify(user));
    reply = { status: true, records: { qrimageName: 'new.png', appVersion: '2.0' } };
    release();
    // The write happens in a refresh nobody awaits, some turns after the release, so the store is
    // polled until the new name shows up.
    await vi.waitFor(() => expect(preferences.values.get('loginDetails')).toContain('new.png'));
    const written = JSON.parse(preferences.values.get('loginDetails')!) as JsonObject;
    // A key the original lacked counts as null, so a field written back as null is not reported as
    // a change.
    const changed = Object.keys(written).filter((key) => written[key] !== ((user as JsonObject)[key] ?? null));
    expect(changed).toEqual(['qrimageName', 'appVersion']);
    expect(written).toMatchObject({ qrimageName: 'new.png', appVersion: '2.0' });
  });

  // In both cases the store changes while the reply is held. Writing the old record back would
  // bring back tok-1 over tok-2, or sign a logged-out user in again.
  test.each([
    { what: 'a newer sign-in', after: JSON.stringify({ ...user, sessionToken: 'tok-2' }) },
    { what: 'a logout', after: undefined },
  ])('a late reply does not undo $what', async ({ after }) => {
    await restoreWith(JSON.stringify(user));
    if (after === undefined) preferences.values.delete('loginDetails');
    else preferences.values.set('loginDetails', after);
    reply = { status: true, records: { qrimageName: 'new.png', appVersion: '2.0' } };
    release();
    await settle();
    // After a logout the expected value is undefined: the entry must stay absent, not come back
    // empty.
    expect(preferences.values.get('loginDetails')).toBe(after);
  });

  // The first case has records but a false status, the second a true status but an empty text for
  // records, and the third ends in a socket failure. Each has to stop before the write.
  test.each([
    { what: 'failed status', result: { status: false, records: { qrimageName: 'x' } } },
    { what: 'no records', result: { status: true, records: '' } },
    { what: 'no record at all', result: undefined },
  ])('$what leaves the stored record as it was', async ({ result }) => {
    await restoreWith(JSON.stringify(user));
    reply = result;
    release();
    await settle();
    // Comparing the exact text also catches a rewrite that keeps the values but alters the keys or
    // their order.
    expect(preferences.values.get('loginDetails')).toBe(JSON.stringify(user));
  });
});

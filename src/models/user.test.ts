/*
 * Checks that a user survives the trip from JSON to UserInfo and back with its key order, nulls
 * and empty texts intact, and that the sign-in reply yields a user only from an object. Failures
 * are matched by the error's message, so the key reported as unreadable is checked too.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from './json';
import { UserInfo, UserLoginModel } from './user';

/**
 * The order matters: the tests compare whole JSON texts built from this list, so it has to match
 * the order of USER_INFO_KEYS.
 */
const keys = [
  'Id', 'Username', 'EmployeeID', 'NamePrefix', 'PrimaryEmail', 'FirstName', 'LastName', 'Gender',
  'MobilePhone', 'HomePhone', 'OfficePhone', 'UserRole', 'sessionToken', 'sessionTokenId',
  'companyLocation', 'qrimageName', 'UserUuid', 'uCompanyId', 'CompanyCode', 'receiverCode',
  'SenderOfficeCode', 'addGuest', 'timeFormat', 'dateFormat', 'compTimezone', 'appVersion', 'AllowPayment',
];

describe('UserInfo', () => {
  it('writes all 27 keys in order, absent ones as null', () => {
    expect(JSON.stringify(UserInfo.fromJson({ Id: '7' }).toJson())).toBe(
      JSON.stringify(Object.fromEntries(keys.map((key) => [key, key === 'Id' ? '7' : null]))),
    );
  });

  it('round-trips exactly through its stored JSON text', () => {
    // Every fifth value is empty, starting with Id at index 0; the rest look like v19 "é", whose
    // quotes and accent test the escaping.
    const full: Record<string, string | null> = Object.fromEntries(keys.map((key, i) => [key, i % 5 === 0 ? '' : `v${i} "é"`]));
    // Overwriting an existing key keeps its position, so the text comparison still holds with a
    // null in the middle.
    full.Gender = null;
    const stored = JSON.stringify(UserInfo.fromJson(full).toJson());
    expect(stored).toBe(JSON.stringify(full));
    const back = UserInfo.fromJson(JSON.parse(stored));
    expect(back).toEqual(UserInfo.fromJson(full));
    expect(back.gender).toBeUndefined();
    expect(back.id).toBe('');
    expect(back.receiverCode).toBe('v19 "é"');
    expect(back.senderOfficeCode).toBe('');
  });

  it.each([7, true, {}, []])('cannot be read with a value %j', (value) => {
    expect(() => UserInfo.fromJson({ Id: '1', SenderOfficeCode: value })).toThrow(new UnreadableReplyError('SenderOfficeCode', 'a text'));
  });

  // The number would be unreadable under a known key; here it must neither throw nor be copied.
  it('ignores keys it does not name', () => {
    expect(UserInfo.fromJson({ extra: 5 }).toJson().Id).toBeNull();
  });
});

describe('UserLoginModel', () => {
  it.each([
    ['missing', {}],
    ['null', { records: null }],
    ['empty text', { records: '' }],
  ])('records %s gives no user', (_name, extra) => {
    const reply = UserLoginModel.fromJson({ status: true, message: 'ok', ...extra });
    expect(reply).toMatchObject({ status: true, message: 'ok', records: undefined });
  });

  it('reads the user from an object, {} included', () => {
    expect(new UserLoginModel().readJson({ records: { sessionToken: 't' } }).records?.sessionToken).toBe('t');
    expect(UserLoginModel.fromJson({ records: {} }).records).toBeInstanceOf(UserInfo);
  });

  // A fault inside the user is reported under its own key, "Id", not under "records".
  it.each([
    ['records a list', { records: [] }, new UnreadableReplyError('records', 'an object')],
    ['records a text', { records: 'x' }, new UnreadableReplyError('records', 'an object')],
    ['records a number', { records: 1 }, new UnreadableReplyError('records', 'an object')],
    ['a numeric user id', { records: { Id: 7 } }, new UnreadableReplyError('Id', 'a text')],
    ['status a text', { status: 'true' }, new UnreadableReplyError('status', 'a boolean')],
    ['message a number', { message: 3 }, new UnreadableReplyError('message', 'a text')],
  ])('cannot be read with %s', (_name, json, error) => {
    expect(() => UserLoginModel.fromJson(json)).toThrow(error);
  });
});

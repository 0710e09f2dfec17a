/*
 * Checks how account and card replies are read from JSON and how two request records are written.
 * The reply classes share a status and message but treat "records" differently: some ignore it,
 * some refuse a wrong kind and one drops it quietly. The tables set these differences side by
 * side, first the accepted inputs and then the refused ones. The request tests compare the
 * finished JSON text, so key order and nulls count.
 */
import { describe, expect, it } from 'vitest';
import {
  CompanyLocations,
  LogoutReqModel,
  ReqRegister,
  ResCheckCompanyAvailability,
  ResForgetPassword,
  ResGetCompanyLocations,
  ResQRImage_Version,
  Resregisteruser,
  LogoutResModel,
  UserProfileUpdateRes,
} from './account';
import { DeleteCardsRes, UpdateCardRes, UserCardsRes } from './card';
import { UnreadableReplyError, type JsonObject } from './json';

/**
 * The classes themselves serve as readers: a class has a name, which fills $name in the test
 * titles, and a static fromJson.
 */
type Reader = { name: string; fromJson(json: JsonObject): object };
/**
 * Three forms of "no records": the key left out, null and empty text. They are spread over a valid
 * reply below, and all must read as undefined.
 */
const nothing: JsonObject[] = [{}, { records: null }, { records: '' }];

describe('status and message of every account reply', () => {
  const readers: Reader[] = [
    ResForgetPassword, ResCheckCompanyAvailability, Resregisteruser, ResGetCompanyLocations, UserProfileUpdateRes,
    UserCardsRes, UpdateCardRes, DeleteCardsRes, LogoutResModel, ResQRImage_Version,
  ];
  it.each(readers)('$name reads them and gives no records for missing, null or ""', (reader) => {
    for (const extra of nothing) {
      const reply = reader.fromJson({ status: false, message: 'm', ...extra }) as { status?: boolean; message?: string; records?: unknown };
      expect(reply).toMatchObject({ status: false, message: 'm' });
      expect(reply.records).toBeUndefined();
    }
    // The number 1 is not taken as true; a field of the wrong kind stops the reading, and the
    // error has to name the field and the kind wanted.
    expect(() => reader.fromJson({ status: 1 })).toThrow(new UnreadableReplyError('status', 'a boolean'));
    expect(() => reader.fromJson({ message: false })).toThrow(new UnreadableReplyError('message', 'a text'));
  });

  // A list holding a number and a text would be refused by any reader that expects objects, so
  // passing here shows that the content is not looked at.
  it.each([ResForgetPassword, Resregisteruser, LogoutResModel])('$name does not read its records', (reader) => {
    expect(() => reader.fromJson({ status: true, records: [1, 'x'] })).not.toThrow();
  });
});

describe('"records" of each kind', () => {
  // An empty list stays a list and does not become undefined. A card keeps keys and values of any
  // kind, here the number n. UpdateCardRes turns a list or a text into undefined where other
  // readers throw. UserProfileUpdateRes accepts a text but leaves no records key on the reply,
  // hence the "in" check.
  it.each([
    ['ResCheckCompanyAvailability with []', () => ResCheckCompanyAvailability.fromJson({ records: [] }).records, []],
    ['UserCardsRes with []', () => UserCardsRes.fromJson({ records: [] }).records, []],
    ['UserCardsRes with a card', () => UserCardsRes.fromJson({ records: [{ lastFour: '4242', n: 1 }] }).records, [{ lastFour: '4242', n: 1 }]],
    ['ResQRImage_Version with {}', () => ({ ...ResQRImage_Version.fromJson({ records: {} }).records }), { qrimageName: undefined, appVersion: undefined }],
    ['UpdateCardRes with a list', () => UpdateCardRes.fromJson({ records: [{}] }).records, undefined],
    ['UpdateCardRes with a text', () => UpdateCardRes.fromJson({ records: 'x' }).records, undefined],
    ['UpdateCardRes with an object', () => UpdateCardRes.fromJson({ records: { id: '1' } }).records, { id: '1' }],
    ['DeleteCardsRes with {}', () => DeleteCardsRes.fromJson({ records: {} }).records, {}],
    ['UserProfileUpdateRes with a text', () => 'records' in UserProfileUpdateRes.fromJson({ records: 'saved' }), false],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads company locations of the lookup in order', () => {
    // records is optional, and taking the first item of undefined would throw. With the empty list
    // as fallback, a missing result shows up as a failed comparison instead.
    const [first] = ResCheckCompanyAvailability.fromJson({
      records: [{ companyLocation: 'HQ', locId: '3', Id: '9', CompanyName: 'Acme' }],
    }).records ?? [];
    // The server's "Id" and "CompanyName" arrive under the names id and companyName; the other two
    // keep their spelling.
    expect({ ...first }).toEqual({ companyLocation: 'HQ', locId: '3', id: '9', companyName: 'Acme' });
  });

  // The error names the innermost field at fault: a numeric version inside records is reported as
  // appVersion. A wrong container and a wrong item in a list are told apart, as "a list" and "a
  // list of objects". For compLocations an empty text is an error, although for records it means
  // none.
  it.each([
    ['ResCheckCompanyAvailability with an object', () => ResCheckCompanyAvailability.fromJson({ records: {} }), new UnreadableReplyError('records', 'a list')],
    ['ResCheckCompanyAvailability with a text in its list', () => ResCheckCompanyAvailability.fromJson({ records: ['x'] }), new UnreadableReplyError('records', 'a list of objects')],
    ['UserCardsRes with an object', () => UserCardsRes.fromJson({ records: {} }), new UnreadableReplyError('records', 'a list')],
    ['UserCardsRes with a text in its list', () => UserCardsRes.fromJson({ records: ['x'] }), new UnreadableReplyError('records', 'a list of objects')],
    ['DeleteCardsRes with a list', () => DeleteCardsRes.fromJson({ records: [] }), new UnreadableReplyError('records', 'an object')],
    ['UserProfileUpdateRes with an object', () => UserProfileUpdateRes.fromJson({ records: {} }), new UnreadableReplyError('records', 'a text')],
    ['ResGetCompanyLocations with a list', () => ResGetCompanyLocations.fromJson({ records: [] }), new UnreadableReplyError('records', 'an object')],
    ['ResQRImage_Version with a text', () => ResQRImage_Version.fromJson({ records: 'x' }), new UnreadableReplyError('records', 'an object')],
    ['QRImageRecords with a numeric version', () => ResQRImage_Version.fromJson({ records: { appVersion: 2 } }), new UnreadableReplyError('appVersion', 'a text')],
    ['CompanyLocations with "" as its list', () => CompanyLocations.fromJson({ compLocations: '' }), new UnreadableReplyError('compLocations', 'a list')],
    ['CompanyLocations with a text in its list', () => CompanyLocations.fromJson({ compLocations: ['x'] }), new UnreadableReplyError('compLocations', 'a list of objects')],
  ])('%s cannot be read', (_name, read, error) => {
    // The function is passed uncalled, so that expect can run it and catch the error.
    expect(read).toThrow(error);
  });

  it('reads the user company locations', () => {
    // Two levels are read here: the object under records, then the list of locations inside it.
    const records = ResGetCompanyLocations.fromJson({
      records: { currentCompLocation: '2', CompanyId: '1', compLocations: [{ compLocId: '2', companyLocation: 'Main', companyLocCode: 'M' }] },
    }).records;
    expect(records?.currentCompLocation).toBe('2');
    expect(records?.compLocations?.map((l) => l.companyLocation)).toEqual(['Main']);
    // Null still counts as absent for this stricter list; only the empty text is treated
    // differently.
    expect(CompanyLocations.fromJson({ compLocations: null }).compLocations).toBeUndefined();
  });
});

describe('request records', () => {
  it('ReqRegister writes all thirteen keys in order, prefix "" and absent fields as null', () => {
    const request = new ReqRegister();
    request.companyCode = 'Acme';
    request.password = 'p';
    // The text is compared because an object comparison would ignore key order. JSON.stringify
    // drops undefined values, so the fields left unset appear only because toJson turns them into
    // null. prefix is the exception, as it starts out as empty text.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"company_code":"Acme","officeLocation":null,"esn":null,"prefix":"","first_name":null,"last_name":null,' +
        '"user_name":null,"password":"p","pass_verify":null,"email_address":null,"office_phone":null,' +
        '"home_phone":null,"cell_phn_1":null}',
    );
  });

  it('LogoutReqModel writes exactly "userId"', () => {
    const request = new LogoutReqModel();
    request.userId = '12';
    // Comparing the whole text also fails on any additional key.
    expect(JSON.stringify(request.toJson())).toBe('{"userId":"12"}');
  });
});

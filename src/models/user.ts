/*
 * Maps the user record of the sign-in reply between its JSON keys and class members. One key table
 * drives both directions: UserInfo.fromJson reads through it and toJson writes through it, so a
 * stored user can be read back. UserLoginModel adds that user to the status reply when "records"
 * holds an object.
 */
import { optRecord, readTexts, writeTexts, type TextFields } from './fields';
import type { JsonObject } from './json';
import { replyReader, StatusReply } from './reply';

/** Member and JSON key, in the order the record reads and writes them. */
const USER_INFO_KEYS = {
  id: 'Id',
  username: 'Username',
  employeeID: 'EmployeeID',
  namePrefix: 'NamePrefix',
  primaryEmail: 'PrimaryEmail',
  firstName: 'FirstName',
  lastName: 'LastName',
  gender: 'Gender',
  mobilePhone: 'MobilePhone',
  homePhone: 'HomePhone',
  officePhone: 'OfficePhone',
  userRole: 'UserRole',
  sessionToken: 'sessionToken',
  sessionTokenId: 'sessionTokenId',
  companyLocation: 'companyLocation',
  qrimageName: 'qrimageName',
  userUuid: 'UserUuid',
  uCompanyId: 'uCompanyId',
  companyCode: 'CompanyCode',
  receiverCode: 'receiverCode',
  senderOfficeCode: 'SenderOfficeCode',
  addGuest: 'addGuest',
  timeFormat: 'timeFormat',
  dateFormat: 'dateFormat',
  compTimezone: 'compTimezone',
  appVersion: 'appVersion',
  allowPayment: 'AllowPayment',
} as const;

/** The signed-in user as the sign-in reply gives it; stored as JSON under "loginDetails". */
export class UserInfo implements TextFields<typeof USER_INFO_KEYS> {
  /**
   * The order of these declarations does not affect the JSON; USER_INFO_KEYS does. For example,
   * receiverCode is written before SenderOfficeCode although it is declared after it.
   */
  id: string | undefined;
  username: string | undefined;
  employeeID: string | undefined;
  namePrefix: string | undefined;
  primaryEmail: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  gender: string | undefined;
  mobilePhone: string | undefined;
  homePhone: string | undefined;
  officePhone: string | undefined;
  userRole: string | undefined;
  sessionToken: string | undefined;
  sessionTokenId: string | undefined;
  companyLocation: string | undefined;
  qrimageName: string | undefined;
  userUuid: string | undefined;
  uCompanyId: string | undefined;
  companyCode: string | undefined;
  senderOfficeCode: string | undefined;
  receiverCode: string | undefined;
  addGuest: string | undefined;
  timeFormat: string | undefined;
  dateFormat: string | undefined;
  compTimezone: string | undefined;
  appVersion: string | undefined;
  allowPayment: string | undefined;

  /**
   * Copying onto a real instance gives the result its toJson, which JSON.stringify calls. The
   * class is named instead of using this, because the method is also passed on as a bare callback.
   */
  static fromJson(json: JsonObject): UserInfo {
    return Object.assign(new UserInfo(), readTexts(json, USER_INFO_KEYS));
  }

  /** All 27 keys in order; an absent member is written as null. */
  toJson(): JsonObject {
    return writeTexts(this, USER_INFO_KEYS);
  }
}

/** The sign-in reply. */
export class UserLoginModel extends StatusReply {
  /**
   * Only the type is declared; an ordinary field could be reset to undefined once the parent
   * constructor has run.
   */
  declare records?: UserInfo;

  static readonly fromJson = replyReader(UserLoginModel, (json) => ({
    records: optRecord(json, 'records', UserInfo.fromJson),
  }));
}

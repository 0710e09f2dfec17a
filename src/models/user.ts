import { carriesNothing, isJsonObject, optText, UnreadableReplyError, type JsonObject } from './json';
import { StatusReply } from './reply';

/** Field and JSON key, in the order the record reads and writes them. */
const userInfoKeys = [
  ['id', 'Id'],
  ['username', 'Username'],
  ['employeeID', 'EmployeeID'],
  ['namePrefix', 'NamePrefix'],
  ['primaryEmail', 'PrimaryEmail'],
  ['firstName', 'FirstName'],
  ['lastName', 'LastName'],
  ['gender', 'Gender'],
  ['mobilePhone', 'MobilePhone'],
  ['homePhone', 'HomePhone'],
  ['officePhone', 'OfficePhone'],
  ['userRole', 'UserRole'],
  ['sessionToken', 'sessionToken'],
  ['sessionTokenId', 'sessionTokenId'],
  ['companyLocation', 'companyLocation'],
  ['qrimageName', 'qrimageName'],
  ['userUuid', 'UserUuid'],
  ['uCompanyId', 'uCompanyId'],
  ['companyCode', 'CompanyCode'],
  ['receiverCode', 'receiverCode'],
  ['senderOfficeCode', 'SenderOfficeCode'],
  ['addGuest', 'addGuest'],
  ['timeFormat', 'timeFormat'],
  ['dateFormat', 'dateFormat'],
  ['compTimezone', 'compTimezone'],
  ['appVersion', 'appVersion'],
  ['allowPayment', 'AllowPayment'],
] as const;

type UserInfoField = (typeof userInfoKeys)[number][0];

/** The signed-in user as the sign-in reply gives it; stored as JSON under "loginDetails". */
export class UserInfo {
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

  static fromJson(json: JsonObject): UserInfo {
    const user = new UserInfo();
    for (const [field, key] of userInfoKeys) user[field] = optText(json, key);
    return user;
  }

  /** All 27 keys in order; an absent field is written as null. */
  toJson(): Record<(typeof userInfoKeys)[number][1], string | null> {
    const json: JsonObject = {};
    for (const [field, key] of userInfoKeys) json[key] = this[field as UserInfoField] ?? null;
    return json as Record<(typeof userInfoKeys)[number][1], string | null>;
  }
}

/** The sign-in reply. */
export class UserLoginModel extends StatusReply {
  records: UserInfo | undefined;

  static fromJson(json: JsonObject): UserLoginModel {
    const reply = new UserLoginModel();
    reply.readStatus(json);
    const records = json.records;
    if (!carriesNothing(records)) {
      if (!isJsonObject(records)) throw new UnreadableReplyError('records', 'an object');
      reply.records = UserInfo.fromJson(records);
    }
    return reply;
  }

  override readJson(json: JsonObject): UserLoginModel {
    return UserLoginModel.fromJson(json);
  }
}

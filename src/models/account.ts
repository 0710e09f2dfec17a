import { optRecord, optRecordList, optStrictRecordList, readTexts, writeTexts, type TextFields, type Texts } from './fields';
import { optText, type JsonObject } from './json';
import { replyReader, StatusReply } from './reply';

/** Reply of the forgotten-password request; its records are not read. */
export class ResForgetPassword extends StatusReply {
  static readonly fromJson = replyReader(ResForgetPassword);
}

/** One office location found by the company lookup. */
const COMPANY_RECORD_KEYS = {
  companyLocation: 'companyLocation',
  locId: 'locId',
  id: 'Id',
  companyName: 'CompanyName',
} as const;

export type CompanyRecords = Texts<typeof COMPANY_RECORD_KEYS>;

export const CompanyRecords = {
  fromJson: (json: JsonObject): CompanyRecords => readTexts(json, COMPANY_RECORD_KEYS),
};

export class ResCheckCompanyAvailability extends StatusReply {
  declare records?: CompanyRecords[];

  static readonly fromJson = replyReader(ResCheckCompanyAvailability, (json) => ({
    records: optRecordList(json, 'records', CompanyRecords.fromJson),
  }));
}

/** Reply of the registration; its records are not read. */
export class Resregisteruser extends StatusReply {
  static readonly fromJson = replyReader(Resregisteruser);
}

/** One office location of the user's company. */
const COMP_LOCATION_KEYS = {
  compLocId: 'compLocId',
  companyLocation: 'companyLocation',
  companyLocCode: 'companyLocCode',
} as const;

export type CompLocations = Texts<typeof COMP_LOCATION_KEYS>;

export const CompLocations = {
  fromJson: (json: JsonObject): CompLocations => readTexts(json, COMP_LOCATION_KEYS),
};

const COMPANY_LOCATIONS_KEYS = { currentCompLocation: 'currentCompLocation', companyId: 'CompanyId' } as const;

export type CompanyLocations = Texts<typeof COMPANY_LOCATIONS_KEYS> & { compLocations?: CompLocations[] };

export const CompanyLocations = {
  fromJson: (json: JsonObject): CompanyLocations => ({
    ...readTexts(json, COMPANY_LOCATIONS_KEYS),
    // Unlike "records", an empty text here is a list of the wrong kind.
    compLocations: optStrictRecordList(json, 'compLocations', CompLocations.fromJson),
  }),
};

export class ResGetCompanyLocations extends StatusReply {
  declare records?: CompanyLocations;

  static readonly fromJson = replyReader(ResGetCompanyLocations, (json) => ({
    records: optRecord(json, 'records', CompanyLocations.fromJson),
  }));
}

/** Reply of the profile and password updates; "records" must be text and is not kept. */
export class UserProfileUpdateRes extends StatusReply {
  static readonly fromJson = replyReader(UserProfileUpdateRes, (json) => {
    optText(json, 'records');
    return {};
  });
}

const QR_IMAGE_KEYS = { qrimageName: 'qrimageName', appVersion: 'appVersion' } as const;

export type QRImageRecords = Texts<typeof QR_IMAGE_KEYS>;

export const QRImageRecords = {
  fromJson: (json: JsonObject): QRImageRecords => readTexts(json, QR_IMAGE_KEYS),
};

export class ResQRImage_Version extends StatusReply {
  declare records?: QRImageRecords;

  static readonly fromJson = replyReader(ResQRImage_Version, (json) => ({
    records: optRecord(json, 'records', QRImageRecords.fromJson),
  }));
}

export class LogoutResModel extends StatusReply {
  static readonly fromJson = replyReader(LogoutResModel);
}

const LOGOUT_KEYS = { userId: 'userId' } as const;

/** The logout request. */
export class LogoutReqModel implements TextFields<typeof LOGOUT_KEYS> {
  userId: string | undefined;

  toJson(): JsonObject {
    return writeTexts(this, LOGOUT_KEYS);
  }
}

/** The registration request's thirteen keys, in the server's order. */
const REGISTER_KEYS = {
  companyCode: 'company_code',
  officeLocation: 'officeLocation',
  esn: 'esn',
  prefix: 'prefix',
  firstName: 'first_name',
  lastName: 'last_name',
  userName: 'user_name',
  password: 'password',
  passVerify: 'pass_verify',
  emailAddress: 'email_address',
  officePhone: 'office_phone',
  homePhone: 'home_phone',
  cellPhn1: 'cell_phn_1',
} as const;

/** The registration request, written with all thirteen keys, an absent one as null. */
export class ReqRegister implements TextFields<typeof REGISTER_KEYS> {
  companyCode: string | undefined;
  officeLocation: string | undefined;
  esn: string | undefined;
  prefix: string | undefined = '';
  firstName: string | undefined;
  lastName: string | undefined;
  userName: string | undefined;
  password: string | undefined;
  passVerify: string | undefined;
  emailAddress: string | undefined;
  officePhone: string | undefined;
  homePhone: string | undefined;
  cellPhn1: string | undefined;

  toJson(): JsonObject {
    return writeTexts(this, REGISTER_KEYS);
  }
}

import {
  carriesNothing,
  isJsonObject,
  optList,
  optText,
  readObjectList,
  UnreadableReplyError,
  type JsonObject,
  type JsonValue,
} from './json';
import { StatusReply } from './reply';

function recordsObject(json: JsonObject): JsonObject | undefined {
  const records = json.records;
  if (carriesNothing(records)) return undefined;
  if (!isJsonObject(records)) throw new UnreadableReplyError('records', 'an object');
  return records;
}

function recordsList(json: JsonObject): JsonValue[] | undefined {
  const records = json.records;
  if (carriesNothing(records)) return undefined;
  if (!Array.isArray(records)) throw new UnreadableReplyError('records', 'a list');
  return records;
}

/** Reply of the forgotten-password request; its records are not read. */
export class ResForgetPassword extends StatusReply {
  static fromJson(json: JsonObject): ResForgetPassword {
    const reply = new ResForgetPassword();
    reply.readStatus(json);
    return reply;
  }

  override readJson(json: JsonObject): ResForgetPassword {
    return ResForgetPassword.fromJson(json);
  }
}

/** One office location found by the company lookup. */
export class CompanyRecords {
  companyLocation: string | undefined;
  locId: string | undefined;
  id: string | undefined;
  companyName: string | undefined;

  static fromJson(json: JsonObject): CompanyRecords {
    const record = new CompanyRecords();
    record.companyLocation = optText(json, 'companyLocation');
    record.locId = optText(json, 'locId');
    record.id = optText(json, 'Id');
    record.companyName = optText(json, 'CompanyName');
    return record;
  }
}

export class ResCheckCompanyAvailability extends StatusReply {
  records: CompanyRecords[] | undefined;

  static fromJson(json: JsonObject): ResCheckCompanyAvailability {
    const reply = new ResCheckCompanyAvailability();
    reply.readStatus(json);
    const list = recordsList(json);
    if (list) reply.records = readObjectList(list, 'records', CompanyRecords.fromJson);
    return reply;
  }

  override readJson(json: JsonObject): ResCheckCompanyAvailability {
    return ResCheckCompanyAvailability.fromJson(json);
  }
}

/** Reply of the registration; its records are not read. */
export class Resregisteruser extends StatusReply {
  static fromJson(json: JsonObject): Resregisteruser {
    const reply = new Resregisteruser();
    reply.readStatus(json);
    return reply;
  }

  override readJson(json: JsonObject): Resregisteruser {
    return Resregisteruser.fromJson(json);
  }
}

/** One office location of the user's company. */
export class CompLocations {
  compLocId: string | undefined;
  companyLocation: string | undefined;
  companyLocCode: string | undefined;

  static fromJson(json: JsonObject): CompLocations {
    const record = new CompLocations();
    record.compLocId = optText(json, 'compLocId');
    record.companyLocation = optText(json, 'companyLocation');
    record.companyLocCode = optText(json, 'companyLocCode');
    return record;
  }
}

export class CompanyLocations {
  currentCompLocation: string | undefined;
  companyId: string | undefined;
  compLocations: CompLocations[] | undefined;

  static fromJson(json: JsonObject): CompanyLocations {
    const record = new CompanyLocations();
    record.currentCompLocation = optText(json, 'currentCompLocation');
    record.companyId = optText(json, 'CompanyId');
    // Unlike "records", an empty text here is a list of the wrong kind.
    const list = optList(json, 'compLocations');
    if (list) record.compLocations = readObjectList(list, 'compLocations', CompLocations.fromJson);
    return record;
  }
}

export class ResGetCompanyLocations extends StatusReply {
  records: CompanyLocations | undefined;

  static fromJson(json: JsonObject): ResGetCompanyLocations {
    const reply = new ResGetCompanyLocations();
    reply.readStatus(json);
    const records = recordsObject(json);
    if (records) reply.records = CompanyLocations.fromJson(records);
    return reply;
  }

  override readJson(json: JsonObject): ResGetCompanyLocations {
    return ResGetCompanyLocations.fromJson(json);
  }
}

/** Reply of the profile and password updates; "records" must be text and is not kept. */
export class UserProfileUpdateRes extends StatusReply {
  static fromJson(json: JsonObject): UserProfileUpdateRes {
    const reply = new UserProfileUpdateRes();
    reply.readStatus(json);
    optText(json, 'records');
    return reply;
  }

  override readJson(json: JsonObject): UserProfileUpdateRes {
    return UserProfileUpdateRes.fromJson(json);
  }
}

export class QRImageRecords {
  qrimageName: string | undefined;
  appVersion: string | undefined;

  static fromJson(json: JsonObject): QRImageRecords {
    const record = new QRImageRecords();
    record.qrimageName = optText(json, 'qrimageName');
    record.appVersion = optText(json, 'appVersion');
    return record;
  }
}

export class ResQRImage_Version extends StatusReply {
  records: QRImageRecords | undefined;

  static fromJson(json: JsonObject): ResQRImage_Version {
    const reply = new ResQRImage_Version();
    reply.readStatus(json);
    const records = recordsObject(json);
    if (records) reply.records = QRImageRecords.fromJson(records);
    return reply;
  }

  override readJson(json: JsonObject): ResQRImage_Version {
    return ResQRImage_Version.fromJson(json);
  }
}

export class LogoutResModel extends StatusReply {
  static fromJson(json: JsonObject): LogoutResModel {
    const reply = new LogoutResModel();
    reply.readStatus(json);
    return reply;
  }

  override readJson(json: JsonObject): LogoutResModel {
    return LogoutResModel.fromJson(json);
  }
}

/** The logout request. */
export class LogoutReqModel {
  userId: string | undefined;

  toJson(): { userId: string | null } {
    return { userId: this.userId ?? null };
  }
}

/** The registration request, written with all thirteen keys in the server's order. */
export class ReqRegister {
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

  toJson(): Record<string, string | null> {
    return {
      company_code: this.companyCode ?? null,
      officeLocation: this.officeLocation ?? null,
      esn: this.esn ?? null,
      prefix: this.prefix ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      user_name: this.userName ?? null,
      password: this.password ?? null,
      pass_verify: this.passVerify ?? null,
      email_address: this.emailAddress ?? null,
      office_phone: this.officePhone ?? null,
      home_phone: this.homePhone ?? null,
      cell_phn_1: this.cellPhn1 ?? null,
    };
  }
}

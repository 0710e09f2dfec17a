import {
  carriesNothing,
  optBool,
  optList,
  optNumber,
  optObject,
  optText,
  orNull,
  readObjectList,
  UnreadableReplyError,
  type JsonObject,
  type JsonValue,
} from '@/models/json';

/**
 * Shared building blocks of the server records: a record's text members are listed once,
 * member name to JSON key in the order the record writes them, and read and written from that table.
 */
export type KeyTable = Readonly<Record<string, string>>;

/** The text members of a key table, each absent until set. */
export type Texts<T extends KeyTable> = { -readonly [M in keyof T]?: string };

/** The text members of a key table as a class declares them: every one, each possibly absent. */
export type TextFields<T extends KeyTable> = { -readonly [M in keyof T]: string | undefined };

/** The data members of a class (its methods left out), each optional: what a constructor takes. */
export type Values<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Reads every text member of the table; a missing key or null stays absent. */
export function readTexts<T extends KeyTable>(json: JsonObject, table: T): Texts<T> {
  const out: Record<string, string> = {};
  for (const [member, key] of Object.entries(table)) {
    const value = optText(json, key);
    if (value !== undefined) out[member] = value;
  }
  return out as Texts<T>;
}

/** Writes every text member of the table in table order; an absent member goes out as null. */
export function writeTexts<T extends KeyTable>(values: Texts<T>, table: T): JsonObject {
  const out: JsonObject = {};
  const byMember = values as Record<string, string | undefined>;
  for (const [member, key] of Object.entries(table)) out[key] = orNull(byMember[member]);
  return out;
}

/** A text whose missing key or null reads as "" (a stored "" stays ""). */
export function textOrEmpty(json: JsonObject, key: string): string {
  return optText(json, key) ?? '';
}

/** A count whose missing key, null or "" reads as "0". */
export function textOrZero(json: JsonObject, key: string): string {
  const value = optText(json, key);
  return value === undefined || value === '' ? '0' : value;
}

/** A whole number: a JSON integer; a text of digits or a fraction is of the wrong kind. */
export function optInteger(json: JsonObject, key: string): number | undefined {
  const value = optNumber(json, key);
  if (value !== undefined && !Number.isInteger(value)) throw new UnreadableReplyError(key, 'a whole number');
  return value;
}

/** A nested record: missing, null or "" leaves it absent; any other value must be an object. */
export function optRecord<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  if (carriesNothing(json[key])) return undefined;
  return read(optObject(json, key) as JsonObject);
}

/** A list of records: missing, null or "" leaves it absent; otherwise an array of objects. */
export function optRecordList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  if (carriesNothing(json[key])) return undefined;
  return readObjectList(optList(json, key) as JsonValue[], key, read);
}

/** A list of records where only missing or null means absent ("" is not an array and fails). */
export function optStrictRecordList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
  const list = optList(json, key);
  return list === undefined ? undefined : readObjectList(list, key, read);
}

/** A required list of texts: missing, null or any entry that is not a text fails. */
export function requiredTextList(json: JsonObject, key: string): string[] {
  const list = optList(json, key);
  if (list === undefined) throw new UnreadableReplyError(key, 'a list of texts');
  return list.map((entry) => {
    if (typeof entry !== 'string') throw new UnreadableReplyError(key, 'a list of texts');
    return entry;
  });
}

/** A copy of an object member: missing, null or "" leaves it absent; any other value must be an object. */
export function optMapCopy(json: JsonObject, key: string): JsonObject | undefined {
  return optRecord(json, key, (map) => ({ ...map }));
}

/** The "status" and "message" that every reply carries. */
export function readStatusMessage(json: JsonObject): { status?: boolean; message?: string } {
  return { status: optBool(json, 'status'), message: optText(json, 'message') };
}

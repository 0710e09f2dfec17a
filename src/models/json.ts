/** JSON as the booking server sends it, and strict readers for its records. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A reply value of the wrong kind: the whole reply is unreadable and the call fails. */
export class UnreadableReplyError extends Error {
  constructor(key: string, expected: string) {
    super(`Unreadable reply: "${key}" is not ${expected}`);
    this.name = 'UnreadableReplyError';
  }
}

/**
 * JSON.parse for texts of the request road. A SyntaxError quotes the text around the fault, and
 * these texts are plain requests and replies (passwords, card numbers, tokens): the error here
 * names only what could not be read.
 */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableReplyError(what, 'JSON text');
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member: missing or null is absent; any other kind than a string fails. */
export function optText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableReplyError(key, 'a text');
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new UnreadableReplyError(key, 'a boolean');
  return value;
}

export function optNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new UnreadableReplyError(key, 'a number');
  return value;
}

export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new UnreadableReplyError(key, 'an object');
  return value;
}

export function optList(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new UnreadableReplyError(key, 'a list');
  return value;
}

/** Reads each entry of a list of objects with `read`; an entry of another kind fails. */
export function readObjectList<T>(list: JsonValue[], key: string, read: (json: JsonObject) => T): T[] {
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new UnreadableReplyError(key, 'a list of objects');
    return read(entry);
  });
}

/** "records" that is missing, null or "" carries nothing. */
export function carriesNothing(value: JsonValue | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** Writers put an absent member as JSON null (JSON.stringify would drop undefined). */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

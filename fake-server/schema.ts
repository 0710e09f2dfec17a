import { isObject, type JsonObject } from './wire';

/** The kind of a request value, as the booking server expects it. */
export type ValueKind = 'text' | 'number' | 'textOrNull' | 'textList' | 'numberList' | 'object' | 'objectList';

/** A request's keys in the order the client must send them, each with its kind. */
export type KeySpec = readonly (readonly [string, ValueKind])[];

function kindOf(value: unknown, kind: ValueKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'textOrNull':
      return typeof value === 'string' || value === null;
    case 'textList':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
    case 'numberList':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'number');
    case 'object':
      return isObject(value);
    case 'objectList':
      return Array.isArray(value) && value.every(isObject);
  }
}

/**
 * Codes and ids the client copies from its stored user record. A record that lacks one sends JSON
 * null, so every endpoint takes null for them wherever a text is declared.
 */
export const storedRecordKeys: ReadonlySet<string> = new Set([
  'senderCode',
  'SenderOfficeCode',
  'receiverCode',
  'senderPartcipantCode',
  'shuttleLocation',
  'companyId',
  'companyID',
  'CompanyId',
  'company_id',
  'accCompid',
  'userId',
  'user_id',
  'user_id_update',
  'acc_id',
]);

function accepts(key: string, value: unknown, kind: ValueKind): boolean {
  if (value === null && kind === 'text' && storedRecordKeys.has(key)) return true;
  return kindOf(value, kind);
}

/** Every difference from the endpoint's declared shape: keys missing, extra or out of order, values of another kind. */
export function checkKeys(request: JsonObject, spec: KeySpec, where = 'request'): string[] {
  const violations: string[] = [];
  const expected = spec.map(([key]) => key);
  const actual = Object.keys(request);
  if (expected.join('\u0000') !== actual.join('\u0000')) {
    violations.push(`${where} keys are [${actual.join(',')}], expected [${expected.join(',')}]`);
  }
  for (const [key, kind] of spec) {
    if (key in request && !accepts(key, request[key], kind)) violations.push(`${where} "${key}" is not ${kind}`);
  }
  return violations;
}

/** Shorthand: every key a text. */
export function texts(...keys: string[]): KeySpec {
  return keys.map((key) => [key, 'text'] as const);
}

/** Shorthand: every key a text or null (e.g. values a client passes on from its stored user record). */
export function textsOrNull(...keys: string[]): KeySpec {
  return keys.map((key) => [key, 'textOrNull'] as const);
}

export const threeCodes = ['senderCode', 'SenderOfficeCode', 'receiverCode'] as const;

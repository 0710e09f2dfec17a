import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { BuildSettings } from '../src/core/buildSettings';

/** The booking server's side of the payload cipher, on node:crypto (apart from the client's). */
export interface WireKeys {
  key: Buffer;
  iv: Buffer;
}

export function wireKeys(settings: BuildSettings): WireKeys {
  return { key: Buffer.from(settings.payloadKey, 'utf8'), iv: Buffer.from(settings.payloadIv, 'utf8') };
}

export function seal(keys: WireKeys, plain: string): string {
  const cipher = createCipheriv('aes-256-cbc', keys.key, keys.iv);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

function open(keys: WireKeys, base64: string): string {
  const decipher = createDecipheriv('aes-256-cbc', keys.key, keys.iv);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export type JsonObject = { [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request value that is a text, or "" for any other (null included). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Deeper than any request of the protocol; a deeper text would overflow the JSON codec's stack. */
export const MAX_JSON_DEPTH = 32;

/** Whether the JSON text nests lists and objects at most `limit` deep (brackets inside strings aside). */
export function nestsWithin(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      depth += 1;
      if (depth > limit) return false;
    } else if (c === ']' || c === '}') depth -= 1;
  }
  return true;
}

class TooDeep extends Error {}

/** JSON.parse, refusing a text nested too deeply to read safely. */
function parseJson(text: string): unknown {
  if (!nestsWithin(text)) throw new TooDeep();
  return JSON.parse(text);
}

/** The violation of a text that `parseJson` refused. */
function unreadable(what: string, error: unknown): string {
  return error instanceof TooDeep ? `${what} nests deeper than ${MAX_JSON_DEPTH}` : `${what} is not JSON`;
}

export interface DecodedRequest {
  /** The request's JSON text exactly as the client encoded it. */
  jsonText?: string;
  request?: JsonObject;
  violations: string[];
}

/**
 * Unwraps a request body strictly: {"data": Base64} and nothing else, canonical Base64,
 * a cipher text under the shared key, a JSON string that holds a JSON object.
 */
export function decodeRequest(keys: WireKeys, body: string): DecodedRequest {
  const fail = (violation: string): DecodedRequest => ({ violations: [violation] });
  let envelope: unknown;
  try {
    envelope = parseJson(body);
  } catch (error) {
    return fail(unreadable('body', error));
  }
  if (!isObject(envelope)) return fail('body is not a JSON object');
  const members = Object.keys(envelope);
  if (members.length !== 1 || members[0] !== 'data') return fail(`body members are [${members.join(',')}], not [data]`);
  if (body !== JSON.stringify(envelope)) return fail('body is not compact JSON');
  const data = envelope.data;
  if (typeof data !== 'string') return fail('"data" is not text');
  if (data === '' || !strictBase64.test(data) || Buffer.from(data, 'base64').toString('base64') !== data) {
    return fail('"data" is not strict Base64');
  }
  if (Buffer.from(data, 'base64').length % 16 !== 0) return fail('"data" is not a whole number of blocks');
  let plain: string;
  try {
    plain = open(keys, data);
  } catch {
    return fail('"data" does not decipher under the shared key');
  }
  let outer: unknown;
  try {
    outer = parseJson(plain);
  } catch (error) {
    return fail(unreadable('deciphered text', error));
  }
  if (isObject(outer)) return { jsonText: plain, request: outer, violations: ['request is encoded once, not as a JSON string'] };
  if (typeof outer !== 'string') return fail('deciphered text is not a JSON string');
  if (JSON.stringify(outer) !== plain) return fail('deciphered JSON string is not in its compact form');
  let request: unknown;
  try {
    request = parseJson(outer);
  } catch (error) {
    return { jsonText: outer, violations: [unreadable('request text', error)] };
  }
  if (!isObject(request)) return { jsonText: outer, violations: ['request is not a JSON object'] };
  const violations = outer === JSON.stringify(request) ? [] : ['request JSON is not compact'];
  return { jsonText: outer, request, violations };
}

/** A reply body: the reply's JSON text, encoded once, enciphered. */
export function encodeReply(keys: WireKeys, reply: JsonObject): string {
  return JSON.stringify({ data: seal(keys, JSON.stringify(reply)) });
}

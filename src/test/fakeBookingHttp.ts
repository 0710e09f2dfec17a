import { createCipheriv, createDecipheriv } from 'node:crypto';
import { settings } from '@/core/settings';
import { HttpFailure, type HttpClient, type HttpFailureKind, type HttpReply } from '@/platform/http';

/** One request as the fake booking server saw it, deciphered. */
export interface FakeCall {
  /** The endpoint path, e.g. "webuser/authenticate_user_login". */
  path: string;
  headers: Readonly<Record<string, string>>;
  /** The request's JSON text exactly as the client encoded it. */
  json: string;
}

/** A reply object (enciphered on the way back), an HTTP-client failure, or a raw 200 body. */
export type FakeAnswer = Record<string, unknown> | { failure: HttpFailureKind; status?: number } | { rawBody: string };

const key = Buffer.from(settings.payloadKey, 'utf8');
const iv = Buffer.from(settings.payloadIv, 'utf8');

function open(base64: string): string {
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

function seal(plain: string): string {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The booking server at the HTTP adapter: deciphers each request, records it and answers with
 * what `answer` gives for it. An answer may be held back until the test releases it.
 */
export class FakeBookingHttp implements HttpClient {
  readonly calls: FakeCall[] = [];
  answer: (call: FakeCall) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: true, message: '' });

  async postJson(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<HttpReply> {
    const data = (JSON.parse(body) as { data: string }).data;
    const call: FakeCall = { path: url.split('/').slice(-2).join('/'), headers, json: JSON.parse(open(data)) as string };
    this.calls.push(call);
    const answer = await this.answer(call);
    if (isFailure(answer)) throw new HttpFailure(answer.failure, answer.status);
    if ('rawBody' in answer && typeof answer.rawBody === 'string') return { status: 200, body: answer.rawBody };
    return { status: 200, body: JSON.stringify({ data: seal(JSON.stringify(answer)) }) };
  }

  /** The body a GET (the directions service) is answered with; by default every GET fails. */
  answerGet: (url: string) => string | Promise<string> = () => Promise.reject(new HttpFailure('socket'));

  async get(url: string): Promise<HttpReply> {
    return { status: 200, body: await this.answerGet(url) };
  }

  /** The requests sent to one endpoint path, as parsed objects. */
  sent(path: string): Record<string, unknown>[] {
    return this.calls.filter((call) => call.path === path).map((call) => JSON.parse(call.json) as Record<string, unknown>);
  }
}

function isFailure(answer: FakeAnswer): answer is { failure: HttpFailureKind; status?: number } {
  return 'failure' in answer && typeof answer.failure === 'string';
}

/** A promise with its resolve handle, to hold a reply back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

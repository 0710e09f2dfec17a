/*
 * Enciphers a request's JSON text, posts it and turns the outcome into an envelope. A reply goes
 * to `NetComParser`, while an `HttpFailure` is written into the envelope that came in.
 */
import type { NetComResponse } from './NetComResponse';
import { NetComParser } from './NetComParser';
import { encryptData } from './payload';
import { logAddress } from './roadLog';
import type { ResponseObject } from '@/models/reply';
import { HttpFailure, type HttpClient, type HttpFailureKind } from '@/platform/http';
import { platform } from '@/platform/registry';

export interface RequestOptions {
  method: string;
  /** Ordered header map; never logged (it carries the session token). */
  headers: Record<string, string>;
  responseType: 'plain';
}

/**
 * Typed by `HttpFailureKind`, so a new kind does not compile until it has a text here.
 */
export const failureTexts: Record<HttpFailureKind, string> = {
  connectTimeout: 'Connection Timeout',
  status: "Operation Couldn't be completed.",
  socket: 'No Internet Connection!',
  other: 'Something went wrong, Please try again.',
};

/** Posts one enciphered request; client failures come back as the envelope's message. */
export class NetComRequester {
  private readonly http: HttpClient;

  constructor(http: HttpClient = platform.http) {
    this.http = http;
  }

  async performPostCall<T extends ResponseObject>(
    options: RequestOptions,
    address: string,
    envelope: NetComResponse<T>,
    jsonText: string,
  ): Promise<NetComResponse<T>> {
    logAddress(address);
    // Runs before the `try`, so a failure to encipher rejects the call.
    const body = JSON.stringify(await encryptData(jsonText));
    let reply;
    try {
      reply = await this.http.postJson(address, options.headers, body);
    } catch (error) {
      // Other errors are not connection outcomes and go on to the caller.
      if (!(error instanceof HttpFailure)) throw error;
      envelope.statusCode = error.status;
      envelope.message = failureTexts[error.kind];
      return envelope;
    }
    // The parser fills a new envelope, so callers must use the returned one.
    return new NetComParser().parse(reply, envelope);
  }
}

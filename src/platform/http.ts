/**
 * HTTP client adapter: a POST of a JSON text with custom headers and a GET, each reply taken as
 * plain text. Failures are reported by kind; the request road turns them into its texts.
 * Nothing is retried; a request without a complete reply after `REPLY_TIMEOUT_MS` is given up.
 */
export type HttpFailureKind =
  /**
   * No complete reply within `REPLY_TIMEOUT_MS`. (Browsers cannot tell a timed-out connection
   * attempt apart: they report it as `socket`.)
   */
  | 'connectTimeout'
  /** A reply arrived with a status outside 200 to 299. */
  | 'status'
  /** No network, host not found, connection refused or broken mid-reply. */
  | 'socket'
  | 'other';

export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The reply's status, only for `status`. */
  readonly status: number | undefined;

  constructor(kind: HttpFailureKind, status?: number, cause?: unknown) {
    super(`HTTP request failed (${kind}${status === undefined ? '' : ` ${status}`})`, { cause });
    this.name = 'HttpFailure';
    this.kind = kind;
    this.status = status;
  }
}

export interface HttpReply {
  status: number;
  body: string;
}

export interface HttpClient {
  /** Posts `body` as "application/json; charset=utf-8". Resolves only for statuses 200 to 299. */
  postJson(url: string, headers: Readonly<Record<string, string>>, body: string): Promise<HttpReply>;
  /** A plain GET. Resolves only for statuses 200 to 299. */
  get(url: string): Promise<HttpReply>;
}

/**
 * A server that accepts the connection and never answers would otherwise keep a screen busy
 * until a reload.
 */
export const REPLY_TIMEOUT_MS = 60_000;

export interface FetchHttpOptions {
  /** Resolves relative addresses outside a page (Node tests); a page resolves them itself. */
  origin?: string;
  fetchImpl?: typeof fetch;
}

/** The browser implementation over `fetch` (each call is its own request; nothing is shared). */
export function createFetchHttp(options: FetchHttpOptions = {}): HttpClient {
  const doFetch = options.fetchImpl ?? ((input: string, init?: RequestInit) => fetch(input, init));
  const resolve = (url: string) => (options.origin ? new URL(url, options.origin).href : url);

  async function send(url: string, init: RequestInit): Promise<HttpReply> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, REPLY_TIMEOUT_MS);
    try {
      const response = await doFetch(resolve(url), { ...init, redirect: 'follow', cache: 'no-store', signal: abort.signal });
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        throw new HttpFailure('status', response.status);
      }
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw timedOut ? new HttpFailure('connectTimeout', undefined, error) : classify(error);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    postJson: (url, headers, body) =>
      send(url, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
        body,
      }),
    get: (url) => send(url, { method: 'GET' }),
  };
}

/** fetch reports every network failure, before or during the reply, as a TypeError. */
function classify(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  return new HttpFailure(error instanceof TypeError ? 'socket' : 'other', undefined, error);
}

/*
 * Carries an HTTP request to a booking endpoint and encodes what the endpoint returns. A request
 * passes the origin check, body reading, decoding, the header and key checks, the planned faults
 * and the session check before its handler runs. Each stage can end it with its own answer, and
 * the order decides whether the handler has changed the world by then. Past the preflight,
 * outcomes go into the capture log with the violations found, before the answer is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './body';
import type { CaptureLog } from './capture';
import type { FaultPlan } from './faults';
import { sessionMismatched, type Router } from './router';
import { checkKeys } from './schema';
import { decodeRequest, encodeReply, type JsonObject, type WireKeys } from './wire';
import type { FakeWorld } from './world';

/** The six custom request headers (and the body's type), as CORS preflights must allow them. */
const customHeaders = ['Device', 'SessionToken', 'UserId', 'Companyid', 'Encryption', 'EncryptionType', 'Content-Type'];

export interface ApiOptions {
  router: Router;
  world: FakeWorld;
  capture: CaptureLog;
  faults: FaultPlan;
  keys: WireKeys;
  /** Path prefix of the API, e.g. "/api/". */
  basePath: string;
  /** Violations are answered with HTTP 400 instead of only being logged. */
  strict: boolean;
  /** The server's own origin, for absolute image addresses (never the request's Host header). */
  origin: () => string;
}

/** Only a development build on this machine may call from another origin. */
const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Collects all the header violations and does not stop at the first. Names are in lower case
 * because Node lower-cases the names of incoming headers.
 */
function headerChecks(req: IncomingMessage): string[] {
  const violations: string[] = [];
  const header = (name: string) => {
    const value = req.headers[name];
    return Array.isArray(value) ? value.join(',') : value;
  };
  // The test sees a value only when the header is there, so a missing header gives one message,
  // not two.
  const expect = (name: string, ok: (value: string) => boolean, what: string) => {
    const value = header(name);
    if (value === undefined) violations.push(`header "${name}" is missing`);
    else if (!ok(value)) violations.push(`header "${name}" is not ${what}`);
  };
  expect('device', (v) => v === 'ios' || v === 'android', '"ios" or "android"');
  // "Bearer " alone reaches a server as "Bearer": header values lose their trailing blank.
  expect('sessiontoken', (v) => v === 'Bearer' || v.startsWith('Bearer '), '"Bearer" and a token');
  // Presence is enough here, even with an empty value; sessionUser compares the ids with the
  // account later.
  expect('userid', () => true, 'text');
  expect('companyid', () => true, 'text');
  expect('encryption', (v) => v === '1', '"1"');
  expect('encryptiontype', (v) => v === 'OpenSSL', '"OpenSSL"');
  expect('content-type', (v) => v === 'application/json; charset=utf-8', '"application/json; charset=utf-8"');
  return violations;
}

/**
 * Flattens the headers to one text per name for the capture log, leaving out undefined values.
 */
function plainHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(',') : value;
  }
  return headers;
}

/**
 * The user whose live token came with the request, when the "UserId" and "Companyid" headers name
 * that user too. Until the home screen starts, a restored sign-in sends the company id "1".
 */
function sessionUser(req: IncomingMessage, world: FakeWorld): string | undefined {
  // Takes off the scheme with or without its blank: "Bearer abc" gives "abc", while "Bearer" alone
  // gives an empty token, which is not looked up.
  const token = (req.headers.sessiontoken ?? '').toString().replace(/^Bearer ?/, '');
  const userId = token ? world.sessions.userOf(token) : undefined;
  const user = world.accounts.users.find((candidate) => candidate.id === userId);
  if (!user || req.headers.userid !== user.id) return undefined;
  const companyId = req.headers.companyid;
  return companyId === user.companyId || companyId === '1' ? user.id : undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Serves the booking API under `basePath`; resolves false for requests outside it. */
export function createApiHandler(options: ApiOptions) {
  const { router, world, capture, faults, keys, basePath, strict, origin } = options;

  return async (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> => {
    // False tells the caller that nothing was written, so it can serve the request itself.
    if (!pathname.startsWith(basePath)) return false;
    const caller = req.headers.origin;
    const allowed = caller !== undefined && localOrigin.test(caller);
    // The answer depends on the caller's origin, so caches are told to keep the origins apart,
    // also when this one is refused.
    res.setHeader('Vary', 'Origin');
    if (allowed) res.setHeader('Access-Control-Allow-Origin', caller);
    // A preflight ends here, before the body is read, and is not captured. Without an Origin
    // header it gets 403, as a foreign origin does.
    if (req.method === 'OPTIONS') {
      if (!allowed) {
        res.writeHead(403).end();
        return true;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
        'Access-Control-Allow-Headers': customHeaders.join(', '),
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return true;
    }
    // With the base path "/api/", "/api/webbooking/verify_shuttle" becomes
    // "webbooking/verify_shuttle", the form in which endpoints are registered.
    const path = pathname.slice(basePath.length);
    const endpoint = router.find(path);
    const body = await readBody(req);
    // Status 0 marks a connection cut without an answer.
    const record = (violations: string[], status: number, json?: string) =>
      capture.add({ method: req.method ?? '', path, headers: plainHeaders(req), json, violations, status });
    const plain = (status: number, text: string) =>
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);

    if (req.method !== 'POST' || !endpoint) {
      record([req.method !== 'POST' ? `method ${req.method} is not POST` : `no endpoint "${path}"`], 404);
      plain(404, 'Not found');
      return true;
    }
    if (body === undefined) {
      record(['body too large'], 413);
      plain(413, 'Request body too large');
      return true;
    }
    const decoded = decodeRequest(keys, body);
    const violations = [...headerChecks(req), ...decoded.violations];
    // An endpoint may choose its key list from the request, as verify_shuttle does by verifyType.
    // Its own check runs even when the key check found violations, so it cannot rely on the shape
    // being right.
    if (decoded.request) violations.push(...checkKeys(decoded.request, typeof endpoint.keys === 'function' ? endpoint.keys(decoded.request) : endpoint.keys), ...(endpoint.check?.(decoded.request) ?? []));
    // A request that cannot be decoded is refused in either mode. Outside strict mode, one that
    // decodes goes on with its violations logged, which is why the cast below holds.
    if (violations.length > 0 && (strict || !decoded.request)) {
      record(violations, 400, decoded.jsonText);
      plain(400, `Bad request: ${violations.join('; ')}`);
      return true;
    }
    const request = decoded.request as JsonObject;

    // Asked for after the checks, so a request refused above does not reach the fault plan.
    const fault = faults.take(path);
    // Cut before the handler runs: no booking is made. With 'dropReply', further down, the handler
    // has run and its changes stay.
    if (fault?.kind === 'drop') {
      record(violations, 0, decoded.jsonText);
      req.socket.destroy();
      return true;
    }
    // A delayed request then goes on to its handler and gets its normal reply.
    if (fault?.kind === 'delay') await sleep(fault.ms);
    // The other kinds answer here without the handler. A 'status' fault in the 2xx range still
    // sends a properly encoded reply; one outside it sends plain words under the JSON content
    // type.
    if (fault && fault.kind !== 'delay' && fault.kind !== 'dropReply') {
      const faulty = {
        status: fault.kind === 'status' ? fault.status : 200,
        body:
          fault.kind === 'malformed'
            ? (fault.body ?? '<html><body>502 Bad Gateway</body></html>')
            : fault.kind === 'emptyData'
              ? '{"data":""}'
              : fault.status >= 200 && fault.status < 300
                ? encodeReply(keys, { status: true, message: 'Accepted' })
                : 'Server error',
      };
      record(violations, faulty.status, decoded.jsonText);
      res.writeHead(faulty.status, { 'Content-Type': 'application/json; charset=utf-8' }).end(faulty.body);
      return true;
    }

    // Stays the reply when the endpoint needs a session and the request has none that matches; it
    // goes out with HTTP 200, like any handler's reply.
    let reply: JsonObject = sessionMismatched;
    const userId = sessionUser(req, world);
    if (!endpoint.session || userId) {
      try {
        // An endpoint without a session may get an empty userId. The result is used without
        // awaiting it, so a handler must return its reply directly.
        reply = endpoint.handle({ request, userId: userId ?? '', origin: origin() });
      } catch (error) {
        record([...violations, `handler failed: ${error instanceof Error ? error.message : 'error'}`], 500, decoded.jsonText);
        plain(500, 'Internal error');
        return true;
      }
    }
    if (fault?.kind === 'dropReply') {
      record(violations, 0, decoded.jsonText);
      req.socket.destroy();
      return true;
    }
    // A handler's refusal, with status false in its reply, is recorded as 200 too; the HTTP status
    // does not show it.
    record(violations, 200, decoded.jsonText);
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(encodeReply(keys, reply));
    return true;
  };
}

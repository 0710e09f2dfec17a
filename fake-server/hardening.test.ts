/*
 * Sends raw HTTP and socket traffic to a locally started fake server and checks how it treats
 * sessions, origins, oversized or deeply nested bodies, bad image paths, slow clients and its
 * capture log. Most tests share one server, reset before each test so that its log starts empty.
 * Bodies are sealed by the helpers here, sent by a bare HTTP client, and judged by the reply and
 * by what the server captured. The slow-client tests start a second server with tight limits.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAPTURE_JSON_CHARS, CaptureLog } from './capture';
import { MAX_BODY_BYTES } from './body';
import { loadFakeSettings } from './env';
import { startFakeServer, type FakeServer } from './server';
import { decodeRequest, MAX_JSON_DEPTH, seal, wireKeys } from './wire';

const keys = wireKeys(loadFakeSettings());
/**
 * The request text is encoded twice before sealing, so what gets sealed is a JSON string that
 * holds JSON: {"a":1} goes in as "{\"a\":1}".
 */
const bodyOf = (json: string) => JSON.stringify({ data: seal(keys, JSON.stringify(json)) });
/**
 * Replies are sealed in the same form as requests, so the request decoder opens them too. Without
 * any text the result is null, and reading a field from it fails the test.
 */
const read = (body: string) => JSON.parse(decodeRequest(keys, body).jsonText ?? 'null') as Record<string, unknown>;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** One raw request: the path goes out exactly as written, and a body may be declared longer than it is. */
function raw(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; end?: boolean } = {},
): Promise<Answer> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      res.on('error', reject);
    });
    // A connection closed without a reply ends up here as "socket hang up". An error after the
    // answer has been read changes nothing, because the promise is already settled.
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    if (init.end !== false) req.end();
  });
}

let fake: FakeServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The control has to be on, because without it the
  // capture log stays empty.
  fake = await startFakeServer({ port: 0, control: true });
});
afterAll(() => fake.close());
beforeEach(() => fake.control.reset());

/**
 * Signs in through the control instead of over HTTP, so the capture log holds just the request
 * under test.
 */
const signedIn = (username = 'alex') => {
  const user = fake.control.signIn(username);
  return {
    user,
    headers: {
      Device: 'android',
      SessionToken: `Bearer ${user.sessionToken}`,
      UserId: user.Id ?? '',
      Companyid: user.uCompanyId ?? '',
      Encryption: '1',
      EncryptionType: 'OpenSSL',
      'Content-Type': 'application/json; charset=utf-8',
    },
  };
};

const qrRequest = '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"ACME","companyId":"11","userId":"101"}';

describe('a session belongs to its user', () => {
  it.each([
    ['the ids of the token\'s user', {}, true],
    ['the start-up company id "1"', { Companyid: '1' }, true],
    ['another user id', { UserId: '102' }, false],
    ['no user id', { UserId: '' }, false],
    ['another company id', { Companyid: '12' }, false],
  ])('a request with %s is answered as that session: %s', async (_name, change, served) => {
    const { headers } = signedIn();
    const answer = await raw(fake.url, '/api/webuser/get_qr_image', { method: 'POST', headers: { ...headers, ...change }, body: bodyOf(qrRequest) });
    // A refused session is still an HTTP 200; the refusal shows in the message inside the sealed
    // body.
    expect(answer.status).toBe(200);
    expect(read(answer.body).message).toBe(served ? '' : 'Session mismatched');
  });
});

describe('addresses and origins', () => {
  it('builds image addresses from its own origin, whatever Host the request names', async () => {
    const { headers } = signedIn();
    const answer = await raw(fake.url, '/api/webuser/get_qr_image', {
      method: 'POST',
      headers: { ...headers, Host: 'evil.example' },
      body: bodyOf(qrRequest),
    });
    const records = read(answer.body).records as { qrimageName: string };
    expect(records.qrimageName.startsWith(`${fake.url}/images/qr/`)).toBe(true);
  });

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['null', false],
  ])('CORS for the origin %s: %s', async (origin, allowed) => {
    const preflight = await raw(fake.url, '/api/webuser/authenticate_user_login', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'sessiontoken' },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    const post = await raw(fake.url, '/api/webuser/checkCompanyExist', { method: 'POST', headers: { Origin: origin }, body: '{}' });
    expect(post.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('request bodies', () => {
  it.each([
    ['the booking API', '/api/webuser/authenticate_user_login'],
    ['the test control', '/__control/fault'],
  ])('%s answers a body declared too large with 413 before it is sent', async (_name, path) => {
    // Only the headers and a few bytes go out: a server that waited for the whole body would never answer.
    const answer = await raw(fake.url, path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(MAX_BODY_BYTES * 50) },
      body: '{"data":"',
      end: false,
    });
    expect(answer.status).toBe(413);
    expect(answer.headers.connection).toBe('close');
  });

  // The surrounding object counts as a level too: deep(2) gives {"a":[[]]}, which is three levels.
  // So deep(MAX_JSON_DEPTH) is already one too many.
  const deep = (depth: number) => `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each([
    ['the body', '{"data":' + '['.repeat(200_000) + ']'.repeat(200_000) + '}', 'body nests deeper than 32'],
    ['the request', bodyOf(deep(200_000)), 'request text nests deeper than 32'],
    ['the request, one level too deep', bodyOf(deep(MAX_JSON_DEPTH)), 'request text nests deeper than 32'],
  ])('answers %s nested too deeply with 400', async (_name, body, violation) => {
    const answer = await raw(fake.url, '/api/webuser/authenticate_user_login', { method: 'POST', headers: signedIn().headers, body });
    expect(answer.status).toBe(400);
    expect(fake.control.capture().map((entry) => entry.violations)).toEqual([[violation]]);
  });

  it('reads brackets inside texts as text, escaped quotes included', () => {
    // The real nesting is three levels, while the 200 brackets inside the text would break the
    // limit if counted. The escaped quote sits between the two runs, so a scanner that took it for
    // the end of the text would count the 100 braces after it.
    const text = `{"a":"${'['.repeat(100)}\\"${'{'.repeat(100)}","b":[[1]]}`;
    const decoded = decodeRequest(keys, bodyOf(text));
    expect(decoded.request).toEqual(JSON.parse(text));
  });

  it('stops reading a body without a length at the limit', async () => {
    // No length is declared, so the server has to count what arrives: the body runs ten characters
    // over the limit and is never ended.
    const answer = await raw(fake.url, '/api/webuser/authenticate_user_login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'Transfer-Encoding': 'chunked' },
      body: 'x'.repeat(MAX_BODY_BYTES + 10),
      end: false,
    });
    expect(answer.status).toBe(413);
    expect(fake.control.capture().map((entry) => entry.violations)).toEqual([['body too large']]);
  });
});

describe('connections', () => {
  it.each([
    ['a reply', '/api/webuser/get_qr_image', 'POST'],
    ['a refusal', '/api/webuser/nothing', 'POST'],
    ['a preflight', '/api/webuser/get_qr_image', 'OPTIONS'],
    ['a file outside the API', '/index.html', 'GET'],
  ])('%s closes its connection', async (_name, path, method) => {
    const { headers } = signedIn();
    const answer = await raw(fake.url, path, { method, headers: { ...headers, Origin: 'http://localhost:5173' }, body: bodyOf(qrRequest) });
    expect(answer.headers.connection).toBe('close');
  });

  it('a reply lost after the request was handled is recorded as dropped', async () => {
    const { headers } = signedIn();
    fake.control.failNext('webuser/get_qr_image', { kind: 'dropReply' });
    const answer = raw(fake.url, '/api/webuser/get_qr_image', { method: 'POST', headers, body: bodyOf(qrRequest) });
    await expect(answer).rejects.toThrow('socket hang up');
    // Status 0 in the log marks a request that was handled but whose reply did not go out.
    expect(fake.control.capture().map((entry) => entry.status)).toEqual([0]);
  });
});

describe('image addresses', () => {
  // Each name breaks percent-decoding: the last escape of the first has one hex digit, %zz has
  // none, and the bare % has nothing after it once ".png" is dropped.
  it.each(['/images/qr/%E0%A4%A.png', '/images/drivers/%zz.png', '/images/trip-qr/%.png'])('%s has a bad escape: 400', async (path) => {
    expect((await raw(fake.url, path)).status).toBe(400);
  });
});

describe('slow and many clients', () => {
  let limited: FakeServer;
  beforeAll(async () => {
    // A server of its own, so that the short time limits and the cap of two connections do not
    // touch the other tests.
    limited = await startFakeServer({ port: 0, limits: { headersMs: 300, requestMs: 600, connections: 2 } });
  });
  afterAll(() => limited.close());

  const socketTo = (url: string) => {
    const socket = connect(Number(new URL(url).port), '127.0.0.1');
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
    // Without a listener, a reset connection would raise an uncaught error. The close event still
    // follows, so the promise resolves either way.
    socket.on('error', () => undefined);
    // Read what comes (a 408), so the end of the connection is seen.
    socket.resume();
    return { socket, closed };
  };

  /** Returns once the server counts this many open connections (its cap counts the same way). */
  const serverHolds = async (count: number) => {
    const open = () => new Promise<number>((resolve, reject) => limited.server.getConnections((error, n) => (error ? reject(error) : resolve(n))));
    // The server runs in this same process, so each round gives way to the event loop; otherwise
    // it could not accept or close sockets between two counts.
    while ((await open()) !== count) await new Promise((resolve) => setImmediate(resolve));
  };

  it('closes a connection whose headers never finish', async () => {
    const { socket, closed } = socketTo(limited.url);
    // The blank line that ends the headers is missing, so the 300 ms header limit applies. The
    // bound of three seconds leaves room for a slow machine.
    socket.write('POST /api/webuser/authenticate_user_login HTTP/1.1\r\nHost: localhost\r\n');
    const started = Date.now();
    expect((await closed) - started).toBeLessThan(3000);
  });

  it('closes a connection whose body never finishes', async () => {
    const { socket, closed } = socketTo(limited.url);
    // The headers are complete here, but 4 of the 100 promised body bytes arrive, so the 600 ms
    // request limit applies.
    socket.write('POST /api/webuser/authenticate_user_login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{"da');
    const started = Date.now();
    expect((await closed) - started).toBeLessThan(3000);
  });

  it('closes connections beyond its cap at once and still serves the others', async () => {
    const open = [socketTo(limited.url), socketTo(limited.url)];
    await Promise.all(open.map(({ socket }) => new Promise((resolve) => socket.on('connect', resolve))));
    // A client can see its connection open before the server has counted it. Without this wait the
    // extra socket could take one of the two places.
    await serverHolds(2);
    const extra = socketTo(limited.url);
    const started = Date.now();
    // The bound of 200 ms lies below the 300 ms header limit, so the close cannot be the work of
    // that timeout.
    expect((await extra.closed) - started).toBeLessThan(200);
    for (const { socket } of open) socket.destroy();
    await Promise.all(open.map(({ closed }) => closed));
    await serverHolds(0);
    expect((await raw(limited.url, '/api/nothing', { method: 'POST', body: '{}' })).status).toBe(404);
  });
});

describe('the capture log', () => {
  it('keeps nothing when the test control is off, as under npm start', async () => {
    const plain = await startFakeServer({ port: 0 });
    try {
      const answer = await raw(plain.url, '/api/webuser/authenticate_user_login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: bodyOf('{"company_code":"x","username":"alex","password":"Shuttle#2026","device_token":null,"app_version":"1"}'),
      });
      // The 400 shows that the request was handled, so the empty log is not due to a lack of
      // traffic.
      expect(answer.status).toBe(400);
      expect(plain.control.capture()).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  it('keeps the first 64 KiB of a request and of each violation', () => {
    const log = new CaptureLog(true);
    log.add({ method: 'POST', path: 'p', headers: {}, json: 'j'.repeat(1_000_000), violations: ['v'.repeat(100_000), 'short'], status: 400 });
    const [entry] = log.all();
    expect(entry?.json).toBe('j'.repeat(CAPTURE_JSON_CHARS));
    expect(entry?.violations.map((violation) => violation.length)).toEqual([1024, 5]);
  });

  it('holds only the latest requests', () => {
    const log = new CaptureLog(true, 3);
    for (const n of [1, 2, 3, 4, 5]) log.add({ method: 'POST', path: `p${n}`, headers: {}, json: undefined, violations: [], status: 200 });
    // Numbering runs on across dropped entries: with room for three, five requests leave the
    // numbers 3 to 5.
    expect(log.all().map((entry) => [entry.seq, entry.path])).toEqual([
      [3, 'p3'],
      [4, 'p4'],
      [5, 'p5'],
    ]);
  });
});

/*
 * Runs the request road end to end against a real HTTP server on the local machine, so that
 * sockets, statuses and broken connections behave as they do in use. Each test sets `reply` to
 * decide what the server does, sends a request through `post` or `Netcom`, and then looks at the
 * outcome and at what the server `received`. Transport failures and unexpected statuses resolve to
 * a response with a message, while a 200 reply that cannot be read rejects the call. The last
 * groups cover the console lines and the plain GET for directions.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createCipheriv } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Netcom } from './Netcom';
import { NetComRequester } from './NetComRequester';
import { NetComResponse } from './NetComResponse';
import { CipherError } from './cipher';
import { roadLog } from './roadLog';
import { callServer } from '@/app/serverCall';
import { settings } from '@/core/settings';
import { createFetchHttp, HttpFailure, type HttpClient } from '@/platform/http';
import { replacePlatform } from '@/platform/registry';
import { ResForgetPassword } from '@/models/account';
import { UnreadableReplyError } from '@/models/json';

/**
 * Uses the keys from the build settings because the road is called without keys of its own and
 * falls back on the same ones.
 */
function seal(json: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(settings.payloadKey), Buffer.from(settings.payloadIv));
  return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64');
}

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let origin: string;
/**
 * Read when a request arrives, so a test must assign it before it sends.
 */
let reply: Reply;
let received: { url: string; headers: IncomingMessage['headers']; body: string }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded once its body is complete and before the reply goes out, so a test
    // that has its answer can rely on `received[0]`.
    req.on('end', () => {
      received.push({ url: req.url ?? '', headers: req.headers, body });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // `origin` is set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Some tests leave requests without a finished reply, and `close` alone would wait for those
  // connections.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  received = [];
});

function send(status: number, body: string): Reply {
  return (_req, res) => res.writeHead(status, { 'content-type': 'text/plain' }).end(body);
}

/**
 * Hands out the envelope next to the promise, so that tests can tell whether the call returned
 * that same object or a new one.
 */
function post(http: HttpClient = createFetchHttp()) {
  const envelope = new NetComResponse(new ResForgetPassword());
  const options = new Netcom().setAndGetOptions('POST');
  return { envelope, done: new NetComRequester(http).performPostCall(options, `${origin}/webuser/x`, envelope, '{"a":"1"}') };
}

describe('the request road against a raw HTTP server', () => {
  it('posts {"data": ...} as JSON and reads a 200 reply into the record', async () => {
    reply = send(200, JSON.stringify({ data: seal('{"status":true,"message":"sent"}') }));
    const { envelope, done } = post();
    const result = await done;
    // A 200 reply arrives in a new response that no longer carries the template; the record in
    // `result` takes its place.
    expect(result).not.toBe(envelope);
    expect(result.template).toBeUndefined();
    expect(result).toMatchObject({ statusCode: 200, message: 'success' });
    expect(result.result).toBeInstanceOf(ResForgetPassword);
    expect(result.result).toMatchObject({ status: true, message: 'sent' });
    // The text is sealed with its quotes escaped because the request encodes it as a JSON string
    // first. The fixed key and vector make an exact comparison possible.
    expect(received[0]?.body).toBe(`{"data":"${seal('"{\\"a\\":\\"1\\"}"')}"}`);
    expect(received[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The body is no cipher text, so reading it would reject the call: these statuses must be
  // settled without deciphering. A 201 gives a new response without the template, whereas 404 and
  // 500 give back the envelope itself.
  it.each([
    [201, 'failure', false],
    [404, "Operation Couldn't be completed.", true],
    [500, "Operation Couldn't be completed.", true],
  ])('status %i gives "%s" and no record', async (status, message, keepsTemplate) => {
    reply = send(status, 'not even cipher text');
    const { envelope, done } = post();
    const result = await done;
    expect(result).toMatchObject({ statusCode: status, message, result: undefined });
    expect(result === envelope).toBe(keepsTemplate);
    if (keepsTemplate) expect(result.template).toBeInstanceOf(ResForgetPassword);
  });

  it('a refused port gives "No Internet Connection!" without a status', async () => {
    const closed = createServer();
    // Opening a server and closing it again yields a port on which nothing listens. The close is
    // awaited, as the port might still accept a connection before that.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const envelope = new NetComResponse(new ResForgetPassword());
    const result = await new NetComRequester(createFetchHttp()).performPostCall(
      new Netcom().setAndGetOptions('POST'),
      `http://127.0.0.1:${port}/webuser/x`,
      envelope,
      '{}',
    );
    expect(result).toBe(envelope);
    expect(result).toMatchObject({ statusCode: undefined, message: 'No Internet Connection!', result: undefined });
  });

  it.each([
    ['before the reply', (_req: IncomingMessage, res: ServerResponse) => res.socket?.destroy()],
    [
      'in the middle of the body',
      (_req: IncomingMessage, res: ServerResponse) => {
        // Promises 1000 bytes and sends far fewer, so the client can tell a broken reply from a
        // short complete one.
        res.writeHead(200, { 'content-length': '1000' });
        res.write('{"data":"abc');
        // The pause gives the headers and the first bytes time to reach the client, so that the
        // break falls within the body.
        setTimeout(() => res.socket?.destroy(), 20);
      },
    ],
  ])('a socket destroyed %s gives "No Internet Connection!"', async (_name, handler) => {
    reply = handler;
    const result = await post().done;
    expect(result).toMatchObject({ statusCode: undefined, message: 'No Internet Connection!' });
  });

  describe('a server that never completes its reply', () => {
    // Later tests wait on real timers and would hang if the faked ones stayed in place.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['never answers', () => undefined],
      [
        'stalls in the middle of the body',
        (_req: IncomingMessage, res: ServerResponse) => {
          res.writeHead(200, { 'content-length': '1000' });
          res.write('{"data":"abc');
        },
      ],
    ])('%s: the call gives up after 60 seconds as "Connection Timeout"', async (_name, handler) => {
      // Fakes these two functions alone; the real server and its sockets need the rest of the
      // event loop to keep running.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      reply = handler;
      let settled = false;
      // Notes that the call has ended without waiting for it, which makes "still pending" testable
      // at 59 seconds.
      const done = post().done.finally(() => (settled = true));
      // Makes sure the request is under way before the clock jumps. With faked timers `vi.waitFor`
      // moves the clock by its interval at each check, so 5 ms keeps that drift small against the
      // final second.
      await vi.waitFor(() => expect(received).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(59_000);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await done).toMatchObject({ statusCode: undefined, message: 'Connection Timeout', result: undefined });
    });

    it('the screen waiting on it drops its busy flag and shows nothing', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      reply = () => undefined;
      const screen = { mounted: true, isLoading: false, setState: (fn: () => void) => fn() };
      const alerts = { logoutUser: vi.fn(), showToast: vi.fn() };
      const onSuccess = vi.fn();
      const call = callServer(screen, () => post().done, { onSuccess, alerts });
      // Checked without an `await` in between: the busy flag has to be set synchronously, when the
      // call starts.
      expect(screen.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await call).toBe(true);
      expect(screen.isLoading).toBe(false);
      // The three counts stand for the success handler, the logout and the toast; a timeout may
      // trigger none of them.
      expect([onSuccess, alerts.logoutUser, alerts.showToast].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    });
  });

  // The client is a stub that rejects at once, which tests how each kind of failure becomes a
  // message without having to provoke it on a socket.
  it.each([
    ['connectTimeout', 'Connection Timeout'],
    ['other', 'Something went wrong, Please try again.'],
  ] as const)('an adapter failure "%s" gives "%s"', async (kind, message) => {
    const failing: HttpClient = {
      postJson: () => Promise.reject(new HttpFailure(kind)),
      get: () => Promise.reject(new HttpFailure(kind)),
    };
    expect(await post(failing).done).toMatchObject({ statusCode: undefined, message });
  });

  // `fetch` reports network failures as a TypeError, so a RangeError must not be mistaken for a
  // lost connection.
  it('a fetch that fails with something other than a TypeError is "Something went wrong"', async () => {
    const http = createFetchHttp({ fetchImpl: () => Promise.reject(new RangeError('bad')) });
    expect((await post(http).done).message).toBe('Something went wrong, Please try again.');
  });

  // The cases follow a reply inwards: body JSON, envelope, type of "data", Base64, block count,
  // then the deciphered JSON and its fields. "***" fails on its length of 3, while the 10 zero
  // bytes are valid Base64 but not a whole block. Unlike a bad status, these reject instead of
  // giving a message.
  it.each([
    ['not JSON', 'Internal error', new UnreadableReplyError('reply body', 'JSON text')],
    ['a JSON list', '[1]', new CipherError('The reply body is not a JSON object.')],
    ['"data" not text', '{"data":12}', new CipherError('The reply "data" is not text.')],
    ['without "data"', '{}', new CipherError('The cipher text is not a whole number of blocks.')],
    ['"data" empty', '{"data":""}', new CipherError('The cipher text is not a whole number of blocks.')],
    ['"data" not Base64', '{"data":"***"}', new CipherError('The cipher text is not valid Base64.')],
    ['"data" a wrong length', `{"data":"${Buffer.alloc(10).toString('base64')}"}`, new CipherError('The cipher text is not a whole number of blocks.')],
    ['deciphered into a list', JSON.stringify({ data: seal('[]') }), new UnreadableReplyError('reply', 'a JSON object')],
    ['deciphered into a JSON string', JSON.stringify({ data: seal('"{}"') }), new UnreadableReplyError('reply', 'a JSON object')],
    ['a "status" that is text', JSON.stringify({ data: seal('{"status":"true"}') }), new UnreadableReplyError('status', 'a boolean')],
  ])('a 200 body %s fails the call', async (_name, body, error) => {
    reply = send(200, body);
    await expect(post().done).rejects.toThrow(error);
  });

  // JSON parsers may quote part of the text in their errors, and here that text holds a password.
  // Both directions are covered: a deciphered reply, and a request argument that does not parse.
  it('an unreadable text fails the call without quoting it (screens log such errors)', async () => {
    reply = send(200, JSON.stringify({ data: seal('{"password":"Secret#1","x":oops}') }));
    const failed = await post().done.catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(Error);
    expect(String((failed as Error).message)).not.toMatch(/Secret|oops/);

    // `Netcom` takes its HTTP client from the platform registry, so the client has to be replaced
    // there rather than passed in as `post` does.
    const restore = replacePlatform({ http: createFetchHttp({ origin }) });
    try {
      const rejected = await new Netcom().registerUser('{"password":"Secret#1",oops}').catch((error: unknown) => error);
      expect(String((rejected as Error).message)).not.toMatch(/Secret|oops/);
    } finally {
      restore();
    }
    // The single entry is the first `post`; the unreadable argument was refused before a request
    // went out.
    expect(received).toHaveLength(1);
  });

  // "null" is valid JSON, so it is refused for its type and not as unreadable text; only "nope"
  // fails at parsing.
  it('a JSON-text argument that is not an object rejects before anything is sent', async () => {
    const restore = replacePlatform({ http: createFetchHttp({ origin }) });
    try {
      for (const [text, expected] of [['[]', 'a JSON object'], ['"x"', 'a JSON object'], ['nope', 'JSON text'], ['null', 'a JSON object']] as const) {
        await expect(new Netcom().registerUser(text)).rejects.toThrow(new UnreadableReplyError('request', expected));
      }
    } finally {
      restore();
    }
    expect(received).toEqual([]);
  });
});

describe('console lines of the road', () => {
  it.each([true, false])('print the address line, and the framed payload lines only when asked (%s)', async (payloads) => {
    const body = JSON.stringify({ data: seal('{"status":true}') });
    reply = send(200, body);
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    // `roadLog` is shared module state, so its old value is kept and put back whatever the
    // outcome.
    const previous = roadLog.payloads;
    roadLog.payloads = payloads;
    try {
      await post().done;
    } finally {
      roadLog.payloads = previous;
      spy.mockRestore();
    }
    // Forty-eight "=" and a trailing blank, exactly as printed around each payload.
    const rule = `${'='.repeat(48)} `;
    // Taken from what the server received, so the logged cipher text is compared with the one
    // really sent.
    const { data } = JSON.parse(received[0]?.body ?? '{}') as { data: string };
    expect(lines).toEqual(
      payloads
        ? [`request url---> ${origin}/webuser/x`, rule, `Encripted Text => ${data} `, rule, body, rule, `Text to be decrypted => ${body} `, rule]
        : [`request url---> ${origin}/webuser/x`],
    );
  });
});

describe('getRouteCoordinates', () => {
  const directions = () => {
    // The client is swapped in for this one call; `finally` restores the old one whether the call
    // succeeds or fails.
    const restore = replacePlatform({ http: createFetchHttp() });
    return new Netcom().getRouteCoordinates(`${origin}/directions/json?origin=1,2&key=k`).finally(restore);
  };

  it('takes the first route\'s overview line with a plain GET', async () => {
    // Any method but GET gets an empty body, which would fail to parse, so the test also proves
    // the method used.
    reply = (req, res) =>
      res.writeHead(200).end(
        req.method === 'GET' ? JSON.stringify({ routes: [{ overview_polyline: { points: 'a~l~Fjk~uOwHJy@P' } }, {}] }) : '',
      );
    expect(await directions()).toBe('a~l~Fjk~uOwHJy@P');
    // Node lowercases header names. The directions request must not carry the booking session's
    // token.
    expect(received[0]?.headers.sessiontoken).toBeUndefined();
  });

  // This call does not use the payload envelope: text that is no JSON surfaces as a plain
  // SyntaxError, and an error status rejects with the `HttpFailure` itself instead of becoming a
  // message as in a booking call.
  it.each([
    ['an empty route list', send(200, '{"routes":[]}'), new UnreadableReplyError('routes', 'a route with a line')],
    ['a route without a line', send(200, '{"routes":[{}]}'), new UnreadableReplyError('routes', 'a route with a line')],
    ['points that are not text', send(200, '{"routes":[{"overview_polyline":{"points":5}}]}'), new UnreadableReplyError('routes', 'a route with a line')],
    ['no JSON', send(200, '<html>'), SyntaxError],
    ['an error status', send(500, '{}'), new HttpFailure('status', 500)],
  ])('fails for %s', async (_name, handler, error) => {
    reply = handler;
    await expect(directions()).rejects.toThrow(error);
  });
});

/*
 * Drives a running fake server over HTTP and checks how it decodes requests, answers CORS
 * preflights and obeys its control API. Most API calls go through post with a body sealed by
 * bodyOf; the tests then compare the reply with the entry the server logged in its capture. One
 * server is shared by the whole run and reset before each test, while tests that need other start
 * options open and close their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFakeSettings } from './env';
import { startFakeServer, type FakeServer } from './server';
import { decodeRequest, seal, wireKeys } from './wire';

/**
 * The server loads its settings itself, so sealed bodies are readable to it only while both loads
 * give the same keys.
 */
const settings = loadFakeSettings();
const keys = wireKeys(settings);
let fake: FakeServer;

beforeAll(async () => {
  // Port 0 takes a free port. The control option also switches on the capture log that the tests
  // read.
  fake = await startFakeServer({ port: 0, control: true });
});

afterAll(() => fake.close());

// Tests read the first captured entry as their own, which holds only if the log starts empty.
beforeEach(() => fake.control.reset());

const goodHeaders = {
  Device: 'android',
  SessionToken: 'Bearer',
  UserId: '',
  Companyid: '',
  Encryption: '1',
  EncryptionType: 'OpenSSL',
  'Content-Type': 'application/json; charset=utf-8',
};
/**
 * Written by hand because key order counts: company_code must come before parent_company_name. The
 * same text is later compared with the captured JSON, character for character.
 */
const lookup = '{"company_code":"ACME","parent_company_name":"' + settings.portalCode + '"}';
/**
 * Requests are encoded twice: the JSON text becomes a JSON string literal before it is sealed.
 * Replies are encoded once.
 */
const bodyOf = (json: string) => JSON.stringify({ data: seal(keys, JSON.stringify(json)) });

function post(path: string, body: string, headers: Record<string, string> = goodHeaders) {
  return fetch(`${fake.url}/api/${path}`, { method: 'POST', headers, body });
}

describe('strict request decoding', () => {
  it('accepts a well-formed request and answers once-encoded JSON under the shared key', async () => {
    const reply = await post('webuser/checkCompanyExist', bodyOf(lookup));
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as { data: string };
    // The request decoder also opens replies. Without a jsonText, the empty string makes
    // JSON.parse throw and the test fails.
    const plain = decodeRequest(keys, JSON.stringify({ data })).jsonText ?? '';
    expect(JSON.parse(plain)).toMatchObject({ status: true, message: 'Company found' });
    expect(fake.control.capture()[0]).toMatchObject({ path: 'webuser/checkCompanyExist', json: lookup, violations: [], status: 200 });
  });

  // Computed while the tests are collected, before beforeAll runs, so it may use the module's keys
  // but not the running server. The unpadded case needs this text to end in "=", or its replace
  // would change nothing.
  const base64 = seal(keys, JSON.stringify(lookup));
  // The third column is a fragment to find in the logged violations, so each case proves which
  // check refused it and not just that one did.
  it.each([
    ['a single-encoded request', JSON.stringify({ data: seal(keys, lookup) }), 'encoded once'],
    ['unpadded Base64', JSON.stringify({ data: base64.replace(/=+$/, '') }), 'strict Base64'],
    ['a second member', JSON.stringify({ data: base64, x: 1 }), 'members'],
    ['"data" not text', '{"data":1}', 'not text'],
    ['no JSON at all', 'data=1', 'not JSON'],
    ['whitespace in the body', `{ "data": "${base64}" }`, 'compact'],
    ['another key', JSON.stringify({ data: seal({ key: Buffer.alloc(32, 1), iv: keys.iv }, '"{}"') }), 'decipher'],
    ['a list inside', bodyOf('[]'), 'not a JSON object'],
    ['keys in another order', bodyOf(`{"parent_company_name":"${settings.portalCode}","company_code":"ACME"}`), 'keys are'],
    ['a missing key', bodyOf('{"company_code":"ACME"}'), 'keys are'],
    ['a number where text belongs', bodyOf(`{"company_code":1,"parent_company_name":"${settings.portalCode}"}`), 'is not text'],
  ])('answers 400 for %s and logs it', async (_name, body, violation) => {
    const reply = await post('webuser/checkCompanyExist', body);
    expect(reply.status).toBe(400);
    // A refused request is logged too, with the status it got.
    const [entry] = fake.control.capture();
    expect(entry?.status).toBe(400);
    expect(entry?.violations.join(' ')).toContain(violation);
  });

  it.each([
    ['Device', { Device: 'web' }],
    ['Encryption', { Encryption: '0' }],
    ['EncryptionType', { EncryptionType: 'none' }],
    ['SessionToken', { SessionToken: 'Token abc' }],
    ['content-type', { 'Content-Type': 'text/plain' }],
  ])('checks the header %s', async (name, override) => {
    // An override must spell the header as goodHeaders does; in another case it would be a second
    // member beside the good value instead of replacing it.
    const reply = await post('webuser/checkCompanyExist', bodyOf(lookup), { ...goodHeaders, ...override });
    expect(reply.status).toBe(400);
    expect(fake.control.capture()[0]?.violations.join(' ').toLowerCase()).toContain(name.toLowerCase());
  });

  it('only logs violations when not strict', async () => {
    // Strictness is fixed when a server starts, so this needs one of its own.
    const lenient = await startFakeServer({ port: 0, strict: false, control: true });
    try {
      const reply = await fetch(`${lenient.url}/api/webuser/checkCompanyExist`, {
        method: 'POST',
        headers: { ...goodHeaders, Device: 'web' },
        body: bodyOf(lookup),
      });
      expect(reply.status).toBe(200);
      // Just the Device header is wrong, hence exactly one violation, though the reply is 200.
      expect(lenient.control.capture()[0]?.violations).toHaveLength(1);
    } finally {
      await lenient.close();
    }
  });

  it('answers 404 for an unknown endpoint and a GET', async () => {
    expect((await post('webuser/nothing', bodyOf('{}'))).status).toBe(404);
    // The path is a known endpoint, so here the method alone leads to the 404.
    expect((await fetch(`${fake.url}/api/webuser/checkCompanyExist`)).status).toBe(404);
  });

  it('answers "Session mismatched" to a session-checked request without a live token', async () => {
    // The header has the Bearer form, unlike "Token abc" above, but no sign-in issued this token.
    // The refusal is therefore an enciphered reply and not a 400.
    const reply = await post('webuser/get_notifications_count', bodyOf('{"companyId":"11","userId":"101"}'), {
      ...goodHeaders,
      SessionToken: 'Bearer made-up',
    });
    const { data } = (await reply.json()) as { data: string };
    expect(decodeRequest(keys, JSON.stringify({ data })).jsonText).toBe('{"status":false,"message":"Session mismatched"}');
  });
});

describe('CORS', () => {
  it('answers a preflight for the custom headers', async () => {
    const reply = await fetch(`${fake.url}/api/webuser/authenticate_user_login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'device,sessiontoken,userid,companyid,encryption,encryptiontype,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Header names ignore case, so both sides are compared in lower case. A missing header becomes
    // an empty text and fails the checks below.
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['device', 'sessiontoken', 'userid', 'companyid', 'encryption', 'encryptiontype', 'content-type']) {
      expect(allowed).toContain(header);
    }
  });
});

describe('the HTTP control API', () => {
  const control = (path: string, init?: RequestInit) => fetch(`${fake.url}/__control/${path}`, init);

  it('reads and clears the capture log, plans faults and fixes the clock', async () => {
    await post('webuser/checkCompanyExist', bodyOf(lookup));
    const entries = (await (await control('capture')).json()) as { path: string }[];
    // The control call that reads the log adds no entry of its own.
    expect(entries.map((e) => e.path)).toEqual(['webuser/checkCompanyExist']);
    await control('capture', { method: 'DELETE' });
    expect(await (await control('capture')).json()).toEqual([]);

    // A planned fault is spent by one request: the first post gets 503, the second 200.
    const planned = await control('fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'webuser/checkCompanyExist', fault: { kind: 'status', status: 503 } }),
    });
    expect(planned.status).toBe(200);
    expect((await post('webuser/checkCompanyExist', bodyOf(lookup))).status).toBe(503);
    expect((await post('webuser/checkCompanyExist', bodyOf(lookup))).status).toBe(200);

    expect((await control('fault', { method: 'POST', body: '{"path":"x","fault":{"kind":"boom"}}' })).status).toBe(400);
    await control('clock', { method: 'POST', body: '{"now":"2030-01-02T08:00:00"}' });
    expect(fake.control.world.clock.now().getFullYear()).toBe(2030);
    expect((await control('clock', { method: 'POST', body: '{"now":"soon"}' })).status).toBe(400);
    // The refused "soon" leaves the clock at the time set before.
    expect(fake.control.world.clock.now().getFullYear()).toBe(2030);
    expect((await control('runs', { method: 'POST', body: '{"underWay":3}' })).status).toBe(200);
    expect((await control('runs', { method: 'POST', body: '{"underWay":"ten"}' })).status).toBe(400);
    // Two posts have been logged since the DELETE, so there is something for the reset to clear.
    await control('reset', { method: 'POST' });
    expect(fake.control.capture()).toEqual([]);
  });

  it('is not there unless the server was started with it', async () => {
    // Without the control option the path falls through every handler, and with no staticDir
    // either it ends in the final 404.
    const plain = await startFakeServer({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__control/capture`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

/*
 * Checks that requests with JSON null for the keys in storedRecordKeys fit the declared shape and
 * get an answer. The endpoints come from the router's own table, so a newly registered one with
 * such keys joins the cases by itself. Each request goes to checkKeys and then straight to the
 * handler, past HTTP and encryption. All cases share one world, so whatever a handler changes
 * there stays for the next.
 */
import { describe, expect, it } from 'vitest';
import { loadFakeSettings } from './env';
import { checkKeys, storedRecordKeys, type KeySpec, type ValueKind } from './schema';
import { endpointRouter } from './server';
import type { JsonObject } from './wire';
import { FakeWorld } from './world';

const samples: Record<ValueKind, unknown> = {
  text: '1',
  number: 1,
  textOrNull: '1',
  textList: [],
  numberList: [],
  object: {},
  objectList: [],
};

/** A request of the declared shape whose stored-record codes and ids are all null. */
function withNulls(spec: KeySpec): JsonObject {
  // Entries keep the order of the spec, which checkKeys compares too.
  return Object.fromEntries(spec.map(([key, kind]) => [key, storedRecordKeys.has(key) ? null : samples[kind]])) as JsonObject;
}

describe('codes and ids of a stored record that lacks them', () => {
  const world = new FakeWorld(loadFakeSettings());
  const router = endpointRouter(world);
  // Endpoints whose keys are a function are left out: their spec depends on the request.
  const endpoints = router
    .paths()
    .map((path) => router.find(path)!)
    .filter((endpoint) => typeof endpoint.keys !== 'function' && endpoint.keys.some(([key]) => storedRecordKeys.has(key)));

  it('are found in most endpoints', () => {
    expect(endpoints.length).toBeGreaterThan(15);
  });

  it.each(endpoints.map((endpoint) => [endpoint.path, endpoint] as const))('%s takes them as JSON null and answers', (_path, endpoint) => {
    const request = withNulls(endpoint.keys as KeySpec);
    expect(checkKeys(request, endpoint.keys as KeySpec)).toEqual([]);
    const user = world.accounts.users[0]!;
    const reply = endpoint.handle({ request, userId: user.id, origin: 'http://localhost:1' });
    expect(typeof reply.status).toBe('boolean');
  });

  it('a code of another kind, and null for any other text, are still refused', () => {
    // The exemption covers null alone, so 5 still fails for senderCode.
    expect(checkKeys({ senderCode: 5 } as unknown as JsonObject, [['senderCode', 'text']])).toEqual(['request "senderCode" is not text']);
    expect(checkKeys({ password: null }, [['password', 'text']])).toEqual(['request "password" is not text']);
  });
});

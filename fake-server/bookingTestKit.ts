import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { constant, sessionText } from '@/core/sessionGlobals';
import type { JsonObject } from '@/models/json';
import { UserInfo } from '@/models/user';
import { createFetchHttp } from '@/platform/http';
import { replacePlatform } from '@/platform/registry';
import { startFakeServer, type FakeServer } from './server';

/** A Wednesday morning: runs "301" and "321" are under way, the others leave later today. */
export const morning = new Date(2026, 2, 11, 10, 0, 0);

/**
 * One fake server for a test file, reset to its seed at `morning` before each test, with the
 * client's HTTP adapter pointed at it; every test ends with no protocol violation logged.
 */
export function withBookingServer(): { server: () => FakeServer } {
  let fake: FakeServer | undefined;
  let restore: (() => void) | undefined;
  beforeAll(async () => {
    fake = await startFakeServer({ port: 0, control: true });
    restore = replacePlatform({ http: createFetchHttp({ origin: fake.url }) });
  });
  afterAll(async () => {
    restore?.();
    await fake?.close();
  });
  beforeEach(() => {
    fake?.control.fixClock(morning);
    fake?.control.reset();
    Object.assign(constant, { sessionId: '', userId: '', comapnyId: '' });
  });
  afterEach(() => {
    const broken = (fake?.control.capture() ?? []).filter((entry) => entry.violations.length > 0);
    expect(broken.map((entry) => `${entry.path}: ${entry.violations.join('; ')}`)).toEqual([]);
  });
  return {
    server: () => {
      if (!fake) throw new Error('The fake server has not started');
      return fake;
    },
  };
}

/** Signs a seeded user in on the server and sets the session globals as the sign-in does. */
export function signInAs(fake: FakeServer, username: string): UserInfo {
  const user = UserInfo.fromJson(JSON.parse(JSON.stringify(fake.control.signIn(username))) as JsonObject);
  constant.sessionId = sessionText(user.sessionToken);
  constant.userId = sessionText(user.id);
  constant.comapnyId = sessionText(user.uCompanyId);
  return user;
}

/** The path and JSON text of the last request the server received. */
export function lastRequest(fake: FakeServer): { path: string; json: string | undefined } {
  const entry = fake.control.capture().at(-1);
  return { path: entry?.path ?? '', json: entry?.json };
}

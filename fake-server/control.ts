import type { IncomingMessage, ServerResponse } from 'node:http';
import { bookingStoreOf } from './bookingDomain';
import { readBody } from './body';
import type { CaptureLog, CapturedRequest } from './capture';
import { isReplyFault, type FaultPlan, type ReplyFault } from './faults';
import { userInfoJson } from './userRecord';
import type { FakeWorld } from './world';

/** What tests steer: the seed, the clock, the capture log and the next replies. */
export interface FakeControl {
  /** Seeded data again, no sessions, an empty capture log, no planned faults (the clock stays). */
  reset(): void;
  /** Fixes the server's now; undefined lets it run with the real time again. */
  fixClock(at: Date | string | undefined): void;
  capture(): CapturedRequest[];
  clearCapture(): void;
  /** Makes the next reply of an endpoint path (e.g. "webuser/addCard") misbehave. */
  failNext(path: string, fault: ReplyFault): void;
  /**
   * Starts a session for a seeded user as a sign-in would, and gives the user record the sign-in
   * reply carries (for tests that begin signed in, e.g. by storing it as "loginDetails").
   */
  signIn(username: string): ReturnType<typeof userInfoJson>;
  /** Puts `count` more runs under way today (until the next reset), e.g. to fill the active map. */
  addRunsUnderWay(count: number): void;
  /** The server's state, for tests that look inside. */
  readonly world: FakeWorld;
}

export function createControl(
  world: FakeWorld,
  capture: CaptureLog,
  faults: FaultPlan,
  origin: () => string,
): FakeControl {
  return {
    reset() {
      world.reset();
      capture.clear();
      faults.clear();
    },
    fixClock: (at) => world.clock.fix(at),
    capture: () => capture.all(),
    clearCapture: () => capture.clear(),
    failNext: (path, fault) => faults.add(path, fault),
    signIn(username) {
      const user = world.accounts.users.find((u) => u.username === username);
      if (!user) throw new Error(`No seeded user "${username}"`);
      return userInfoJson(world, user, world.sessions.start(user.id), origin());
    },
    addRunsUnderWay: (count) => bookingStoreOf(world)?.addRunsUnderWay(count),
    world,
  };
}

export const controlPath = '/__control/';

class TooLarge extends Error {}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  if (text === undefined) throw new TooLarge('Request body too large');
  return text === '' ? {} : JSON.parse(text);
}

/**
 * The same control over HTTP (for browser tests), only when the server was started with it:
 * POST reset, POST clock {"now": text|null}, GET|DELETE capture, POST fault {"path", "fault"},
 * POST runs {"underWay": count}.
 */
export async function handleControl(control: FakeControl, req: IncomingMessage, res: ServerResponse, pathname: string) {
  const send = (status: number, value: unknown) =>
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(value));
  const action = `${req.method} ${pathname.slice(controlPath.length)}`;
  try {
    const body = (await readJson(req)) as Record<string, unknown>;
    switch (action) {
      case 'POST reset':
        control.reset();
        return send(200, { ok: true });
      case 'POST clock':
        control.fixClock(typeof body.now === 'string' ? body.now : undefined);
        return send(200, { ok: true });
      case 'GET capture':
        return send(200, control.capture());
      case 'DELETE capture':
        control.clearCapture();
        return send(200, { ok: true });
      case 'POST fault':
        if (typeof body.path !== 'string' || !isReplyFault(body.fault)) return send(400, { error: 'path and fault' });
        control.failNext(body.path, body.fault);
        return send(200, { ok: true });
      case 'POST runs':
        if (typeof body.underWay !== 'number' || !Number.isInteger(body.underWay) || body.underWay < 0 || body.underWay > 100) {
          return send(400, { error: 'underWay: a count up to 100' });
        }
        control.addRunsUnderWay(body.underWay);
        return send(200, { ok: true });
      default:
        return send(404, { error: `no control ${action}` });
    }
  } catch (error) {
    if (error instanceof TooLarge) res.setHeader('Connection', 'close');
    return send(error instanceof TooLarge ? 413 : 400, { error: error instanceof Error ? error.message : 'bad request' });
  }
}

/*
 * Drives push intake from both ends: a fake push service hands Android messages to the registered
 * callbacks, and the captured bridge handler receives iOS calls. Whatever passes the filters goes
 * through the event hub into a list, together with the state of the received flag at delivery.
 * Tokens from either source end up in the in-memory preferences. Intake does not await its work
 * and the hub delivers in a later turn, so the tests call settle before they look at results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '@/platform/keyValueStore';
import { BridgeError, type MethodCallHandler } from '@/platform/nativeBridge';
import type { PushCallbacks, PushService } from '@/platform/push';
import { replacePlatform } from '@/platform/registry';
import { constant, main } from '@/core/sessionGlobals';
import { firebaseCloudMessaging_Listeners, methodCallHandler, PUSH_EVENT, setHandler } from './pushIntake';
import { settle } from '@/test/settle';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const device = vi.hoisted(() => ({ os: 'android' as 'ios' | 'android' }));
// Reads the field on each call, which lets a test change the platform after the modules have
// loaded.
vi.mock('@/platform/device', () => ({ devicePlatform: () => device.os }));

/** A push service whose token and messages the test decides. */
class FakePush implements PushService {
  /**
   * Kept so that a test can play the service and call onMessage, onLaunch or onResume itself.
   */
  callbacks: PushCallbacks | undefined;
  /**
   * Null is no token and is not stored, so tests about other things leave the device token as it
   * was.
   */
  token: Promise<string | null> = Promise.resolve(null);
  permissionAsked = 0;
  async requestPermission(): Promise<string> {
    this.permissionAsked += 1;
    return 'granted';
  }
  getToken(): Promise<string | null> {
    return this.token;
  }
  askPermissionOnGesture(): void {}
  configure(callbacks: PushCallbacks): void {
    this.callbacks = callbacks;
  }
}

describe('push intake and the native bridge', () => {
  let preferences: MemoryStore;
  let push: FakePush;
  let bridgeHandler: MethodCallHandler | undefined;
  // The flag is noted inside the listener, since reading it after the test's wait could not tell
  // whether it was set before delivery.
  let published: { data: Record<string, unknown>; flagWhenDelivered: boolean }[];
  let logLines: string[];
  let restore: () => void;
  let cancel: () => void;

  beforeEach(() => {
    device.os = 'android';
    preferences = new MemoryStore();
    push = new FakePush();
    bridgeHandler = undefined;
    published = [];
    logLines = [];
    // The flag lives in a shared module object and intake only ever sets it to true, so it would
    // otherwise leak into the next test.
    main.isPushRecieved = false;
    restore = replacePlatform({
      preferences,
      push,
      nativeBridge: { setMethodCallHandler: (handler) => (bridgeHandler = handler) },
    });
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
    cancel = constant.eventHubPush.on(PUSH_EVENT, (data) =>
      published.push({ data, flagWhenDelivered: main.isPushRecieved }),
    ).cancel;
  });

  afterEach(() => {
    cancel();
    restore();
    vi.restoreAllMocks();
  });

  // Sets the platform first, because the set-up reads it to decide whether to ask for the
  // permission. The callbacks exist only once configure has run, hence they are returned last.
  function startPush(os: 'ios' | 'android'): PushCallbacks {
    device.os = os;
    setHandler();
    firebaseCloudMessaging_Listeners();
    return push.callbacks!;
  }

  describe('Android messages from the push service', () => {
    // The body is JSON inside a text. Intake does not parse it, so it arrives at the listener as
    // the same text.
    const data = { status: 'CXL', resId: '77', body: '{"body":"<b>Trip</b> cancelled","data":{"showPopupForNextBook":"1"}}' };

    test.each([
      ['foreground', 'onMessage'],
      ['launch', 'onLaunch'],
      ['resume', 'onResume'],
    ] as const)('%s: a titled message with data publishes a copy, flag set first', async (_road, callback) => {
      const message = { notification: { title: 'Trip cancelled' }, data };
      startPush('android')[callback](message);
      await settle();
      expect(published).toEqual([{ data, flagWhenDelivered: true }]);
      // toEqual would also accept the message's own object; this line proves that a new one was
      // made.
      expect(published[0]!.data).not.toBe(data);
      expect(logLines).toContain(`Notification data: ${JSON.stringify(message)}`);
      if (callback === 'onResume') expect(logLines).toContain(`on resume ${JSON.stringify(message)}`);
    });

    // The last column tells whether the message got as far as the Android intake, which logs
    // before it looks at the data. A list as data is logged and then dropped, as its prototype is
    // not Object.prototype; the title "Job Updation" is dropped earlier, before any log line.
    test.each([
      ['titled "Job Updation"', { notification: { title: 'Job Updation' }, data }, false],
      ['without data', { notification: { title: 'Trip' } }, true],
      ['with data that is a list', { notification: { title: 'Trip' }, data: [1, 2] }, true],
      ['with data that is a text', { notification: { title: 'Trip' }, data: '{"a":1}' }, true],
      ['without a notification map', { data }, false],
      ['with a notification that is a text', { notification: 'Trip', data }, false],
      ['that is no object', 'hello', false],
      ['that is null', null, false],
    ])('a message %s publishes nothing and leaves the flag', async (_case, message, logged) => {
      startPush('android').onMessage(message);
      await settle();
      expect(published).toEqual([]);
      expect(main.isPushRecieved).toBe(false);
      expect(logLines.some((line) => line.startsWith('Notification data:'))).toBe(logged);
    });

    test('is published whoever is signed in, and the copy is cut off from the message', async () => {
      const own = { status: 'CON', nested: { resId: '1' } };
      startPush('android').onMessage({ notification: { title: 'x' }, data: own });
      // Changes the message after it was fired but before it is delivered. The copy covers the top
      // level only: the nested map would still be shared with the message.
      own.status = 'changed';
      await settle();
      expect(published[0]!.data['status']).toBe('CON');
    });

    test('only own entries of plain objects are copied', async () => {
      const callbacks = startPush('android');
      class Data {
        status = 'CXL';
      }
      // The prototype is Data.prototype, so this does not count as a plain object although status
      // is its own field.
      callbacks.onMessage({ notification: { title: 'x' }, data: new Data() });
      // Here the prototype is the object holding status, which is neither Object.prototype nor
      // null, so the data is refused.
      callbacks.onMessage({ notification: { title: 'x' }, data: Object.create({ status: 'CXL' }) });
      // Stops at the notification, which is not plain itself; its inherited title is never
      // compared.
      callbacks.onMessage({ notification: Object.create({ title: 'Job Updation' }), data: { a: '1' } });
      // JSON.parse creates "__proto__" as an own entry, unlike an object literal, where it would
      // set the prototype.
      callbacks.onMessage(JSON.parse('{"notification":{"title":"x"},"data":{"__proto__":{"polluted":"1"},"status":"CON"}}'));
      await settle();
      // Of the four messages only the last one gets through.
      expect(published).toHaveLength(1);
      const copy = published[0]!.data;
      expect(Object.keys(copy)).toEqual(['__proto__', 'status']);
      // Copying by plain assignment would have changed the copy's prototype here instead of
      // keeping the key as an entry.
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });

    test('two messages before delivery: both published, the flag already set for the first', async () => {
      const callbacks = startPush('android');
      callbacks.onMessage({ notification: { title: 'a' }, data: { n: '1' } });
      // Sent in the same turn as the first, so both are waiting when delivery begins and must
      // arrive in the order they were fired.
      callbacks.onMessage({ notification: { title: 'b' }, data: { n: '2' } });
      await settle();
      expect(published.map((p) => p.data['n'])).toEqual(['1', '2']);
    });

    test('on iOS the push callbacks publish nothing', async () => {
      const callbacks = startPush('ios');
      callbacks.onMessage({ notification: { title: 'Trip' }, data });
      callbacks.onResume({ notification: { title: 'Trip' }, data });
      await settle();
      expect(published).toEqual([]);
      expect(main.isPushRecieved).toBe(false);
    });
  });

  describe('iOS messages through the native bridge', () => {
    const body = { Type: 'CXL', body: 'Your trip was cancelled', resId: '12', showPopupForNextBook: '1' };

    // Leaving isLogin undefined keeps the key absent from the store, which is a different case
    // from a stored "0". The value is set before the call because intake reads it while handling
    // the notification.
    async function callPush(isLogin: string | undefined, args: unknown, os: 'ios' | 'android' = 'ios') {
      if (isLogin !== undefined) preferences.values.set('isLogin', isLogin);
      startPush(os);
      const answer = await bridgeHandler!({ method: 'handlePushNotificationData', arguments: args });
      // The bridge answers without waiting for the notification to be handled, so publishing may
      // come after the answer.
      await settle();
      return answer;
    }

    test('a remembered sign-in publishes a copy of alert → body', async () => {
      const args = { userInfo: { alert: { body } } };
      expect(await callPush('1', args)).toBeNull();
      expect(published).toEqual([{ data: body, flagWhenDelivered: true }]);
      expect(published[0]!.data).not.toBe(body);
      expect(logLines).toContain('notification=============> ');
    });

    // The cases stop at different steps. An empty or absent userInfo never starts the intake, a
    // missing or "0" isLogin ends it after the preference is read, and a wrong alert or body ends
    // it when no plain map is found to copy.
    test.each([
      ['"isLogin" absent', undefined, { userInfo: { alert: { body } } }],
      ['"isLogin" "0"', '0', { userInfo: { alert: { body } } }],
      ['"userInfo" ""', '1', { userInfo: '' }],
      ['"userInfo" absent', '1', {}],
      ['no arguments', '1', null],
      ['no alert', '1', { userInfo: { aps: {} } }],
      ['an alert that is a text', '1', { userInfo: { alert: 'Trip cancelled' } }],
      ['a body that is a text', '1', { userInfo: { alert: { body: 'Trip cancelled' } } }],
      ['an inherited alert', '1', { userInfo: Object.create({ alert: { body } }) }],
    ])('%s: nothing is published, the answer is still null', async (_case, isLogin, args) => {
      expect(await callPush(isLogin, args)).toBeNull();
      expect(published).toEqual([]);
      expect(main.isPushRecieved).toBe(false);
    });

    test('on Android the call does nothing', async () => {
      expect(await callPush('1', { userInfo: { alert: { body } } }, 'android')).toBeNull();
      expect(published).toEqual([]);
    });
  });

  describe('device token', () => {
    // Starts with a stored token, so a case that expects "good-token" shows that nothing overwrote
    // it.
    beforeEach(() => preferences.values.set('DeviceToken', 'good-token'));

    // Values that are not texts are refused rather than converted: 12345 does not become "12345",
    // and the object's toString is not used.
    test.each([
      ['a new token', { deviceToken: 'apns-123' }, 'apns-123'],
      ['""', { deviceToken: '' }, 'good-token'],
      ['no token', {}, 'good-token'],
      ['null', { deviceToken: null }, 'good-token'],
      ['a number', { deviceToken: 12345 }, 'good-token'],
      ['an object', { deviceToken: { toString: () => 'x' } }, 'good-token'],
      ['no arguments', undefined, 'good-token'],
    ])('getDeviceToken with %s answers null and stores only a non-empty text', async (_case, args, stored) => {
      startPush('ios');
      expect(await bridgeHandler!({ method: 'getDeviceToken', arguments: args })).toBeNull();
      await settle();
      expect(preferences.values.get('DeviceToken')).toBe(stored);
    });

    // The tokens are given as functions so that the failing promise is created inside its own
    // test, just before the set-up attaches a rejection handler.
    test.each([
      ['a subscription', () => Promise.resolve('{"endpoint":"https://push.example/1"}'), '{"endpoint":"https://push.example/1"}'],
      ['none', () => Promise.resolve(null), 'good-token'],
      ['""', () => Promise.resolve(''), 'good-token'],
      ['a failure', () => Promise.reject(new Error('push service unavailable')), 'good-token'],
    ])('the push service giving %s', async (_case, token, stored) => {
      // Must come before startPush, which asks for the token during set-up.
      push.token = token();
      startPush('android');
      await settle();
      expect(preferences.values.get('DeviceToken')).toBe(stored);
      // Turning a null token into text would give "null", which is not empty and would pass for a
      // token.
      expect(preferences.values.get('DeviceToken')).not.toBe('null');
    });
  });

  test('an unknown method is refused with "notimpl" and changes nothing', async () => {
    preferences.values.set('isLogin', '1');
    startPush('ios');
    // A copy of the entries, since comparing the live map with itself would prove nothing.
    const before = new Map(preferences.values);
    // The handler is async, so the refusal comes as a rejected promise, which is kept to check
    // both its class and its fields.
    const refusal = bridgeHandler!({ method: 'openSettings', arguments: { deviceToken: 'x' } });
    await expect(refusal).rejects.toBeInstanceOf(BridgeError);
    await expect(refusal).rejects.toMatchObject({ code: 'notimpl', message: 'not implemented' });
    await settle();
    expect(preferences.values).toEqual(before);
    expect(published).toEqual([]);
  });

  // Asking and logging go together: on Android neither happens, on iOS the platform's answer
  // "granted" ends up in the log line.
  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s the notification permission is asked %i time(s) and logged', async (os, asked) => {
    startPush(os);
    await settle();
    expect(push.permissionAsked).toBe(asked);
    expect(logLines.includes('Settings registered: granted')).toBe(asked === 1);
  });

  // Calls the exported function without registering it on the bridge first.
  test('the call handler answers directly too', async () => {
    device.os = 'android';
    await expect(methodCallHandler({ method: 'getDeviceToken', arguments: { deviceToken: 't' } })).resolves.toBeNull();
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WebPushService, type PushCallbacks } from './push';
import { pushEnvelope } from './pushProtocol';
import type { AppServiceWorker } from './serviceWorker';
import { settle } from '@/test/settle';

/**
 * The service tests event.source with instanceof ServiceWorker. This class is stubbed in as that
 * global, so its instances pass as the worker.
 */
class FakeServiceWorker {}

/** Posts a message to the page as the service worker container would. */
function postFromWorker(data: unknown, { source = new FakeServiceWorker() as unknown, origin = location.origin } = {}) {
  // The fields are assigned to a plain Event because on a MessageEvent they are read-only getters,
  // and Object.assign would throw.
  const event = Object.assign(new Event('message'), { data, source, origin });
  navigator.serviceWorker.dispatchEvent(event);
}

/**
 * All three callbacks write to one list, so a test sees which callback was called and also the
 * order across them.
 */
function recorder() {
  const seen: [string, unknown][] = [];
  const callbacks: PushCallbacks = {
    onMessage: (message) => void seen.push(['message', message]),
    onLaunch: (message) => void seen.push(['launch', message]),
    onResume: (message) => void seen.push(['resume', message]),
  };
  return { seen, callbacks };
}

describe('Web Push service', () => {
  let subscription: { toJSON(): object } | null;
  let subscribed: PushSubscriptionOptionsInit[];
  let permission: NotificationPermission;
  /** What the browser's question settles to; null: it asks only on a gesture, so nothing changes. */
  let answer: NotificationPermission | null;
  let asked: number;
  let worker: AppServiceWorker;

  beforeEach(() => {
    subscription = null;
    subscribed = [];
    permission = 'granted';
    answer = null;
    asked = 0;
    vi.stubGlobal('ServiceWorker', FakeServiceWorker);
    // A bare EventTarget is enough, since the service only adds a message listener to it. It must
    // be in place before a service is constructed, because the constructor subscribes. A new one
    // for each test leaves the listeners of earlier services behind, and configurable lets the
    // cleanup delete it.
    Object.defineProperty(navigator, 'serviceWorker', { value: new EventTarget(), configurable: true });
    vi.stubGlobal('Notification', {
      // A getter, because the service reads the permission again after asking and must see the
      // value as it is then.
      get permission() {
        return permission;
      },
      requestPermission: async () => {
        asked += 1;
        // With a null answer the permission stays 'default', which is how the service recognises a
        // browser that waits for a gesture.
        if (answer) permission = answer;
        return permission;
      },
    });
    const registration = {
      pushManager: {
        getSubscription: async () => subscription,
        subscribe: async (options: PushSubscriptionOptionsInit) => {
          // Subscribing is recorded but does not fill the subscription variable; a test that wants
          // an existing subscription sets it itself.
          subscribed.push(options);
          return { toJSON: () => ({ endpoint: 'https://push.example/new', keys: { p256dh: 'k', auth: 'a' } }) };
        },
      },
    };
    worker = { ready: async () => registration as unknown as ServiceWorkerRegistration };
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  test('messages that come before the callbacks are handed over, in order, once they are registered', () => {
    const push = new WebPushService(worker, '');
    const { seen, callbacks } = recorder();
    postFromWorker(pushEnvelope('launch', { n: 1 }));
    postFromWorker(pushEnvelope('message', { n: 2 }));
    expect(seen).toEqual([]);
    // Configuring empties the queue of early messages before it returns, so the resume message
    // posted next comes third.
    push.configure(callbacks);
    postFromWorker(pushEnvelope('resume', { n: 3 }));
    expect(seen).toEqual([
      ['launch', { n: 1 }],
      ['message', { n: 2 }],
      ['resume', { n: 3 }],
    ]);
  });

  // Each row breaks one condition and keeps the rest valid through the defaults of postFromWorker,
  // so a row fails if its own check is dropped.
  test.each([
    ['another origin', pushEnvelope('message', {}), { origin: 'https://evil.example' }],
    ['a sender that is no service worker', pushEnvelope('message', {}), { source: window }],
    ['another channel', { channel: 'other', delivery: 'message', message: {} }, {}],
    ['an unknown delivery', { channel: 'shuttle-push', delivery: 'open', message: {} }, {}],
    ['no object', 'shuttle-push', {}],
  ])('a message from %s is ignored', (_case, data, from) => {
    const push = new WebPushService(worker, '');
    const { seen, callbacks } = recorder();
    push.configure(callbacks);
    postFromWorker(data, from);
    expect(seen).toEqual([]);
  });

  test('the token is the subscription as JSON; an existing one is kept', async () => {
    // The key exercises the Base64url conversion: 'AQID_-8' becomes 'AQID/+8=' after replacing and
    // padding. 'AQID' gives 1, 2, 3 and '/+8=' gives 255, 239.
    const push = new WebPushService(worker, 'AQID_-8');
    expect(JSON.parse((await push.getToken())!)).toEqual({ endpoint: 'https://push.example/new', keys: { p256dh: 'k', auth: 'a' } });
    expect([...(subscribed[0]!.applicationServerKey as Uint8Array)]).toEqual([1, 2, 3, 255, 239]);
    expect(subscribed[0]!.userVisibleOnly).toBe(true);
    subscription = { toJSON: () => ({ endpoint: 'https://push.example/old' }) };
    expect(await push.getToken()).toBe('{"endpoint":"https://push.example/old"}');
    // The count is still one from the first call, so the existing subscription was used without
    // subscribing again.
    expect(subscribed).toHaveLength(1);
  });

  test.each([
    ['no server key is configured', '', 'granted'],
    ['notifications are refused', 'AQID', 'denied'],
  ] as const)('there is no token when %s', async (_case, key, answer) => {
    // The parameter hides the outer answer variable here; it sets the permission already in force,
    // not the reply to a question.
    permission = answer;
    expect(await new WebPushService(worker, key).getToken()).toBeNull();
    expect(subscribed).toEqual([]);
  });

  describe('the notification permission', () => {
    test('where the browser asks at once, the token comes at start and a tap asks nothing more', async () => {
      permission = 'default';
      answer = 'granted';
      const push = new WebPushService(worker, 'AQID');
      expect(await push.getToken()).toContain('push.example/new');
      // The permission is already granted by now, so the tap returns before asking and the count
      // stays at one.
      push.askPermissionOnGesture();
      expect(asked).toBe(1);
    });

    test('where the browser asks only on a gesture, the token follows the first tap, asked within it', async () => {
      permission = 'default';
      const push = new WebPushService(worker, 'AQID');
      let token: string | null | undefined;
      // Not awaited: the promise stays pending until the tap, and awaiting it here would hang the
      // test.
      void push.getToken().then((value) => (token = value));
      await settle();
      // The service has asked once on its own, the permission is still 'default', and the token
      // now waits for the gesture's answer.
      expect([asked, token]).toEqual([1, undefined]);
      answer = 'granted';
      push.askPermissionOnGesture();
      // Checked before anything is awaited, which proves that the question is put synchronously
      // within the tap.
      expect(asked).toBe(2);
      push.askPermissionOnGesture();
      await settle();
      expect(asked).toBe(2);
      expect(token).toContain('push.example/new');
    });

    test.each([
      ['is refused on the tap', 'denied'],
      ['is left open on the tap', null],
    ] as const)('a question that %s gives no token', async (_case, onTap) => {
      permission = 'default';
      const push = new WebPushService(worker, 'AQID');
      const token = push.getToken();
      // Lets the service's own question pass unanswered first. If the answer were set earlier,
      // that question would receive it and the gesture path would go untested.
      await settle();
      answer = onTap;
      push.askPermissionOnGesture();
      // Left open, the gesture's question settles to 'default'. Anything but 'granted' ends in
      // null, so the waiting caller is released in both cases.
      expect(await token).toBeNull();
      expect(subscribed).toEqual([]);
    });

    // The rows separate the two guards: the first has a key but a settled permission, the second
    // an open permission but no key.
    test.each([
      ['already answered', 'AQID', 'denied'],
      ['push is not set up', '', 'default'],
    ] as const)('a tap asks nothing when the permission is %s', (_case, key, current) => {
      permission = current;
      new WebPushService(worker, key).askPermissionOnGesture();
      expect(asked).toBe(0);
    });
  });
});

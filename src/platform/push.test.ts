// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WebPushService, type PushCallbacks } from './push';
import { pushEnvelope } from './pushProtocol';
import type { AppServiceWorker } from './serviceWorker';

class FakeServiceWorker {}

/** Posts a message to the page as the service worker container would. */
function postFromWorker(data: unknown, { source = new FakeServiceWorker() as unknown, origin = location.origin } = {}) {
  const event = Object.assign(new Event('message'), { data, source, origin });
  navigator.serviceWorker.dispatchEvent(event);
}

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
  let worker: AppServiceWorker;

  beforeEach(() => {
    subscription = null;
    subscribed = [];
    permission = 'granted';
    vi.stubGlobal('ServiceWorker', FakeServiceWorker);
    Object.defineProperty(navigator, 'serviceWorker', { value: new EventTarget(), configurable: true });
    vi.stubGlobal('Notification', {
      get permission() {
        return permission;
      },
      requestPermission: async () => permission,
    });
    const registration = {
      pushManager: {
        getSubscription: async () => subscription,
        subscribe: async (options: PushSubscriptionOptionsInit) => {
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
    push.configure(callbacks);
    postFromWorker(pushEnvelope('resume', { n: 3 }));
    expect(seen).toEqual([
      ['launch', { n: 1 }],
      ['message', { n: 2 }],
      ['resume', { n: 3 }],
    ]);
  });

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
    const push = new WebPushService(worker, 'AQID_-8');
    expect(JSON.parse((await push.getToken())!)).toEqual({ endpoint: 'https://push.example/new', keys: { p256dh: 'k', auth: 'a' } });
    expect([...(subscribed[0]!.applicationServerKey as Uint8Array)]).toEqual([1, 2, 3, 255, 239]);
    expect(subscribed[0]!.userVisibleOnly).toBe(true);
    subscription = { toJSON: () => ({ endpoint: 'https://push.example/old' }) };
    expect(await push.getToken()).toBe('{"endpoint":"https://push.example/old"}');
    expect(subscribed).toHaveLength(1);
  });

  test.each([
    ['no server key is configured', '', 'granted'],
    ['notifications are refused', 'AQID', 'denied'],
  ] as const)('there is no token when %s', async (_case, key, answer) => {
    permission = answer;
    expect(await new WebPushService(worker, key).getToken()).toBeNull();
    expect(subscribed).toEqual([]);
  });
});

/*
 * Drives the push and notification click handlers with a fake worker whose windows, shown
 * notifications and opened pages are plain arrays. `onPush` either posts to a visible window or
 * shows a notification; `onNotificationClick` then posts the notification's data to an open window
 * or a new one. The tests compare whole lists of received messages, so a message delivered twice
 * fails as surely as a lost one.
 */
import { describe, expect, test } from 'vitest';
import { pushEnvelope } from '@/platform/pushProtocol';
import { onNotificationClick, onPush } from './push';

const origin = 'https://shuttle.example';

/** A window of the app as the worker sees it. */
class FakeWindow {
  readonly received: unknown[] = [];
  focusedTimes = 0;
  constructor(
    readonly url: string,
    readonly focused = false,
    readonly visibilityState: DocumentVisibilityState = 'visible',
  ) {}
  postMessage(message: unknown): void {
    this.received.push(message);
  }
  /**
   * Resolves to the window itself, since the click handler posts to whatever `focus()` resolves
   * with.
   */
  async focus(): Promise<FakeWindow> {
    this.focusedTimes += 1;
    return this;
  }
}

function fakeWorker(windows: FakeWindow[]) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: FakeWindow[] = [];
  const worker = {
    location: { origin },
    registration: {
      scope: `${origin}/`,
      showNotification: async (title: string, options: NotificationOptions) => void shown.push({ title, options }),
    },
    clients: {
      // Ignores the query options and returns windows of other origins too, which leaves the
      // origin check to the code under test.
      matchAll: async () => windows,
      // The new page goes to `opened` and not to `windows`, so a test can tell a launch from a
      // resumed window.
      openWindow: async (url: string) => {
        const page = new FakeWindow(url);
        opened.push(page);
        return page;
      },
    },
  };
  return { worker: worker as unknown as ServiceWorkerGlobalScope, shown, opened };
}

function payload(value: unknown): PushMessageData {
  // A string is passed on raw rather than quoted as JSON, so `json()` throws for plain words and
  // the handler falls back to `text()`.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return { json: () => JSON.parse(text), text: () => text } as unknown as PushMessageData;
}

function notificationOf(data: unknown): Notification & { closed: boolean } {
  // The arrow closes over the same object the test holds, so `closed` shows there after the
  // handler has run.
  const notification = { data, closed: false, close: () => (notification.closed = true) };
  return notification as unknown as Notification & { closed: boolean };
}

describe('push messages in the service worker', () => {
  const message = { notification: { title: 'Trip cancelled', body: '<b>Route 4</b> is cancelled' }, data: { status: 'CXL' } };

  test('a visible window of the app gets the message once and no notification is shown', async () => {
    // The order matters: the second page is the first visible one, yet the third must win because
    // it is focused. The hidden page comes first to show that it is passed over.
    const pages = [new FakeWindow(`${origin}/`, false, 'hidden'), new FakeWindow(`${origin}/`), new FakeWindow(`${origin}/`, true)];
    const { worker, shown } = fakeWorker(pages);
    await onPush(worker, payload(message));
    expect(shown).toEqual([]);
    expect(pages.map((page) => page.received)).toEqual([[], [], [pushEnvelope('message', message)]]);
  });

  test('without a visible window the notification is shown with its plain texts and no window is told yet', async () => {
    const hidden = new FakeWindow(`${origin}/`, false, 'hidden');
    // The foreign window is visible by default, so it would take the message and suppress the
    // notification if origins were not compared.
    const { worker, shown } = fakeWorker([hidden, new FakeWindow('https://elsewhere.example/')]);
    await onPush(worker, payload(message));
    expect(shown).toEqual([{ title: 'Trip cancelled', options: { body: '<b>Route 4</b> is cancelled', data: message } }]);
    expect(hidden.received).toEqual([]);
  });

  test('a payload that is no JSON still gives a notification, and the text goes along', async () => {
    const { worker, shown } = fakeWorker([]);
    await onPush(worker, payload('plain words'));
    expect(shown[0]).toEqual({ title: '', options: { body: 'plain words', data: 'plain words' } });
  });

  test('a hidden window gets the message once, from the tap on its notification', async () => {
    const hidden = new FakeWindow(`${origin}/`, false, 'hidden');
    const { worker, shown } = fakeWorker([hidden]);
    await onPush(worker, payload(message));
    // The click gets the very data that `onPush` attached, so the test covers the message's whole
    // way through the notification.
    await onNotificationClick(worker, notificationOf(shown[0]!.options.data));
    expect(hidden.received).toEqual([pushEnvelope('resume', message)]);
  });

  test('a tap brings the focused window to the front and resumes it with the message', async () => {
    // Listed first on purpose: without the preference for the focused window, the handler would
    // pick this one.
    const background = new FakeWindow(`${origin}/`);
    const front = new FakeWindow(`${origin}/`, true);
    const { worker, opened } = fakeWorker([background, front]);
    const notification = notificationOf(message);
    await onNotificationClick(worker, notification);
    expect(notification.closed).toBe(true);
    expect(front.focusedTimes).toBe(1);
    expect(front.received).toEqual([pushEnvelope('resume', message)]);
    expect(background.received).toEqual([]);
    expect(opened).toEqual([]);
  });

  test('a tap with no window of the app open launches it with the message', async () => {
    const { worker, opened } = fakeWorker([new FakeWindow('https://elsewhere.example/')]);
    await onNotificationClick(worker, notificationOf(message));
    // The address opened is the registration's scope, here the origin with a slash.
    expect(opened.map((page) => page.url)).toEqual([`${origin}/`]);
    expect(opened[0]!.received).toEqual([pushEnvelope('launch', message)]);
  });
});

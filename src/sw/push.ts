import { pushEnvelope } from '@/platform/pushProtocol';

/**
 * Web Push in the worker. Each message reaches the app once: a visible window of the app gets it
 * at once and no notification is shown; otherwise the notification is shown, and a tap on it
 * brings the app to the front (or opens it) with the message.
 */
export function installPushHandlers(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('push', (event) => event.waitUntil(onPush(worker, event.data)));
  worker.addEventListener('notificationclick', (event) => event.waitUntil(onNotificationClick(worker, event.notification)));
}

/** Push payload as the server sends it: {notification: {title, body}, data: {...}}. */
export async function onPush(worker: ServiceWorkerGlobalScope, data: PushMessageData | null): Promise<void> {
  const message = readPayload(data);
  const visible = (await appWindows(worker)).filter((page) => page.visibilityState === 'visible');
  const page = visible.find((candidate) => candidate.focused) ?? visible[0];
  if (page) {
    page.postMessage(pushEnvelope('message', message));
    return;
  }
  const { title, body } = notificationTexts(message);
  // The system shows the texts as plain text; the message rides along for the tap.
  await worker.registration.showNotification(title, { body, data: message }).catch(() => undefined);
}

export async function onNotificationClick(worker: ServiceWorkerGlobalScope, notification: Notification): Promise<void> {
  notification.close();
  const message: unknown = notification.data;
  const pages = await appWindows(worker);
  const page = pages.find((candidate) => candidate.focused) ?? pages[0];
  if (page) {
    const front = await page.focus().catch(() => page);
    front.postMessage(pushEnvelope('resume', message));
    return;
  }
  const opened = await worker.clients.openWindow(worker.registration.scope);
  opened?.postMessage(pushEnvelope('launch', message));
}

function readPayload(data: PushMessageData | null): unknown {
  if (!data) return null;
  try {
    return data.json();
  } catch {
    return data.text();
  }
}

function notificationTexts(message: unknown): { title: string; body: string } {
  const notification = isRecord(message) ? message['notification'] : undefined;
  if (!isRecord(notification)) return { title: '', body: typeof message === 'string' ? message : '' };
  const { title, body } = notification;
  return { title: typeof title === 'string' ? title : '', body: typeof body === 'string' ? body : '' };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function appWindows(worker: ServiceWorkerGlobalScope): Promise<readonly WindowClient[]> {
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((page) => new URL(page.url).origin === worker.location.origin);
}

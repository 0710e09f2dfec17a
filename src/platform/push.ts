import { isPushEnvelope, type PushDelivery, type PushEnvelope } from './pushProtocol';
import type { AppServiceWorker } from './serviceWorker';

/** A message as the push service hands it over; its shape is checked by the intake. */
export type PushPayload = unknown;

export interface PushCallbacks {
  /** A message arrived while the app is open. */
  onMessage(message: PushPayload): void;
  /** The app was started by a tap on a notification. */
  onLaunch(message: PushPayload): void;
  /** The app was brought back to the front by a tap on a notification. */
  onResume(message: PushPayload): void;
}

/** The push-messaging service. */
export interface PushService {
  /** Asks the user to allow notifications; resolves with what the platform reports. */
  requestPermission(): Promise<string>;
  /**
   * The device token the server pushes to, or null when there is none. Where the browser asks
   * for the notification permission only on a user gesture, it resolves after
   * `askPermissionOnGesture` has asked.
   */
  getToken(): Promise<string | null>;
  /** Called from a user's tap: asks for the notification permission if it was not asked yet. */
  askPermissionOnGesture(): void;
  /** Registers the callbacks; messages that came before are handed over now. */
  configure(callbacks: PushCallbacks): void;
}

/**
 * Web Push: the service worker shows each notification and tells the open
 * pages about it. The token is the push subscription, as JSON text.
 */
export class WebPushService implements PushService {
  private callbacks: PushCallbacks | undefined;
  private readonly early: PushEnvelope[] = [];
  private gestureAsked = false;
  private answerFromGesture: (answer: Promise<NotificationPermission>) => void = () => undefined;
  /** The permission as answered to the question asked on a user gesture. */
  private readonly gestureAnswer = new Promise<NotificationPermission>((resolve) => (this.answerFromGesture = resolve));

  constructor(
    private readonly worker: AppServiceWorker,
    /** The server's public application key (Base64url); empty means push is not set up. */
    private readonly applicationServerKey: string,
  ) {
    // Listen from the first moment: the worker posts a launch message as soon
    // as the new window exists, before the app has registered its callbacks.
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', this.onWorkerMessage);
    }
  }

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const registration = await this.worker.ready();
    if (!registration || !('pushManager' in registration) || typeof Notification === 'undefined') return null;
    if (this.applicationServerKey === '') return null;
    let permission = Notification.permission;
    if (permission === 'default') permission = await Notification.requestPermission();
    // Browsers that ask only on a user gesture leave the question unasked here.
    if (permission === 'default' && Notification.permission === 'default') permission = await this.gestureAnswer;
    if (permission !== 'granted') return null;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: base64UrlToBytes(this.applicationServerKey),
      }));
    return JSON.stringify(subscription);
  }

  askPermissionOnGesture(): void {
    if (this.gestureAsked || this.applicationServerKey === '' || typeof Notification === 'undefined') return;
    if (Notification.permission !== 'default') return;
    this.gestureAsked = true;
    // Asked in the same turn as the tap: later, the browser no longer counts it as the user's.
    this.answerFromGesture(Notification.requestPermission());
  }

  configure(callbacks: PushCallbacks): void {
    this.callbacks = callbacks;
    for (const envelope of this.early.splice(0)) this.deliver(envelope);
    // Push messages reach only a page whose worker is installed.
    this.worker.ready().catch(() => undefined);
  }

  private readonly onWorkerMessage = (event: MessageEvent): void => {
    // Only our own worker speaks on this channel.
    const fromWorker = typeof ServiceWorker !== 'undefined' && event.source instanceof ServiceWorker;
    if (!fromWorker || event.origin !== location.origin) return;
    if (!isPushEnvelope(event.data)) return;
    if (this.callbacks) this.deliver(event.data);
    else this.early.push(event.data);
  };

  private deliver({ delivery, message }: PushEnvelope): void {
    const callbacks = this.callbacks;
    if (!callbacks) return;
    const handlers: Record<PushDelivery, (message: PushPayload) => void> = {
      message: callbacks.onMessage,
      launch: callbacks.onLaunch,
      resume: callbacks.onResume,
    };
    handlers[delivery].call(callbacks, message);
  }
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

import { devicePlatform } from '@/platform/device';
import { BridgeError, type MethodCall } from '@/platform/nativeBridge';
import type { PushPayload } from '@/platform/push';
import { platform } from '@/platform/registry';
import { constant, main } from '@/core/sessionGlobals';
import { printLog } from '@/core/log';
import { PrefKeys, SharedData } from '@/core/SharedData';

/** The event the home screen listens to. */
export const PUSH_EVENT = 'pushRecieved';

/** Trip-state updates the server pushes that are not meant for the passenger. */
const DROPPED_TITLE = 'Job Updation';

type MessageMap = Record<string, unknown>;

/** Registers the handler of the native bridge channel; called once, before push set-up. */
export function setHandler(): void {
  platform.nativeBridge.setMethodCallHandler(methodCallHandler);
}

/**
 * One call of the native side. Both methods answer null once their action has
 * started; every other method is refused.
 */
export async function methodCallHandler(call: MethodCall): Promise<null> {
  switch (call.method) {
    case 'getDeviceToken':
      storeDeviceToken(ownEntry(call.arguments, 'deviceToken'));
      return null;
    case 'handlePushNotificationData': {
      const userInfo = ownEntry(call.arguments, 'userInfo');
      if (userInfo !== undefined && userInfo !== null && userInfo !== '' && devicePlatform() === 'ios') {
        void handleNotification(call);
      }
      return null;
    }
    default:
      throw new BridgeError('notimpl', 'not implemented');
  }
}

/** Push set-up: permission on iOS, the device token, and the three message callbacks. */
export function firebaseCloudMessaging_Listeners(): void {
  if (devicePlatform() === 'ios') iOS_Permission();
  platform.push.getToken().then(storeDeviceToken, (error: unknown) => printLog('Push token not available:', errorText(error)));
  platform.push.configure({
    onMessage: (message) => onPushMessage(message),
    onLaunch: (message) => onPushMessage(message),
    onResume: (message) => {
      printLog('on resume', describe(message));
      onPushMessage(message);
    },
  });
}

/** Asks for the notification permission and logs what the platform reports. */
export function iOS_Permission(): void {
  platform.push.requestPermission().then(
    (settings) => printLog('Settings registered:', settings),
    (error: unknown) => printLog('Notification permission not asked:', errorText(error)),
  );
}

/** On iOS the argument is a native bridge call; elsewhere an Android message. Neither is awaited. */
export function openPage(message: PushPayload): void {
  if (devicePlatform() === 'ios') {
    void handleNotification({ method: 'handlePushNotificationData', arguments: message });
  } else {
    handleNotificationForAndroid(message);
  }
}

/** Android intake: publishes a copy of the message's "data" map, whoever is signed in. */
export function handleNotificationForAndroid(message: PushPayload): void {
  printLog('Notification data:', describe(message));
  const data = copyMap(ownEntry(message, 'data'));
  if (data) publish(data);
}

/** iOS intake: publishes a copy of "userInfo" → "alert" → "body", only for a remembered sign-in. */
export async function handleNotification(call: MethodCall): Promise<void> {
  const userInfo = ownEntry(call.arguments, 'userInfo');
  const isLogin = await new SharedData().getDataFromPref(PrefKeys.isLogin).catch(() => null);
  if (isLogin !== '1') return;
  const body = copyMap(ownEntry(ownEntry(userInfo, 'alert'), 'body'));
  if (!body) return;
  printLog('notification=============>', '');
  publish(body);
}

/** The push callbacks: iOS messages come through the native bridge instead. */
function onPushMessage(message: PushPayload): void {
  if (devicePlatform() === 'ios') return;
  const notification = ownEntry(message, 'notification');
  if (!isPlainObject(notification)) return;
  if (ownEntry(notification, 'title') === DROPPED_TITLE) return;
  openPage(message);
}

/** The flag is set first: delivery on the hub comes in a later turn. */
function publish(map: MessageMap): void {
  main.isPushRecieved = true;
  constant.eventHubPush.fire(PUSH_EVENT, map);
}

/**
 * Stores a token for the sign-in. Only a non-empty text is a token: anything
 * else would replace a good one from the other source.
 */
function storeDeviceToken(token: unknown): void {
  if (typeof token !== 'string' || token === '') return;
  new SharedData()
    .setDataInPref(token, PrefKeys.deviceToken)
    .catch((error: unknown) => printLog('Device token not stored:', errorText(error)));
}

/** A plain object, as JSON and structured cloning make them. */
function isPlainObject(value: unknown): value is MessageMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A value stored directly on a plain object; nothing inherited, nothing from other kinds. */
function ownEntry(value: unknown, key: string): unknown {
  return isPlainObject(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}

/** A new map of a plain object's own entries; undefined for anything else. */
function copyMap(value: unknown): MessageMap | undefined {
  // fromEntries defines each key as data, so even "__proto__" stays an ordinary entry.
  return isPlainObject(value) ? Object.fromEntries(Object.entries(value)) : undefined;
}

function describe(message: unknown): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the service worker tells the open pages about a push message.
 * `message` is the payload exactly as the push service delivered it.
 */
export type PushDelivery =
  /** A message arrived while a page of the app is open. */
  | 'message'
  /** A notification tap opened the app in a new window. */
  | 'launch'
  /** A notification tap brought an open window of the app back to the front. */
  | 'resume';

export const PUSH_CHANNEL = 'shuttle-push';

export interface PushEnvelope {
  channel: typeof PUSH_CHANNEL;
  delivery: PushDelivery;
  message: unknown;
}

const deliveries: readonly string[] = ['message', 'launch', 'resume'] satisfies PushDelivery[];

export function pushEnvelope(delivery: PushDelivery, message: unknown): PushEnvelope {
  return { channel: PUSH_CHANNEL, delivery, message };
}

export function isPushEnvelope(value: unknown): value is PushEnvelope {
  if (typeof value !== 'object' || value === null) return false;
  const { channel, delivery } = value as Partial<Record<keyof PushEnvelope, unknown>>;
  return channel === PUSH_CHANNEL && typeof delivery === 'string' && deliveries.includes(delivery);
}

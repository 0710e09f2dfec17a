import { settings } from './settings';
import { EventHub } from './eventHub';

/**
 * Session globals. Written by sign-in, the start-up restore, the home screen's
 * start and the two logouts; read by the request headers and request bodies.
 */
export const constant = {
  sessionId: '',
  userId: '',
  comapnyId: '',
  /** The portal code the app was built for. */
  urlType: settings.portalCode,
  /** Carries push messages from the intake to the home screen. */
  eventHubPush: new EventHub(),
};

/** Process-wide values of the app shell. */
export const main = {
  /** The installed version; "1.1" until the platform reports it. */
  version: '1.1',
  /** Set by the push intake just before it publishes; cleared by the home screen. */
  isPushRecieved: false,
};

/** A session value taken from a record: a missing value becomes the text "null". */
export function sessionText(value: string | null | undefined): string {
  return value == null ? 'null' : String(value);
}

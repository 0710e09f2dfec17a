/** Process-wide values of the app shell. */
export const main = {
  /** The installed version; "1.1" until the platform reports it. */
  version: '1.1',
  /** Set by the push intake just before it publishes; cleared by the home screen. */
  isPushRecieved: false,
};

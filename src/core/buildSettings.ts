/**
 * Build settings, read from the environment when the app is built (see `.env`).
 * They are secrets or deployment facts: never log them.
 */
export interface BuildSettings {
  /** Base address of the booking server; always ends in "/". */
  bookingBaseUrl: string;
  portalCode: string;
  payloadKey: string;
  payloadIv: string;
  paymentSecretKey: string;
  directionsUrl: string;
  directionsKey: string;
  supportPhone: string;
  supportEmail: string;
  mapTileUrl: string;
}

export type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function utf8Length(value: string): number {
  return new TextEncoder().encode(value).length;
}

/** The addresses the app reaches; the build's page policy is made from them. */
export function readAddresses(env: Env): Pick<BuildSettings, 'bookingBaseUrl' | 'directionsUrl' | 'mapTileUrl'> {
  const base = text(env, 'VITE_BOOKING_BASE_URL', '/api/');
  return {
    bookingBaseUrl: base.endsWith('/') ? base : `${base}/`,
    directionsUrl: text(env, 'VITE_DIRECTIONS_URL', '/directions/json'),
    // No tile address draws the maps without tiles: markers and lines on a plain ground.
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL', ''),
  };
}

/** Reads and checks the settings; a key or vector of the wrong size fails at once. */
export function readBuildSettings(env: Env): BuildSettings {
  const settings: BuildSettings = {
    ...readAddresses(env),
    portalCode: text(env, 'VITE_PORTAL_CODE', 'qav'),
    payloadKey: text(env, 'VITE_PAYLOAD_KEY', ''),
    payloadIv: text(env, 'VITE_PAYLOAD_IV', ''),
    paymentSecretKey: text(env, 'VITE_PAYMENT_SECRET_KEY', ''),
    directionsKey: text(env, 'VITE_DIRECTIONS_KEY', ''),
    supportPhone: text(env, 'VITE_SUPPORT_PHONE', ''),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', ''),
  };
  if (utf8Length(settings.payloadKey) !== 32) {
    throw new Error('Build setting VITE_PAYLOAD_KEY must be exactly 32 bytes of UTF-8 text.');
  }
  if (utf8Length(settings.payloadIv) !== 16) {
    throw new Error('Build setting VITE_PAYLOAD_IV must be exactly 16 bytes of UTF-8 text.');
  }
  return settings;
}

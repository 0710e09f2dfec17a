import type { BuildSettings } from '@/core/buildSettings';

type PolicySettings = Pick<BuildSettings, 'bookingBaseUrl' | 'directionsUrl' | 'mapTileUrl'>;

/** The page's own inline style elements, each allowed by its hash ("'sha256-...'"). */
export type StyleHashes = readonly string[];

/** The origin of an absolute web address; a relative one is the app's own origin ("'self'"). */
function originOf(address: string): string | undefined {
  if (!/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

/**
 * The Content-Security-Policy of the built page: scripts and styles only from the app's own origin
 * (no inline script runs; the only inline styles are the page's own, allowed by their hashes),
 * connections only to the booking server and the directions service, images from the app,
 * bundled data addresses and https (QR images, map tiles).
 */
export function contentSecurityPolicy(settings: PolicySettings, styleHashes: StyleHashes = []): string {
  const tiles = originOf(settings.mapTileUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", ...styleHashes.filter((hash) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(hash))]],
    ['img-src', unique(["'self'", 'data:', 'https:', tiles?.startsWith('https:') ? undefined : tiles])],
    ['font-src', ["'self'"]],
    ['connect-src', unique(["'self'", originOf(settings.bookingBaseUrl), originOf(settings.directionsUrl)])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The same policy as a response header, which can also forbid framing (a meta tag cannot). */
export function contentSecurityPolicyHeader(settings: PolicySettings, styleHashes: StyleHashes = []): string {
  return `${contentSecurityPolicy(settings, styleHashes)}; frame-ancestors 'none'`;
}

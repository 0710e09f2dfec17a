/*
 * Checks how a user agent text and a touch point count map to a platform, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { platformFromUserAgent } from './device';

describe('platformFromUserAgent', () => {
  // The two Macintosh rows share one agent text, so the touch count decides: 5 is above 1 and
  // gives ios, while 0 falls through to android, as desktop Linux does.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari', 0, 'android'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 5, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, 'android'],
  ])('%s (%i touch points) -> %s', (agent, touch, platform) => {
    expect(platformFromUserAgent(agent, touch)).toBe(platform);
  });
});

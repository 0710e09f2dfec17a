// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { browserLocation } from './location';

/**
 * The fake error carries these constants itself, because the reading compares `error.code` with
 * the error's own `PERMISSION_DENIED`.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** A Geolocation API that answers each request with `answer`, remembering the options asked for. */
function withGeolocation(answer: { coords: { latitude: number; longitude: number } } | { code: number } | undefined): PositionOptions[] {
  // Returned while still empty and filled by later requests, so a test keeps the array and checks
  // it after the reading.
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      asked.push(options);
      // With no answer given, neither callback is called and the reading would stay pending.
      if (answer && 'coords' in answer) ok(answer as unknown as GeolocationPosition);
      else if (answer) fail({ code: answer.code, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT: 3 } as GeolocationPositionError);
    },
  };
  // Must be configurable, or the clean-up after each test could not delete the property.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return asked;
}

// Takes the fake off `navigator` again, so no test sees the answer of the one before.
afterEach(() => Reflect.deleteProperty(navigator, 'geolocation'));

describe('device position', () => {
  test.each([
    ['a position', { coords: { latitude: 40.7484, longitude: -73.9857 } }, { kind: 'granted', latitude: 40.7484, longitude: -73.9857 }],
    ['a refusal', { code: PERMISSION_DENIED }, { kind: 'denied' }],
    ['no fix', { code: POSITION_UNAVAILABLE }, { kind: 'unavailable' }],
  ])('%s', async (_, answer, reading) => {
    const asked = withGeolocation(answer);
    // Goes through `browserLocation`, so loading the reading's code on demand is covered together
    // with the mapping of the answer.
    await expect(browserLocation.currentPosition()).resolves.toEqual(reading);
    // Best accuracy, a fresh reading, and no time limit.
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  test('a browser without the API has no position', async () => {
    // The property exists here but holds undefined, which the reading treats as no API and answers
    // without asking.
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    await expect(browserLocation.currentPosition()).resolves.toEqual({ kind: 'unavailable' });
  });
});

import type { PositionReading } from './location';

/** A fresh reading (no cached one), as long as the device needs; never rejects. */
export function currentPosition(): Promise<PositionReading> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve({ kind: 'unavailable' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ kind: 'granted', latitude: coords.latitude, longitude: coords.longitude }),
      (error) => resolve({ kind: error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable' }),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

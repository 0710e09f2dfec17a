/** Whether the app may use the device's location. */
export type LocationAuthorization = 'granted' | 'denied' | 'undecided' | 'unknown';

export interface LocationPermission {
  status(): Promise<LocationAuthorization>;
  /** Asks the user (the platform shows its prompt); resolves with the outcome. */
  request(): Promise<LocationAuthorization>;
}

const byPermissionState: Readonly<Record<PermissionState, LocationAuthorization>> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'undecided',
};

/** The Permissions API tells the state; a position request makes the browser ask. */
export const browserLocationPermission: LocationPermission = {
  async status() {
    if (!navigator.permissions) return 'unknown';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return byPermissionState[state];
  },
  request() {
    return new Promise((resolve) => {
      if (!navigator.geolocation) {
        resolve('unknown');
        return;
      }
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'unknown'),
      );
    });
  },
};

/** One reading of the device position: a position, refused by the user, or not to be had. */
export type PositionReading =
  | { kind: 'granted'; latitude: number; longitude: number }
  | { kind: 'denied' }
  | { kind: 'unavailable' };

export interface DeviceLocation {
  /** One current position at the best accuracy, with no time limit; never rejects. */
  currentPosition(): Promise<PositionReading>;
}

/** The Geolocation API; its code comes with the first reading, not with the app. */
export const browserLocation: DeviceLocation = {
  currentPosition: () =>
    import('./devicePosition').then(
      (module) => module.currentPosition(),
      (): PositionReading => ({ kind: 'unavailable' }),
    ),
};

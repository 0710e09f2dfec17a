/** Whether the app may use the device's location. */
export type LocationAuthorization = 'granted' | 'denied' | 'undecided' | 'unknown';

export interface LocationPermission {
  status(): Promise<LocationAuthorization>;
  /** Asks the user (the platform shows its prompt); resolves with the outcome. */
  request(): Promise<LocationAuthorization>;
}

/**
 * The Permissions API tells the state; a position request makes the browser ask. It is asked on
 * iOS only, so its code comes with the first question, not with the app.
 */
export const browserLocationPermission: LocationPermission = {
  status: () => import('./locationAuthorization').then((module) => module.status()),
  request: () => import('./locationAuthorization').then((module) => module.request()),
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

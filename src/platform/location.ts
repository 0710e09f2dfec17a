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

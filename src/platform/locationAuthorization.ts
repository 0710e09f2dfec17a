import type { LocationAuthorization } from './location';

const byPermissionState: Readonly<Record<PermissionState, LocationAuthorization>> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'undecided',
};

/** The state the Permissions API tells. */
export async function status(): Promise<LocationAuthorization> {
  if (!navigator.permissions) return 'unknown';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  return byPermissionState[state];
}

/** A position request makes the browser ask; resolves with the outcome. */
export function request(): Promise<LocationAuthorization> {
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
}

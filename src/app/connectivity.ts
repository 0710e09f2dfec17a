import { devicePlatform } from '@/platform/device';
import type { ConnectivityResult } from '@/platform/network';
import { platform } from '@/platform/registry';
import { printLog } from '@/core/log';

/**
 * The one network check at start-up. The state is handled only while the
 * root state still exists; a failed check passes nothing on.
 */
export async function initConnectivity(isMounted: () => boolean): Promise<void> {
  let state: ConnectivityResult;
  try {
    state = await platform.network.checkConnectivity();
  } catch (error) {
    printLog('Network state not available:', errorText(error));
    return;
  }
  if (!isMounted()) return;
  await _updateConnectionStatus(state);
}

/** Sends every change of the network state to `_updateConnectionStatus`, for the life of the process. */
export function watchConnectivity(): () => void {
  return platform.network.onConnectivityChanged((state) => void _updateConnectionStatus(state));
}

/** On iOS, joining Wi-Fi asks for the location authorisation while the user has not decided. */
export async function _updateConnectionStatus(state: ConnectivityResult): Promise<void> {
  if (state !== 'wifi' || devicePlatform() !== 'ios') return;
  try {
    const status = await platform.locationPermission.status();
    if (status === 'undecided') await platform.locationPermission.request();
  } catch (error) {
    printLog('Location authorisation not available:', errorText(error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

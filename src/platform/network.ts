/** The kind of network the device is on. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface NetworkMonitor {
  /** The current state. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` with the new state at each change; returns the way to stop. */
  onConnectivityChanged(listener: (state: ConnectivityResult) => void): () => void;
}

/** The part of the Network Information API we read (not in every browser). */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const byConnectionType: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/** `navigator.onLine` with its events, and `navigator.connection` for the kind where it exists. */
export const browserNetwork: NetworkMonitor = {
  async checkConnectivity() {
    return currentState();
  },
  onConnectivityChanged(listener) {
    const connection = networkInformation();
    let last = currentState();
    const onChange = () => {
      const next = currentState();
      if (next === last) return;
      last = next;
      listener(next);
    };
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    connection?.addEventListener('change', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
      connection?.removeEventListener('change', onChange);
    };
  },
};

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function currentState(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const type = networkInformation()?.type;
  return (type !== undefined && byConnectionType[type]) || 'other';
}

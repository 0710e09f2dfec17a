import type { KeyValueStore } from './keyValueStore';

/** Where a preference is kept: for the device (every tab, every start) or for this tab's life only. */
export type Keeping = 'device' | 'tab';

/**
 * The preference store. A tab may keep its own value of a key, which it reads in place of the
 * device's: `get` gives this tab's value first, `set` writes where the key is kept now (for the
 * device when it is new), `remove` removes this tab's value when it has one and the device's
 * otherwise, so one tab's removal leaves another tab's own values alone.
 */
export interface Preferences extends KeyValueStore {
  /** Writes the value where `keeping` says; kept for the device, it also replaces this tab's own value. */
  setKept(key: string, value: string, keeping: Keeping): Promise<void>;
  /** Calls back when another tab changes a value kept for the device (null: all of them); returns the stop. */
  onChangedElsewhere(listener: (key: string | null) => void): () => void;
}

/** Preferences in the browser: localStorage for the device, sessionStorage for the tab, under a prefix. */
export class BrowserPreferences implements Preferences {
  constructor(private readonly prefix = 'shuttle.') {}

  async get(key: string): Promise<string | null> {
    return sessionStorage.getItem(this.prefix + key) ?? localStorage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storageOf(key).setItem(this.prefix + key, value);
  }

  async setKept(key: string, value: string, keeping: Keeping): Promise<void> {
    if (keeping === 'tab') {
      sessionStorage.setItem(this.prefix + key, value);
      return;
    }
    localStorage.setItem(this.prefix + key, value);
    sessionStorage.removeItem(this.prefix + key);
  }

  async remove(key: string): Promise<void> {
    this.storageOf(key).removeItem(this.prefix + key);
  }

  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    // The event reaches every other tab of the origin, never the tab that made the change.
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== localStorage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(this.prefix)) listener(event.key.slice(this.prefix.length));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }

  private storageOf(key: string): Storage {
    return sessionStorage.getItem(this.prefix + key) === null ? localStorage : sessionStorage;
  }
}

import type { KeyValueStore } from './keyValueStore';

/** Preferences in the browser's localStorage, under a prefix of their own. */
export class LocalStoragePreferences implements KeyValueStore {
  constructor(private readonly prefix = 'shuttle.') {}

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

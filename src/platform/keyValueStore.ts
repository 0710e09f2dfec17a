import type { Keeping, Preferences } from './preferences';

/** A store of texts under keys: the shape of both the preference store and the secure store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * In-memory store: the fake for tests, and the fallback where storage is unavailable. As
 * preferences, `values` are the device's and `tabValues` this tab's own.
 */
export class MemoryStore implements Preferences {
  readonly values = new Map<string, string>();
  readonly tabValues = new Map<string, string>();
  private readonly listeners = new Set<(key: string | null) => void>();

  async get(key: string): Promise<string | null> {
    return this.tabValues.get(key) ?? this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.mapOf(key).set(key, value);
  }
  async setKept(key: string, value: string, keeping: Keeping): Promise<void> {
    if (keeping === 'tab') {
      this.tabValues.set(key, value);
      return;
    }
    this.values.set(key, value);
    this.tabValues.delete(key);
  }
  async remove(key: string): Promise<void> {
    this.mapOf(key).delete(key);
  }
  onChangedElsewhere(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another tab writes (or, with null, removes) a value kept for the device. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of [...this.listeners]) listener(key);
  }

  private mapOf(key: string): Map<string, string> {
    return this.tabValues.has(key) ? this.tabValues : this.values;
  }
}

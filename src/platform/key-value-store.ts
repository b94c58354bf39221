import { createStore as createIdbStore, del, get, set, update, type UseStore } from 'idb-keyval';
import { serviceHandle } from '@/core/state';

/** The phone's key-value store: texts and text lists under string keys. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Read-modify-write of a text list in one transaction: `change` gets the stored list (null when
   * missing or not a text list) and returns the list to store. A list that two writers change
   * (the offline queue) goes through here, so neither can overwrite the other's change.
   */
  update(key: string, change: (current: string[] | null) => string[]): Promise<void>;
}

function textListOrNull(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...(v as string[])] : null;
}

// IndexedDB, not localStorage: an agent's offline queue can outgrow localStorage's quota.
export class IdbKeyValueStore implements KeyValueStore {
  private readonly db: UseStore;

  constructor(dbName = 'tavuni', storeName = 'kv') {
    this.db = createIdbStore(dbName, storeName);
  }

  async getString(key: string): Promise<string | null> {
    const v = await get(key, this.db);
    return typeof v === 'string' ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await set(key, value, this.db);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await get(key, this.db);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    await set(key, [...value], this.db);
  }

  async remove(key: string): Promise<void> {
    await del(key, this.db);
  }

  async update(key: string, change: (current: string[] | null) => string[]): Promise<void> {
    // idb-keyval's update reads and writes inside one readwrite transaction.
    await update(key, (v: unknown) => [...change(textListOrNull(v))], this.db);
  }
}

/** In-memory store for tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string | string[]>();

  async getString(key: string): Promise<string | null> {
    const v = this.data.get(key);
    return typeof v === 'string' ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = this.data.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    this.data.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async update(key: string, change: (current: string[] | null) => string[]): Promise<void> {
    const v = this.data.get(key);
    this.data.set(key, [...change(Array.isArray(v) ? [...v] : null)]);
  }
}

export const keyValueStoreProvider = serviceHandle<KeyValueStore>('keyValueStore', () => new IdbKeyValueStore());

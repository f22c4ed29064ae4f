import type { Storage } from 'redux-persist';

export interface MemoryStorage extends Storage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Everything written, for assertions. */
  readonly entries: Map<string, string>;
}

/** A key-value storage in memory, shared by stores created on it: a stand-in for the device's. */
export function createMemoryStorage(): MemoryStorage {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

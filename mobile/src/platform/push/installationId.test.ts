/*
 * Checks that an installation id survives in storage and that one is still given when storage
 * throws. The store is passed in, so no browser storage is needed.
 */
import { installationId, type KeyValueStore } from './installationId';

/**
 * Mimics browser storage: a missing key gives null, not undefined.
 */
function memoryStore(): KeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('installation id', () => {
  it('is made once and then kept', () => {
    const store = memoryStore();
    const first = installationId(store);
    // Fits both forms an id can take: a UUID of 36 characters with dashes, or 16 bytes as 32 hex
    // digits.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    // The second call brings a different maker, so an equal result can only come from the store.
    expect(installationId(store, () => 'other')).toBe(first);
  });

  it('still gives an id where storage is refused', () => {
    // Both reading and writing throw, as a browser may do when it denies access to storage.
    const refusing: KeyValueStore = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(installationId(refusing, () => 'fresh')).toBe('fresh');
  });
});

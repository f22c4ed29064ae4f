/*
 * Checks the phone token storage against a Map-backed store passed in place of expo-secure-store,
 * so no device is needed. One test follows a token through saving, reading and clearing; the other
 * makes reading fail.
 */
import { createSecureTokenStorage, type SecureStoreLike } from './tokenStorage.native';

/**
 * Overrides are spread last, so a test can replace one method and keep the rest working on the
 * Map.
 */
function secureStore(
  overrides: Partial<SecureStoreLike> = {},
): SecureStoreLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
    ...overrides,
  };
}

describe('token storage on phones', () => {
  it('keeps the token apart in the secure store, and forgets it', async () => {
    const store = secureStore();
    const tokens = createSecureTokenStorage(store);
    expect(tokens.separate).toBe(true);
    await tokens.setToken('tok');
    expect(await tokens.getToken()).toBe('tok');
    // Expects exactly one key, made only of letters, digits, underscores, dots and hyphens, the
    // characters expo-secure-store accepts.
    expect([...store.items.keys()]).toEqual([expect.stringMatching(/^[\w.-]+$/)]);
    await tokens.clearToken();
    expect(await tokens.getToken()).toBeNull();
  });

  it('an unreadable entry counts as no token', async () => {
    const tokens = createSecureTokenStorage(
      secureStore({ getItemAsync: () => Promise.reject(new Error('locked')) }),
    );
    expect(await tokens.getToken()).toBeNull();
  });
});

import * as SecureStore from 'expo-secure-store';

import type { TokenStorage } from './types';

export type { TokenStorage } from './types';

/** The part of expo-secure-store that the token needs. */
export interface SecureStoreLike {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

const TOKEN_KEY = 'kestrow.authenticationToken';

export function createSecureTokenStorage(store: SecureStoreLike): TokenStorage {
  return {
    separate: true,
    // An unreadable keychain entry counts as no token: the user signs in again.
    getToken: () => store.getItemAsync(TOKEN_KEY).catch(() => null),
    setToken: (token) => store.setItemAsync(TOKEN_KEY, token),
    clearToken: () => store.deleteItemAsync(TOKEN_KEY),
  };
}

export const tokenStorage: TokenStorage = createSecureTokenStorage(SecureStore);

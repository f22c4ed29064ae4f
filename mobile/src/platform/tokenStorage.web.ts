import type { TokenStorage } from './tokenStorage.types';

export type { TokenStorage } from './tokenStorage.types';

// Browsers offer no secure store: the token stays in local storage with the rest of the saved state.
export const tokenStorage: TokenStorage = {
  separate: false,
  getToken: async () => null,
  setToken: async () => undefined,
  clearToken: async () => undefined,
};

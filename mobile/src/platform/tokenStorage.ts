import type { TokenStorage } from './tokenStorage.types';

export type { TokenStorage } from './tokenStorage.types';

// Without a secure store (browsers) the token stays with the rest of the saved state, in local storage on web.
export const tokenStorage: TokenStorage = {
  separate: false,
  getToken: async () => null,
  setToken: async () => undefined,
  clearToken: async () => undefined,
};

import type { TokenStorage } from './types';

export type { TokenStorage } from './types';

// Without a secure store (browsers) the token stays with the rest of the saved state, in local storage on web.
export const tokenStorage: TokenStorage = {
  separate: false,
  getToken: async () => null,
  setToken: async () => undefined,
  clearToken: async () => undefined,
};

import type { TokenStorage } from './tokenStorage.types';

export type { TokenStorage } from './tokenStorage.types';

/** Without a secure store the token is saved with the rest; nothing to do here. */
export const tokenStorage: TokenStorage = {
  separate: false,
  getToken: async () => null,
  setToken: async () => undefined,
  clearToken: async () => undefined,
};

import type { TokenStorage } from './types';

export interface FakeTokenStorage extends TokenStorage {
  /** The token as stored now, for assertions. */
  peek(): string | null;
}

/** In-memory token storage for tests; `separate` picks phone (true) or web (false) behaviour. */
export function createFakeTokenStorage(
  options: { separate?: boolean; token?: string | null } = {},
): FakeTokenStorage {
  let token = options.token ?? null;
  return {
    separate: options.separate ?? true,
    getToken: async () => token,
    setToken: async (value) => {
      token = value;
    },
    clearToken: async () => {
      token = null;
    },
    peek: () => token,
  };
}

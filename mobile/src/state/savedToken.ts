import {
  createTransform,
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type Transform,
} from 'redux-persist';

import type { TokenStorage } from '../platform/tokenStorage/types';
import { isRecord } from './isRecord';
import type { UsersState } from './users';

// On phones the authentication token is a secret: it goes to the secure token store, never into the
// saved `users` slice, and is put back into the restored user before the persistence gate opens.

function tokenOf(users: UsersState): string | null {
  const token = users.user.authentication_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function withoutToken(users: UsersState): object {
  if (!('authentication_token' in users.user)) return users;
  const { authentication_token: _secret, ...user } = users.user;
  return { ...users, user };
}

/** The restored user gets the stored token; a user whose token is gone counts as signed out. */
export function attachToken<T>(saved: T, token: string | null): T {
  if (!isRecord(saved) || !isRecord(saved.users) || !isRecord(saved.users.user)) return saved;
  const { users } = saved;
  const user = users.user as Record<string, unknown>;
  if (Object.keys(user).length === 0) return saved;
  const restored = token ? { ...user, authentication_token: token } : {};
  return { ...saved, users: { ...users, user: restored } };
}

export interface SavedToken {
  transform: Transform<UsersState, object>;
  getStoredState: <S>(config: PersistConfig<S>) => Promise<PersistedState>;
  /** Resolves when every token write asked for so far has ended. */
  settled(): Promise<void>;
}

export function createSavedToken(tokens: TokenStorage): SavedToken {
  // undefined until the restore has read the store: nothing is written before that.
  let written: string | null | undefined;
  let queue: Promise<void> = Promise.resolve();

  const write = (token: string | null) => {
    if (written === undefined || token === written) return;
    written = token;
    // In order, so a sign-out right after a sign-in ends with no token.
    queue = queue.then(() => (token ? tokens.setToken(token) : tokens.clearToken())).catch(() => undefined);
  };

  const transform = createTransform<UsersState, object>(
    (users) => {
      write(tokenOf(users));
      return withoutToken(users);
    },
    (saved) => saved as UsersState,
    { whitelist: ['users'] },
  );

  const restore = async <S>(config: PersistConfig<S>): Promise<PersistedState> => {
    const stored = tokens.getToken().catch(() => null);
    try {
      return attachToken(await getStoredState(config), await stored) as PersistedState;
    } finally {
      // Also when the saved state cannot be read: later writes then compare against the store's token.
      written = await stored;
    }
  };

  return { transform, getStoredState: restore, settled: () => queue };
}

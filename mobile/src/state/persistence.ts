import { combineReducers } from 'redux';
import { createTransform, persistReducer, type PersistConfig, type Storage } from 'redux-persist';

import type { TokenStorage } from '../platform/tokenStorage/types';
import type { AuthState } from './auth';
import { withBatches } from './batch';
import type { SliceReducers } from './rootReducer';
import { mergeSavedFields, mergeSavedSlices } from './savedState';
import { createSavedToken, type SavedToken } from './savedToken';

export const PERSIST_KEY = 'root';
/** `auth` is saved under its own entry so that its password can be left out. */
export const AUTH_PERSIST_KEY = 'root.auth';
export const SAVED_SLICES = ['users', 'groups'] as const;

// A request still under way when the app stopped must not leave a busy indicator on after a restart. The feed
// address is a credential of its own: it is asked for again rather than kept in plain storage.
const withoutBusyFlag = createTransform<{ loading?: boolean; calendarFeedUrl?: string }, object>(
  ({ loading: _busy, calendarFeedUrl: _feed, ...rest }) => rest,
  (saved) => saved,
  { whitelist: [...SAVED_SLICES] },
);

export interface PersistenceOptions {
  storage: Storage;
  tokenStorage: TokenStorage;
}

export function createPersistedReducer(slices: SliceReducers, { storage, tokenStorage }: PersistenceOptions) {
  const savedToken: SavedToken | undefined = tokenStorage.separate
    ? createSavedToken(tokenStorage)
    : undefined;

  const authConfig: PersistConfig<AuthState> = {
    key: AUTH_PERSIST_KEY,
    storage,
    blacklist: ['password'],
    timeout: 0,
    stateReconciler: mergeSavedFields(slices.auth.initialState),
  };

  // Spreading keeps the slices' order; `auth` is replaced where it stands.
  // Inside the saved-state wrapper, so that a batch passes through it once.
  const combined = withBatches(combineReducers({ ...slices, auth: persistReducer(authConfig, slices.auth) }));
  type Tree = ReturnType<typeof combined>;

  const rootConfig: PersistConfig<Tree> = {
    key: PERSIST_KEY,
    storage,
    whitelist: [...SAVED_SLICES],
    timeout: 0,
    stateReconciler: mergeSavedSlices<Tree>(
      Object.fromEntries(SAVED_SLICES.map((key) => [key, slices[key].initialState])),
    ),
    transforms: savedToken ? [withoutBusyFlag, savedToken.transform] : [withoutBusyFlag],
    ...(savedToken && { getStoredState: savedToken.getStoredState }),
  };

  return {
    reducer: persistReducer(rootConfig, combined),
    /** Resolves when the secure token store has caught up with the last write. */
    tokenWritesSettled: () => savedToken?.settled() ?? Promise.resolve(),
  };
}

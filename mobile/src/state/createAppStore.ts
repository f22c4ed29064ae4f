import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistStore, type Storage } from 'redux-persist';
import { withExtraArgument, type ThunkAction } from 'redux-thunk';

import { tokenStorage as platformTokenStorage } from '../platform/tokenStorage/tokenStorage';
import type { TokenStorage } from '../platform/tokenStorage/types';
import { createFailedLoads, type FailedLoads } from './failedLoads';
import { createPersistedReducer } from './persistence';
import { createSliceReducers } from './rootReducer';
import type { AnyAction } from './sliceReducer';
import { showToast } from './toast';

export interface AppStoreOptions {
  /** Key-value storage for the saved slices; the platform's app storage by default. */
  storage?: Storage;
  /** Where the authentication token is kept; the platform's secure store on phones. */
  tokenStorage?: TokenStorage;
}

export function createAppStore(options: AppStoreOptions = {}) {
  const { reducer, tokenWritesSettled } = createPersistedReducer(createSliceReducers(showToast), {
    storage: options.storage ?? AsyncStorage,
    tokenStorage: options.tokenStorage ?? platformTokenStorage,
  });
  const extra: ThunkExtra = { failedLoads: createFailedLoads() };
  // Plain redux with the thunk middleware: the toolkit's store adds only checks made in development, and its
  // module (with immer) would be loaded and run before the first screen is drawn.
  const store = createStore(
    reducer,
    applyMiddleware(withExtraArgument<ReturnType<typeof reducer>, AnyAction, ThunkExtra>(extra)),
  );
  const persistor = persistStore(store);
  /** Writes what is pending now, the secure token included. */
  const flush = async () => {
    await persistor.flush();
    await tokenWritesSettled();
  };
  return { store, persistor, flush, extra };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** What the store hands every operation beside `dispatch` and `getState`. */
export interface ThunkExtra {
  /** Loads that found the server unreachable, made again when it answers. */
  failedLoads: FailedLoads<AppThunk<unknown>>;
}

/** An operation: dispatched like an action, it returns a completion promise that never rejects. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, ThunkExtra | undefined, AnyAction>;

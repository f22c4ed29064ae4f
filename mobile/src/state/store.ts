import { createAppStore } from './createAppStore';

export { createAppStore } from './createAppStore';
export type { AppDispatch, AppStore, AppStoreOptions, AppThunk, RootState } from './createAppStore';

/** The app's store; restoring of the saved slices starts as soon as this module loads. */
export const { store, persistor } = createAppStore();

// A real store whose operations' actions are recorded in the order they reach it.
import { createFakeTokenStorage } from '../../platform/tokenStorage/tokenStorage.fake';
import { unbatched } from '../../state/batch';
import { createAppStore, type AppThunk } from '../../state/createAppStore';
import type { AnyAction } from '../../state/sliceReducer';
import { createMemoryStorage } from '../../state/testing/memoryStorage';

export interface RecordingStore {
  store: ReturnType<typeof createAppStore>['store'];
  actions: AnyAction[];
  /** Runs an operation as the store would and gives its completion handle. */
  run<R>(thunk: AppThunk<R>): R;
  /** Each recorded action as [type] or [type, payload]. */
  sequence(): unknown[][];
}

export function createRecordingStore(): RecordingStore {
  const { store, extra } = createAppStore({
    storage: createMemoryStorage(),
    tokenStorage: createFakeTokenStorage(),
  });
  const actions: AnyAction[] = [];
  const dispatch = ((action: AnyAction | AppThunk<unknown>) => {
    if (typeof action === 'function') return action(dispatch, store.getState, extra);
    // A batch is recorded as its parts: the order in which the slices see them.
    actions.push(...unbatched(action));
    return store.dispatch(action);
  }) as Parameters<AppThunk>[0];
  return {
    store,
    actions,
    run: (thunk) => thunk(dispatch, store.getState, extra),
    sequence: () =>
      actions.map((action) => ('payload' in action ? [action.type, action.payload] : [action.type])),
  };
}

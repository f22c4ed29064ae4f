import type { AnyAction } from './sliceReducer';

export const BATCH = 'batch';

/** Several actions the store applies in one pass: its subscribers are told once, after the last. */
export function batch(actions: readonly { type: string; payload?: unknown }[]): AnyAction {
  return { type: BATCH, payload: actions };
}

/** The actions an action stands for, in order: a batch's parts, or the action itself. */
export function unbatched(action: AnyAction): AnyAction[] {
  return action.type === BATCH && Array.isArray(action.payload)
    ? (action.payload as AnyAction[]).flatMap(unbatched)
    : [action];
}

/** The reducer applied to each part of a batch in turn, and to any other action as it is. */
export function withBatches<S, A extends AnyAction>(reducer: (state: S | undefined, action: A) => S) {
  return (state: S | undefined, action: A): S => {
    if (action.type !== BATCH || !Array.isArray(action.payload)) return reducer(state, action);
    let next = state;
    for (const part of action.payload as A[]) next = reducer(next, part);
    // An empty batch still hands the store a state.
    return next ?? reducer(state, action);
  };
}

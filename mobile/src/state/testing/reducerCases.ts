import type { AnyAction, SliceReducer } from '../sliceReducer';

/** One row of a reducer table: from a state, an action leads to the state with these fields changed. */
export type ReducerCase<S> = [name: string, state: S, action: AnyAction, changes: Partial<S>];

/** Freezes a value and everything in it, so a reducer that writes in place throws. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export function expectReducerCase<S>(
  reducer: SliceReducer<S>,
  [, state, action, changes]: ReducerCase<S>,
): void {
  const next = reducer(deepFreeze(state), deepFreeze(action));
  expect(next).not.toBe(state);
  expect(next).toEqual({ ...state, ...changes });
}

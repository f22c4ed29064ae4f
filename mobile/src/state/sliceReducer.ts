import { isRecord } from './isRecord';

/** What every reducer receives: a catalog type and whatever the sender attached. */
export interface AnyAction {
  type: string;
  payload?: unknown;
  [extra: string]: unknown;
}

/** A record of a type whose fields are all absent: the empty record that stands for "none". */
export type Empty<T> = { [K in keyof T]?: never };

// `never` lets each handler name the payload type it expects.
type Handler<S> = (state: S, payload: never) => S;

export interface SliceReducer<S> {
  (state: S | undefined, action: AnyAction): S;
  /** The catalog types this slice acts on. */
  readonly handledTypes: readonly string[];
  readonly initialState: S;
}

/**
 * A reducer from a table of handlers. Unknown types give back the same state object,
 * so subscribers of this slice are not woken.
 */
export function createSliceReducer<S>(
  initialState: S,
  handlers: Record<string, Handler<S>>,
): SliceReducer<S> {
  // A Map, so that a type such as "constructor" never finds an inherited property.
  const table = new Map(Object.entries(handlers));
  const reducer = (state: S = initialState, action: AnyAction): S => {
    const handle = table.get(action.type);
    return handle ? handle(state, action.payload as never) : state;
  };
  return Object.assign(reducer, { handledTypes: Object.freeze([...table.keys()]), initialState });
}

/** The two fields of a slice that shows a busy indicator and the last failure. */
export interface RequestState {
  loading: boolean;
  error: string;
}

/** A request began: busy, and the last message goes. */
export const started = <S extends RequestState>(state: S): S => ({ ...state, loading: true, error: '' });

/** A request began while the last message stays on screen. */
export const busy = <S extends RequestState>(state: S): S => ({ ...state, loading: true });

/** A request ended with nothing to keep. */
export const ended = <S extends RequestState>(state: S): S => ({ ...state, loading: false });

/** A request failed: no longer busy, its message kept. */
export const failed = <S extends RequestState>(state: S, error: unknown): S => ({
  ...state,
  loading: false,
  error: asText(error),
});

/** A change made in the background began: the last message goes, the busy indicator is left alone. */
export const changeStarted = <S extends { error: string }>(state: S): S => ({ ...state, error: '' });

/** A change made in the background failed: its message kept, the busy indicator left alone. */
export const changeFailed = <S extends { error: string }>(state: S, error: unknown): S => ({
  ...state,
  error: asText(error),
});

/** The payload when it is a plain record, else undefined. */
export function asRecord<T extends object>(payload: unknown): T | undefined {
  return isRecord(payload) ? (payload as T) : undefined;
}

export function asList<T>(payload: unknown): T[] {
  return Array.isArray(payload) ? (payload as T[]) : [];
}

export function asText(payload: unknown): string {
  return typeof payload === 'string' ? payload : '';
}

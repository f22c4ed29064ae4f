import type { StateReconciler } from 'redux-persist';

import { isRecord } from './isRecord';

// How a saved copy comes back: every saved field wins, a field the copy lacks takes its initial value.

/** One slice: the saved fields over the slice's initial value; anything but a record is ignored. */
export function restoreSlice<S extends object>(initial: S, saved: unknown): S {
  if (!isRecord(saved)) return initial;
  const { _persist: _ignored, ...fields } = saved;
  return { ...initial, ...fields } as S;
}

/** A whole tree: each slice named in `initial` that the saved copy holds, merged over its initial value. */
export function mergeSavedSlices<S extends object>(initial: Partial<S>): StateReconciler<S> {
  return (inbound, _original, reduced) => {
    if (!isRecord(inbound)) return reduced;
    const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
    for (const [key, initialSlice] of Object.entries(initial)) {
      if (key in inbound && isRecord(initialSlice)) next[key] = restoreSlice(initialSlice, inbound[key]);
    }
    return next as S;
  };
}

/** For a slice persisted on its own: its saved fields over its initial value. */
export function mergeSavedFields<S extends object>(initial: S): StateReconciler<S> {
  return (inbound, _original, reduced) => (isRecord(inbound) ? restoreSlice(initial, inbound) : reduced);
}

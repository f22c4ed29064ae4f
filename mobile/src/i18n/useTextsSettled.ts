import { useCallback, useSyncExternalStore } from 'react';

import type { DisplayCode } from './codes';
import { loadTexts, subscribeToTexts, textsSettled } from './loadedTexts';

/** Whether a language's texts may be drawn; asks for them when they are not there yet. */
export function useTextsSettled(code: DisplayCode): boolean {
  const settled = useSyncExternalStore(
    subscribeToTexts,
    useCallback(() => textsSettled(code), [code]),
  );
  if (!settled) loadTexts(code).catch(() => undefined);
  return settled;
}

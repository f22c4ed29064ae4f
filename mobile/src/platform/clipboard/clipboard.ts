/*
 * A clipboard that refuses every copy with a rejected promise, so callers handle it like any other
 * failed copy.
 */
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  copyText: () => Promise.reject(new Error('The clipboard is not available here.')),
};

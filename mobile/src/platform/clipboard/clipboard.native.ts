/*
 * Copies text through expo-clipboard; a failure there rejects the caller's promise.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async copyText(text) {
    await setStringAsync(text);
  },
};

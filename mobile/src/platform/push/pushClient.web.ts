/*
 * Builds the browser's push client at import, with the stream address derived from the API base
 * URL and `localStorage` where it can be used.
 */
import { apiBaseUrl } from '../../api/settings';
import type { KeyValueStore } from './installationId';
import { createWebPushClient } from './webPushClient';

function browserStorage(): KeyValueStore | undefined {
  // Where storage is blocked, merely reading `localStorage` can throw, which the `typeof` check
  // does not prevent.
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const pushClient = createWebPushClient({
  streamUrl: `${apiBaseUrl}/push/stream`,
  storage: browserStorage(),
});

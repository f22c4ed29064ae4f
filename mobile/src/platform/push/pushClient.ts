import type { PushClient } from './types';

export type { PushClient, PushIds, PushNotification, PushOpenResult } from './types';

// Phones have no push service module yet: the client stays silent.
export const pushClient: PushClient = {
  start: () => undefined,
  configure: () => undefined,
  setAuthToken: () => undefined,
  retryNow: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
};

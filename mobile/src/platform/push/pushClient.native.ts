/*
 * Builds the app's phone push client at import, handing the client logic the SDK, the app's
 * foreground state and a log that writes to `console.debug`.
 */
import { AppState } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { createNativePushClient, type PushSdk } from './nativePushClient';
import type { PushClient } from './types';

export type { PushClient, PushIds, PushNotification, PushOpenResult } from './types';

export const pushClient: PushClient = createNativePushClient({
  sdk: OneSignal as unknown as PushSdk,
  // Read at each call, so a click reports the state at that moment.
  isActive: () => AppState.currentState === 'active',
  log: (message, detail) => (detail === undefined ? console.debug(message) : console.debug(message, detail)),
});

/*
 * Stands in for the push client in tests: calls into it overwrite or count plain fields on one
 * object, while the listener functions are the registry's own, so a test's `emit` reaches the
 * registered handlers synchronously.
 */
import { createPushListeners } from './pushListeners';
import type { PushClient, PushEventName, PushEvents } from './types';

/** Records what it was told and lets a test emit the push service's events. */
export function fakePushClient(): PushClient & {
  appId: string | undefined;
  token: string | undefined;
  userId: number | undefined;
  configured: number;
  retries: number;
  emit<E extends PushEventName>(event: E, payload: PushEvents[E]): void;
  listenerCount(event: PushEventName): number;
} {
  const listeners = createPushListeners();
  // The methods write through `fake` rather than `this`, so they still work when passed around on
  // their own.
  const fake = {
    appId: undefined as string | undefined,
    token: undefined as string | undefined,
    userId: undefined as number | undefined,
    configured: 0,
    retries: 0,
    start(appId: string) {
      fake.appId = appId;
    },
    configure() {
      fake.configured += 1;
    },
    setAuthToken(token: string | undefined, userId?: number) {
      fake.token = token;
      // Without a token the id is dropped too: `setAuthToken(undefined, 7)` leaves `userId`
      // undefined.
      fake.userId = token ? userId : undefined;
    },
    retryNow() {
      fake.retries += 1;
    },
    addEventListener: listeners.add,
    removeEventListener: listeners.remove,
    emit: listeners.emit,
    listenerCount: (event: PushEventName) => listeners.handlersOf(event).length,
  };
  return fake;
}

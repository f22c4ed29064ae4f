import { isRecord } from '../../state/isRecord';
import { installationId, type KeyValueStore } from './installationId';
import { createPushListeners } from './pushListeners';
import { openPushStream, type PushStream, type PushStreamOptions } from './pushStream';
import type { PushClient, PushHandler, PushNotification } from './types';

export interface WebPushClientOptions {
  streamUrl: string;
  storage?: KeyValueStore;
  fetch?: typeof fetch;
  schedule?: PushStreamOptions['schedule'];
}

function notificationOf(data: string): PushNotification {
  try {
    const parsed: unknown = JSON.parse(data);
    if (isRecord(parsed)) return parsed as PushNotification;
  } catch {
    // not JSON: the text itself is the message
  }
  return { body: data };
}

/**
 * Browsers have no push service of ours: "received" comes from the server's live stream while a user
 * is signed in, and "ids" reports this browser's installation id with an empty push token.
 */
export function createWebPushClient(options: WebPushClientOptions): PushClient {
  const listeners = createPushListeners();
  let started = false;
  let token: string | undefined;
  let stream: PushStream | undefined;
  let idsRequested = false;
  let id: string | undefined;
  const idsDelivered = new Set<PushHandler<'ids'>>();

  let opening: ReturnType<typeof setTimeout> | undefined;
  const restartStream = () => {
    clearTimeout(opening);
    stream?.close();
    stream = undefined;
    if (!started || !token) return;
    const streamToken = token;
    // Opened a moment later: the screen a sign-in brings is drawn before the connection's work is done.
    opening = setTimeout(() => {
      stream = openPushStream({
        url: options.streamUrl,
        token: streamToken,
        fetch: options.fetch,
        schedule: options.schedule,
        onMessage: (data) => listeners.emit('received', notificationOf(data)),
        // Like a push, it says only that the list is worth loading again.
        onReconnect: () => listeners.emit('received', {}),
      });
    }, 0);
  };

  // Asked for before the handlers are registered: each handler gets the ids once, a moment later.
  const deliverIds = () => {
    if (!idsRequested) return;
    id ??= installationId(options.storage);
    for (const handler of listeners.handlersOf('ids')) {
      if (idsDelivered.has(handler)) continue;
      idsDelivered.add(handler);
      handler({ userId: id, pushToken: '' });
    }
  };

  return {
    start() {
      if (started) return;
      started = true;
      restartStream();
    },
    configure() {
      idsRequested = true;
      idsDelivered.clear();
      setTimeout(deliverIds, 0);
    },
    setAuthToken(next) {
      const normalized = next ? next : undefined;
      if (normalized === token) return;
      token = normalized;
      restartStream();
    },
    retryNow() {
      stream?.retryNow();
    },
    addEventListener(event, handler) {
      listeners.add(event, handler);
      if (event === 'ids' && idsRequested) setTimeout(deliverIds, 0);
    },
    removeEventListener(event, handler) {
      listeners.remove(event, handler);
      if (event === 'ids') idsDelivered.delete(handler as PushHandler<'ids'>);
    },
  };
}

import { createPushListeners } from './pushListeners';
import type { PushClient, PushHandler, PushIds, PushNotification } from './types';

interface SdkNotification {
  body?: string;
  title?: string;
  additionalData?: object;
  notificationId?: string;
  launchURL?: string;
}

interface SubscriptionState {
  id?: string | null;
  token?: string | null;
}

/** The part of the push service's React Native SDK that the app uses. */
export interface PushSdk {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Notifications: {
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: { getNotification(): SdkNotification }) => void,
    ): void;
    addEventListener(event: 'click', listener: (event: { notification: SdkNotification }) => void): void;
  };
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      getTokenAsync(): Promise<string | null>;
      addEventListener(event: 'change', listener: (event: { current: SubscriptionState }) => void): void;
    };
  };
}

export interface NativePushClientOptions {
  sdk: PushSdk;
  /** Whether the app is in the foreground now. */
  isActive(): boolean;
  log(message: string, detail?: unknown): void;
}

// The nil id is the settings' way of saying that no push service is configured.
const NIL_ID = /^0{8}-0{4}-0{4}-0{4}-0{12}$/;

function notificationOf(sdk: SdkNotification): PushNotification {
  return {
    title: sdk.title,
    body: sdk.body,
    additionalData: (sdk.additionalData ?? {}) as Record<string, unknown>,
    notificationId: sdk.notificationId,
    launchURL: sdk.launchURL,
  };
}

/**
 * Push on phones through the push service's SDK: "ids" reports its subscription id with the device token (empty while
 * notifications are refused), and the user signed in is the subscription's external id until sign-out.
 */
export function createNativePushClient({ sdk, isActive, log }: NativePushClientOptions): PushClient {
  const listeners = createPushListeners();
  let started = false;
  let saidOff = false;
  let idsRequested = false;
  let ids: PushIds | undefined;
  let signedInAs: string | undefined;
  const idsDelivered = new Set<PushHandler<'ids'>>();

  // Main asks before it listens: each handler hears the current ids once, and again whenever they change.
  const deliverIds = () => {
    if (!idsRequested || !ids) return;
    for (const handler of listeners.handlersOf('ids')) {
      if (idsDelivered.has(handler)) continue;
      idsDelivered.add(handler);
      handler(ids);
    }
  };
  const idsChanged = (state: SubscriptionState) => {
    if (!state.id) return;
    const next = { userId: state.id, pushToken: state.token ?? '' };
    if (ids && ids.userId === next.userId && ids.pushToken === next.pushToken) return;
    ids = next;
    idsDelivered.clear();
    deliverIds();
  };

  return {
    start(appId) {
      if (started) return;
      if (!appId.trim() || NIL_ID.test(appId.trim())) {
        if (!saidOff) log('Push notifications are off: no push app id is set (EXPO_PUBLIC_PUSH_APP_ID)');
        saidOff = true;
        return;
      }
      started = true;
      sdk.initialize(appId.trim());
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        listeners.emit('received', notificationOf(event.getNotification())),
      );
      sdk.Notifications.addEventListener('click', (event) =>
        listeners.emit('opened', { notification: notificationOf(event.notification), isActive: isActive() }),
      );
      sdk.User.pushSubscription.addEventListener('change', (event) => idsChanged(event.current));
      sdk.Notifications.requestPermission(true).catch((error: unknown) =>
        log('The notification permission could not be asked for', error),
      );
    },
    configure() {
      idsRequested = true;
      idsDelivered.clear();
      if (!started) return;
      Promise.all([sdk.User.pushSubscription.getIdAsync(), sdk.User.pushSubscription.getTokenAsync()])
        .then(([id, token]) => {
          if (id) ids = { userId: id, pushToken: token ?? '' };
          deliverIds();
        })
        .catch((error: unknown) => log('The push subscription could not be read', error));
    },
    setAuthToken(token, userId) {
      if (!started) return;
      const next = token && userId !== undefined ? String(userId) : undefined;
      if (next === signedInAs) return;
      if (next) sdk.login(next);
      else sdk.logout();
      signedInAs = next;
    },
    // The push service keeps its own connection.
    retryNow: () => undefined,
    addEventListener(event, handler) {
      listeners.add(event, handler);
      if (event === 'ids') setTimeout(deliverIds, 0);
    },
    removeEventListener(event, handler) {
      listeners.remove(event, handler);
      if (event === 'ids') idsDelivered.delete(handler as PushHandler<'ids'>);
    },
  };
}

/*
 * Turns push events into app reactions. createPushHandlers maps the three events to calls on the
 * reactions it is given; listenToPush attaches those handlers to a client, configures it and
 * returns the function that detaches them.
 */
import type { PushClient, PushIds, PushNotification, PushOpenResult } from '../platform/push/types';

export interface PushDetails {
  one_signal_id: string;
  one_signal_push_token: string;
}

/** What the handlers do, handed in by the screen that listens. */
export interface PushReactions {
  reloadNotifications(): void;
  openNotificationsMenu(): void;
  storePushDetails(details: PushDetails): void;
  log(...parts: unknown[]): void;
}

export interface PushHandlers {
  onReceived(notification: PushNotification): void;
  onOpened(result: PushOpenResult): void;
  onIds(ids: PushIds): void;
}

// A push is never interpreted: it only says that the in-app list is worth reloading.
export function createPushHandlers(react: PushReactions): PushHandlers {
  // The handlers close over `react` and do not use `this`, so listenToPush can pass them on as
  // bare functions.
  return {
    onReceived(notification) {
      react.log('Notification received: ', notification);
      react.reloadNotifications();
    },
    onOpened(result) {
      react.log('Message: ', result.notification.body);
      react.log('Data: ', result.notification.additionalData);
      react.log('isActive: ', result.isActive);
      react.log('openResult: ', result);
      react.reloadNotifications();
      react.openNotificationsMenu();
    },
    onIds(ids) {
      // Only the field names change here; an empty token is passed on, not dropped.
      react.storePushDetails({ one_signal_id: ids.userId, one_signal_push_token: ids.pushToken });
    },
  };
}

/** Listens until the returned function is called. */
export function listenToPush(client: PushClient, handlers: PushHandlers): () => void {
  client.addEventListener('received', handlers.onReceived);
  client.addEventListener('opened', handlers.onOpened);
  client.addEventListener('ids', handlers.onIds);
  // Configured after the listeners are added, so that an event raised during configuration already
  // finds its handler.
  client.configure();
  return () => {
    // These must be the same function references that were added, so the members of `handlers`
    // must not be replaced while listening.
    client.removeEventListener('received', handlers.onReceived);
    client.removeEventListener('opened', handlers.onOpened);
    client.removeEventListener('ids', handlers.onIds);
  };
}

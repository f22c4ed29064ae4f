export interface PushNotification {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface PushOpenResult {
  notification: PushNotification;
  /** Whether the app was in the foreground when the notification was opened. */
  isActive: boolean;
}

export interface PushIds {
  /** The push service's identifier of this installation. */
  userId: string;
  /** The device's push token; empty where the platform has none or permission was refused. */
  pushToken: string;
}

export interface PushEvents {
  received: PushNotification;
  opened: PushOpenResult;
  ids: PushIds;
}

export type PushEventName = keyof PushEvents;
export type PushHandler<E extends PushEventName> = (event: PushEvents[E]) => void;

export interface PushClient {
  /** Called once per launch with the push service's application id. */
  start(appId: string): void;
  /** Asks the client to report this device's identifiers through "ids". */
  configure(): void;
  /**
   * The signed-in user's token and id, or undefined when nobody is signed in. The token stays with us (it opens the
   * web build's live stream); a push service is told only the user's id.
   */
  setAuthToken(token: string | undefined, userId?: number): void;
  /** The server answers again after an outage: a connection of the client's own to it is made again now. */
  retryNow(): void;
  addEventListener<E extends PushEventName>(event: E, handler: PushHandler<E>): void;
  removeEventListener<E extends PushEventName>(event: E, handler: PushHandler<E>): void;
}

// The device facilities the app uses, each behind one interface so that web, phone and tests can differ.

export interface DeviceLanguages {
  /** The device's preferred language tags, most preferred first (for example "en-CA", "fr-CA"). */
  preferredLanguages(): Promise<string[]>;
  /** The device's own locale tag, read synchronously so that the first screen can be drawn in it. */
  deviceLocale(): string;
}

export interface Links {
  /** Hands a web or mail address to the system; resolves to false when the address was refused. */
  openUrl(url: string): Promise<boolean>;
}

export interface Clipboard {
  copyText(text: string): Promise<void>;
}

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
  /** The signed-in user's token, or undefined when nobody is signed in. */
  setAuthToken(token: string | undefined): void;
  addEventListener<E extends PushEventName>(event: E, handler: PushHandler<E>): void;
  removeEventListener<E extends PushEventName>(event: E, handler: PushHandler<E>): void;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookAccessToken {
  accessToken: string;
}

export interface FacebookLogin {
  /** Opens the login dialog; rejects with an Error whose message says what went wrong. */
  logInWithReadPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the last successful login, or null when there is none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
}

export interface DeviceLanguages {
  /** The device's preferred language tags, most preferred first (for example "en-CA", "fr-CA"). */
  preferredLanguages(): Promise<string[]>;
  /** The device's own locale tag, read synchronously so that the first screen can be drawn in it. */
  deviceLocale(): string;
}

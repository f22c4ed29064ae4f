import {
  deviceTagToLocaleIdentifier,
  reduceLocale,
  serverToSystemLocaleConverter,
  type DisplayCode,
} from './codes';
import { currentLocaleCodes } from './currentLocale';
import { setLocale } from './setLocale';

/**
 * Applies the signed-in user's language during render, so the routes drawn
 * next already use it. Without a user (`undefined`) the language is left as
 * it is: signing out keeps the last user's language on the sign-in screens.
 */
/** The language whose texts a signed-in user's screens are drawn in. */
export function displayCodeOfUser(locale: string): DisplayCode {
  return reduceLocale(serverToSystemLocaleConverter(locale)).displayCode;
}

export function useUserLocale(locale: string | null | undefined): void {
  if (locale == null) return;
  const displayCode = serverToSystemLocaleConverter(locale);
  const wanted = reduceLocale(displayCode);
  const current = currentLocaleCodes();
  if (
    wanted.displayCode !== current.displayCode ||
    wanted.calendarKey !== current.calendarKey ||
    wanted.dateCode !== current.dateCode
  ) {
    setLocale(displayCode);
  }
}

/** At start: the device's language, given as a BCP 47 tag ("fr-CA"). */
export function applyDeviceLocale(localeTag: string): void {
  setLocale(deviceTagToLocaleIdentifier(localeTag));
}

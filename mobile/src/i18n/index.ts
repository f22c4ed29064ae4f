export {
  CALENDAR_KEYS,
  DATE_CODES,
  DISPLAY_CODES,
  deviceTagToLocaleIdentifier,
  reduceLocale,
  serverToSystemLocaleConverter,
  type CalendarKey,
  type DateCode,
  type DisplayCode,
  type LocaleCodes,
} from './codes';
export type { CatalogKey } from './catalog';
export { calendarNames, type CalendarNames } from './calendarNames';
export { currentCalendarKey, currentDateCode, currentDisplayCode, currentLocaleCodes } from './currentLocale';
export { loadTexts, subscribeToTexts, textsSettled } from './loadedTexts';
export { numberText, quantityText, takesSingular } from './quantities';
export { setLocale } from './setLocale';
export { translate, translateWhenLoaded, type PlaceholderValues } from './translate';
export { applyDeviceLocale, displayCodeOfUser, useUserLocale } from './useUserLocale';
export { useTextsSettled } from './useTextsSettled';

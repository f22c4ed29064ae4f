import { showPageLanguage } from '../platform/pageLanguage/pageLanguage';
import { reduceLocale } from './codes';
import { replaceCurrentLocale } from './currentLocale';
import { loadTexts } from './loadedTexts';

/**
 * Makes one locale string current for texts and dates (the date library follows it once loaded). Texts of a
 * language not yet loaded are fetched; until they arrive `translate` answers in English, so whoever draws
 * waits for `textsSettled`.
 */
export function setLocale(locale: string): void {
  const codes = reduceLocale(locale);
  replaceCurrentLocale(codes);
  // The display codes are BCP 47 tags already ("zh-Hans", "zh-Hant").
  showPageLanguage(codes.displayCode);
  loadTexts(codes.displayCode).catch(() => undefined);
}

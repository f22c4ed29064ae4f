/*
 * Reads the browser's languages on each call. The ordered list wins, the single language stands in
 * when that list is missing or empty, and empty tags are dropped.
 */
import type { DeviceLanguages } from './types';

function languageTags(): string[] {
  // Outside a browser there may be no navigator, and then the locale below becomes "en".
  if (typeof navigator === 'undefined') return [];
  const listed = Array.isArray(navigator.languages) ? navigator.languages : [];
  const tags = listed.length > 0 ? listed : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

export const deviceLanguages: DeviceLanguages = {
  preferredLanguages: () => Promise.resolve(languageTags()),
  deviceLocale: () => languageTags()[0] ?? 'en',
};

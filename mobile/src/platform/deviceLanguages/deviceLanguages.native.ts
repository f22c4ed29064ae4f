/*
 * Reads the phone's languages through expo-localization, afresh on each call, so nothing is cached
 * here. The device locale is the first usable tag of the same list.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './types';

function languageTags(): string[] {
  return getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

/**
 * With no usable tag the list is empty and the locale falls back to "en".
 */
export const deviceLanguages: DeviceLanguages = {
  preferredLanguages: () => Promise.resolve(languageTags()),
  deviceLocale: () => languageTags()[0] ?? 'en',
};

import Holidays from 'date-holidays';
import type { ServerLocale } from '@kestrow/contract';
import { PROVINCE_NAMES } from './provinceNames';

const INTL_LANGUAGE: Record<ServerLocale, string> = {
  en: 'en',
  fr: 'fr',
  ko: 'ko',
  'zh-CN': 'zh-Hans',
  'zh-TW': 'zh-Hant',
};
const HOLIDAY_LANGUAGE: Record<ServerLocale, string> = {
  en: 'en',
  fr: 'fr',
  ko: 'ko',
  'zh-CN': 'zh',
  'zh-TW': 'zh',
};

export function holidayLanguage(locale: ServerLocale): string {
  return HOLIDAY_LANGUAGE[locale];
}

const registry = new Holidays();
const COUNTRY_CODES: readonly string[] = Object.keys(registry.getCountries('en')).sort();
const COUNTRY_SET = new Set(COUNTRY_CODES);

const displayNames = new Map<ServerLocale, Intl.DisplayNames>();
function regionNames(locale: ServerLocale): Intl.DisplayNames {
  let names = displayNames.get(locale);
  if (!names) {
    names = new Intl.DisplayNames([INTL_LANGUAGE[locale], 'en'], { type: 'region', fallback: 'code' });
    displayNames.set(locale, names);
  }
  return names;
}

export function isCountry(code: string): boolean {
  return COUNTRY_SET.has(code);
}

export function countryCodes(): readonly string[] {
  return COUNTRY_CODES;
}

export function countryName(code: string, locale: ServerLocale): string {
  return regionNames(locale).of(code) ?? code;
}

const provinceCache = new Map<string, Record<string, string>>();
function englishProvinces(country: string): Record<string, string> {
  let states = provinceCache.get(country);
  if (!states) {
    states = isCountry(country) ? { ...(registry.getStates(country, 'en') ?? {}) } : {};
    provinceCache.set(country, states);
  }
  return states;
}

/** Subdivisions that the holiday data tells apart, code without the country prefix → name. */
export function provincesOf(country: string, locale: ServerLocale): Record<string, string> {
  const english = englishProvinces(country);
  if (locale === 'en') return { ...english };
  const own = PROVINCE_NAMES[country] ?? {};
  const out: Record<string, string> = {};
  for (const [code, name] of Object.entries(english)) out[code] = own[code]?.[locale] ?? name;
  return out;
}

export function provinceName(country: string, province: string, locale: ServerLocale): string | null {
  const english = englishProvinces(country)[province];
  if (english === undefined) return null;
  if (locale === 'en') return english;
  return PROVINCE_NAMES[country]?.[province]?.[locale] ?? english;
}

export function isPlace(country: string, province: string | null): boolean {
  if (!isCountry(country)) return false;
  return province === null || province in englishProvinces(country);
}

/*
 * Tells which countries and subdivisions exist, what they are called in each locale and which
 * public holidays a place has. The country list is read once at load; name formatters, English
 * subdivision names and calendars are built on first use and kept in module-level maps. The
 * library's English data decides which codes are valid, and translated names are only laid over
 * it, so a missing translation shows the English name.
 */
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
/**
 * Both Chinese locales ask for the same `zh`, so their holiday names are identical, unlike their
 * country names.
 */
const HOLIDAY_LANGUAGE: Record<ServerLocale, string> = {
  en: 'en',
  fr: 'fr',
  ko: 'ko',
  'zh-CN': 'zh',
  'zh-TW': 'zh',
};

const registry = new Holidays();
const COUNTRY_CODES: readonly string[] = Object.keys(registry.getCountries('en')).sort();
const COUNTRY_SET = new Set(COUNTRY_CODES);

const displayNames = new Map<ServerLocale, Intl.DisplayNames>();
function regionNames(locale: ServerLocale): Intl.DisplayNames {
  let names = displayNames.get(locale);
  if (!names) {
    // The second locale steps in when the runtime has no data for the first; a well-formed code
    // without a name comes back as the code itself.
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

/**
 * `of` throws a RangeError on a malformed code, so check doubtful input with `isCountry` first.
 */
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
  // A copy, because `english` is the cached object itself and a caller's change would reach later
  // lookups.
  if (locale === 'en') return { ...english };
  const own = PROVINCE_NAMES[country] ?? {};
  const out: Record<string, string> = {};
  // Goes by the English codes, so a translation under a code the library lacks never shows. For CA
  // in French, BC becomes "Colombie-Britannique".
  for (const [code, name] of Object.entries(english)) out[code] = own[code]?.[locale] ?? name;
  return out;
}

export function provinceName(country: string, province: string, locale: ServerLocale): string | null {
  const english = englishProvinces(country)[province];
  if (english === undefined) return null;
  if (locale === 'en') return english;
  return PROVINCE_NAMES[country]?.[province]?.[locale] ?? english;
}

/**
 * A null province stands for the whole country.
 */
export function isPlace(country: string, province: string | null): boolean {
  if (!isCountry(country)) return false;
  return province === null || province in englishProvinces(country);
}

const calendars = new Map<string, Holidays>();
function calendarOf(country: string, province: string | null): Holidays {
  const key = `${country}/${province ?? ''}`;
  let calendar = calendars.get(key);
  if (!calendar) {
    calendar = province ? new Holidays(country, province) : new Holidays(country);
    calendars.set(key, calendar);
  }
  return calendar;
}

export interface HolidayEntry {
  date: string;
  name: string;
}

/** Public holidays of one place between two dates (inclusive), in the user's language where the data has it. */
export function publicHolidays(
  country: string,
  province: string | null,
  from: string,
  to: string,
  locale: ServerLocale,
): HolidayEntry[] {
  if (!isPlace(country, province)) return [];
  const calendar = calendarOf(country, province);
  const language = HOLIDAY_LANGUAGE[locale];
  const languages: string[] = calendar.getLanguages();
  const lang = languages.includes(language) ? language : 'en';
  const out: HolidayEntry[] = [];
  // A range may cross a new year: 2025-12-20 to 2026-01-05 reads the calendars of 2025 and 2026,
  // and the date check below trims both.
  for (let year = Number(from.slice(0, 4)); year <= Number(to.slice(0, 4)); year++) {
    for (const holiday of calendar.getHolidays(year, lang)) {
      if (holiday.type !== 'public') continue;
      const date = holiday.date.slice(0, 10);
      // Comparing as text matches date order only while `from` and `to` are zero-padded
      // YYYY-MM-DD.
      if (date >= from && date <= to) out.push({ date, name: holiday.name });
    }
  }
  return out;
}

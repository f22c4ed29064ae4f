import type { Countries, Country, Group, ProvinceOrState, ProvincesOrStates } from '@kestrow/contract';

/** Backslashes never reach the search text. */
export function cleanSearchText(typed: string): string {
  return typed.split('\\').join('');
}

/** Two texts name the same thing when they differ only in outer blanks and letter case. */
export function comp(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Whether the typed text occurs in any of the fields, ignoring letter case.
 * A plain substring test: whatever was typed is taken literally.
 */
export function textMatches(text: string, fields: readonly string[]): boolean {
  const needle = text.trim().toLowerCase();
  if (needle === '') return false;
  return fields.some((field) => field.toLowerCase().includes(needle));
}

/** The preferred countries first, then the others; nothing until the preferred part has come. */
export function countriesList(countries: Partial<Countries>): Country[] {
  const { preferred, general = {} } = countries;
  if (!preferred) return [];
  const first = Object.entries(preferred).map(([code, name]) => ({ code, country: general[code] ?? name }));
  const rest = Object.entries(general)
    .filter(([code]) => !(code in preferred))
    .map(([code, country]) => ({ code, country }));
  return [...first, ...rest];
}

const DIGITS_ONLY = /^\d+$/;

/** Codes made only of digits first, by their number; the others after, in the order received. */
export function provincesOrStatesList(provincesOrStates: ProvincesOrStates): ProvinceOrState[] {
  const entries = Object.entries(provincesOrStates).map(([code, provinceOrState]) => ({
    code,
    provinceOrState,
  }));
  const numeric = entries.filter((entry) => DIGITS_ONLY.test(entry.code));
  numeric.sort((a, b) => Number(a.code) - Number(b.code));
  return [...numeric, ...entries.filter((entry) => !DIGITS_ONLY.test(entry.code))];
}

export const findCountries = (list: readonly Country[], text: string): Country[] =>
  list.filter((entry) => textMatches(text, [entry.country, entry.code]));

export const findProvincesOrStates = (list: readonly ProvinceOrState[], text: string): ProvinceOrState[] =>
  list.filter((entry) => textMatches(text, [entry.provinceOrState, entry.code]));

/** A chosen group offers nothing, so the next edit of its text always drops the choice. */
export const findGroups = (groups: readonly Group[], text: string, selectedGroup: string): Group[] =>
  selectedGroup !== '' ? [] : groups.filter((group) => textMatches(text, [group.name]));

/** The single match whose name is the typed text, chosen without a tap. */
export function exactMatch<T>(
  matches: readonly T[],
  text: string,
  nameOf: (entry: T) => string,
): T | undefined {
  return matches.length === 1 && comp(nameOf(matches[0]), text) ? matches[0] : undefined;
}

/** The rows under the input: none once the text names its only match. */
export function suggestionRows<T>(matches: readonly T[], text: string, nameOf: (entry: T) => string): T[] {
  return exactMatch(matches, text, nameOf) ? [] : [...matches];
}

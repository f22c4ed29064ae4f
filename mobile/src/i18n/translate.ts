import type { CatalogKey, PartialTextTable } from './catalog';
import { currentDisplayCode } from './currentLocale';
import { loadTexts, loadedTextTable, textsSettled } from './loadedTexts';
import type { DisplayCode } from './codes';
import { en } from './texts/en';

export type PlaceholderValues = Readonly<Record<string, string | number>>;

const GENERAL_PREFIX = 'general.';

function lookUp(table: PartialTextTable, key: CatalogKey): string | undefined {
  if (key.startsWith(GENERAL_PREFIX)) {
    const subKey = key.slice(GENERAL_PREFIX.length) as keyof NonNullable<PartialTextTable['general']>;
    return table.general?.[subKey];
  }
  return table[key as Exclude<keyof PartialTextTable, 'general'>];
}

// A placeholder without a value stays visible rather than silently vanishing.
export function fillPlaceholders(text: string, values?: PlaceholderValues): string {
  if (values === undefined) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** Looks a key up in the given table, English standing in for a missing or empty text. */
export function translateIn(table: PartialTextTable, key: CatalogKey, values?: PlaceholderValues): string {
  const text = lookUp(table, key) || lookUp(en, key) || '';
  return fillPlaceholders(text, values);
}

export function translate(key: CatalogKey, values?: PlaceholderValues): string {
  return translateIn(loadedTextTable(currentDisplayCode()) ?? en, key, values);
}

/**
 * Hands a key’s text in the given language to `then`: at once when its texts are there, else once they have come
 * (in English when they cannot be fetched).
 */
export function translateWhenLoaded(
  code: DisplayCode,
  key: CatalogKey,
  then: (text: string) => void,
  values?: PlaceholderValues,
): void {
  const hand = () => then(translateIn(loadedTextTable(code) ?? en, key, values));
  if (textsSettled(code)) hand();
  else loadTexts(code).then(hand, hand);
}

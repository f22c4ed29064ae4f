import type { DisplayCode } from './codes';
import { en, type TextTable } from './texts/en';

type TopKey = Exclude<keyof TextTable, 'general'>;
type GeneralKey = keyof TextTable['general'];

/** Every text the app can show; a key that is not in the catalog does not compile. */
export type CatalogKey = TopKey | `general.${GeneralKey}`;

/** A language's table as the lookup sees it: a text it lacks falls back to English. */
export type PartialTextTable = Partial<Record<TopKey, string>> & {
  general?: Partial<Record<GeneralKey, string>>;
};

export type { TextTable };

// English is always in the bundle; the other languages are fetched when one of them is wanted.
export const textLoaders: Readonly<Record<DisplayCode, () => Promise<PartialTextTable>>> = {
  en: () => Promise.resolve(en),
  fr: () => import('./texts/fr').then((texts) => texts.fr),
  ko: () => import('./texts/ko').then((texts) => texts.ko),
  'zh-Hans': () => import('./texts/zhHans').then((texts) => texts.zhHans),
  'zh-Hant': () => import('./texts/zhHant').then((texts) => texts.zhHant),
};

import type { DisplayCode } from './codes';
import { en, type TextTable } from './texts/en';
import { fr } from './texts/fr';
import { ko } from './texts/ko';
import { zhHans } from './texts/zhHans';
import { zhHant } from './texts/zhHant';

type TopKey = Exclude<keyof TextTable, 'general'>;
type GeneralKey = keyof TextTable['general'];

/** Every text the app can show; a key that is not in the catalog does not compile. */
export type CatalogKey = TopKey | `general.${GeneralKey}`;

/** A language's table as the lookup sees it: a text it lacks falls back to English. */
export type PartialTextTable = Partial<Record<TopKey, string>> & {
  general?: Partial<Record<GeneralKey, string>>;
};

export type { TextTable };

export const textTables: Readonly<Record<DisplayCode, PartialTextTable>> = {
  en,
  fr,
  ko,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
};

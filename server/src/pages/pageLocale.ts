import type { ServerLocale } from '@kestrow/contract';
import { displayLocaleOf } from '../reference/locale';

const LONGEST_TAG = 35;
const MOST_TAGS = 20;

/** The tags of an Accept-Language header, most wanted first. */
export function acceptedLanguages(header: string | undefined): string[] {
  if (!header) return [];
  return header
    .split(',')
    .slice(0, MOST_TAGS)
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag: tag.trim(), q: q === undefined ? 1 : Number(q), index };
    })
    .filter(
      (entry) => entry.tag !== '' && entry.tag !== '*' && entry.tag.length <= LONGEST_TAG && entry.q > 0,
    )
    .sort((a, b) => b.q - a.q || a.index - b.index)
    .map((entry) => entry.tag);
}

/** `?locale=` first, then the browser's languages, then English. */
export function pageLocale(asked: unknown, acceptLanguage: string | undefined): ServerLocale {
  const first = typeof asked === 'string' && asked.length <= LONGEST_TAG ? [asked] : [];
  return displayLocaleOf([...first, ...acceptedLanguages(acceptLanguage)]);
}

const HTML_LANG: Record<ServerLocale, string> = {
  en: 'en',
  fr: 'fr',
  ko: 'ko',
  'zh-CN': 'zh-Hans',
  'zh-TW': 'zh-Hant',
};

/** The tag a page is marked with, and that links carry back as `?locale=`. */
export function htmlLang(locale: ServerLocale): string {
  return HTML_LANG[locale];
}

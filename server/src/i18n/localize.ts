import type { LocalizedTexts, ServerLocale } from '@kestrow/contract';
import { SERVER_LOCALES } from '../contract';
import { NOTIFICATION_TEXTS } from './notificationTexts';
import type { NotificationTextKey } from './notificationTexts';

/** Someone's name as stored; each language puts the two parts in its own order. */
export interface PersonName {
  first: string;
  last: string;
}

export interface TextValues {
  /** Who acted: a person, or a plain name such as the app's own. */
  name?: string | PersonName;
  group?: string;
  /** A calendar day, "YYYY-MM-DD"; written in each language's own way. */
  date?: string;
  shiftType?: string;
  /** A time of day, written in each language's own way. */
  time?: { hour: number; minute: number };
}

const FAMILY_NAME_FIRST: ReadonlySet<ServerLocale> = new Set(['ko', 'zh-CN', 'zh-TW']);

// Hangul and Han characters (with the Han iteration marks).
const WRITTEN_TOGETHER =
  /^[\u1100-\u11FF\u3005\u3007\u3021-\u3029\u3130-\u318F\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7FF\uF900-\uFAFF\u{20000}-\u{3FFFF}]+$/u;

/**
 * The same order as the app's own: family name first in Korean and Chinese, with nothing between when both parts
 * are in Hangul or Han characters; a name in Latin letters keeps its space.
 */
export function personName(name: string | PersonName, locale: ServerLocale): string {
  if (typeof name === 'string') return name;
  const first = name.first.trim();
  const last = name.last.trim();
  if (!FAMILY_NAME_FIRST.has(locale)) return [first, last].filter(Boolean).join(' ');
  if (WRITTEN_TOGETHER.test(first) && WRITTEN_TOGETHER.test(last)) return `${last}${first}`;
  return [last, first].filter(Boolean).join(' ');
}

const dateFormats = new Map<ServerLocale, Intl.DateTimeFormat>();

export function localDate(date: string, locale: ServerLocale): string {
  let format = dateFormats.get(locale);
  if (!format) {
    // Korean reads "2025년 3월 1일" in the app; its medium form would be "2025. 3. 1.".
    format = new Intl.DateTimeFormat(locale, {
      dateStyle: locale === 'ko' ? 'long' : 'medium',
      timeZone: 'UTC',
    });
    dateFormats.set(locale, format);
  }
  const instant = new Date(`${date}T00:00:00Z`);
  return Number.isNaN(instant.getTime()) ? date : format.format(instant);
}

/** As the app writes it: 7:30 am in English and French, the part of the day first (오후 7:30) in Korean and Chinese. */
export function localTime({ hour, minute }: { hour: number; minute: number }, locale: ServerLocale): string {
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')}`;
  if (locale === 'en' || locale === 'fr') return `${clock} ${hour < 12 ? 'am' : 'pm'}`;
  if (locale === 'ko') return `${hour < 12 ? '오전' : '오후'} ${clock}`;
  // The periods of the day of the app's date library.
  const at = hour * 100 + minute;
  const period =
    at < 600
      ? '凌晨'
      : at < 900
        ? '早上'
        : at < 1100
          ? '上午'
          : at < 1300
            ? '中午'
            : at < 1800
              ? '下午'
              : '晚上';
  return `${period} ${clock}`;
}

// One pass, so a value that itself holds braces is never filled again.
export function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

export interface Localized {
  i18n_headers: LocalizedTexts;
  i18n_contents: LocalizedTexts;
}

/** Header and body of one kind of notification in every language the server speaks. */
export function localize(key: NotificationTextKey, values: TextValues): Localized {
  const out: Localized = { i18n_headers: {}, i18n_contents: {} };
  for (const locale of SERVER_LOCALES) {
    const text = NOTIFICATION_TEXTS[locale][key];
    const filled: Record<string, string> = {};
    if (values.name !== undefined) filled.name = personName(values.name, locale);
    if (values.group !== undefined) filled.group = values.group;
    if (values.date !== undefined) filled.date = localDate(values.date, locale);
    if (values.shiftType !== undefined) filled.shiftType = values.shiftType;
    if (values.time !== undefined) filled.time = localTime(values.time, locale);
    out.i18n_headers[locale] = fill(text.header, filled);
    out.i18n_contents[locale] = fill(text.content, filled);
  }
  return out;
}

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
}

const FAMILY_NAME_FIRST: ReadonlySet<ServerLocale> = new Set(['ko', 'zh-CN', 'zh-TW']);

/** The same order as the app's own: family name first and no space in Korean and Chinese. */
export function personName(name: string | PersonName, locale: ServerLocale): string {
  if (typeof name === 'string') return name;
  const first = name.first.trim();
  const last = name.last.trim();
  if (FAMILY_NAME_FIRST.has(locale)) return `${last}${first}`;
  return [first, last].filter(Boolean).join(' ');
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
    out.i18n_headers[locale] = fill(text.header, filled);
    out.i18n_contents[locale] = fill(text.content, filled);
  }
  return out;
}

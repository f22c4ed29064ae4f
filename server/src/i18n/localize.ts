import type { LocalizedTexts, ServerLocale } from '@kestrow/contract';
import { SERVER_LOCALES } from '../contract';
import { NOTIFICATION_TEXTS } from './notificationTexts';
import type { NotificationTextKey } from './notificationTexts';

export interface TextValues {
  name?: string;
  group?: string;
  /** A calendar day, "YYYY-MM-DD"; written in each language's own way. */
  date?: string;
  shiftType?: string;
}

const dateFormats = new Map<ServerLocale, Intl.DateTimeFormat>();

export function localDate(date: string, locale: ServerLocale): string {
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeZone: 'UTC' });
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
    for (const [name, value] of Object.entries(values)) {
      if (value !== undefined) filled[name] = name === 'date' ? localDate(value, locale) : value;
    }
    out.i18n_headers[locale] = fill(text.header, filled);
    out.i18n_contents[locale] = fill(text.content, filled);
  }
  return out;
}

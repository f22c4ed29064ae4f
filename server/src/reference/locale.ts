import type { ServerLocale } from '@kestrow/contract';

export interface LocaleChoice {
  locale: ServerLocale;
  /** Region of the chosen tag, upper case, when the tag names one. */
  region: string | null;
  calendarFirstDay: number;
}

function parse(tag: string): Intl.Locale | null {
  try {
    return new Intl.Locale(tag.replace(/_/g, '-'));
  } catch {
    return null;
  }
}

function serverLocaleOf(locale: Intl.Locale): ServerLocale | null {
  switch (locale.language) {
    case 'en':
      return 'en';
    case 'fr':
      return 'fr';
    case 'ko':
      return 'ko';
    case 'zh': {
      if (locale.script === 'Hant') return 'zh-TW';
      if (locale.script === 'Hans') return 'zh-CN';
      if (locale.region && ['TW', 'HK', 'MO'].includes(locale.region)) return 'zh-TW';
      return 'zh-CN';
    }
    default:
      return null;
  }
}

function firstDayOf(locale: Intl.Locale): number {
  if (!locale.region) return 0;
  const info =
    (
      locale as Intl.Locale & { weekInfo?: { firstDay: number }; getWeekInfo?: () => { firstDay: number } }
    ).getWeekInfo?.() ?? (locale as { weekInfo?: { firstDay: number } }).weekInfo;
  return info ? info.firstDay % 7 : 0;
}

/** The first device language that we speak decides the language, week start and home region. */
export function chooseLocale(tags: readonly string[]): LocaleChoice {
  for (const tag of tags) {
    const locale = parse(tag);
    if (!locale) continue;
    const server = serverLocaleOf(locale);
    if (server)
      return { locale: server, region: locale.region ?? null, calendarFirstDay: firstDayOf(locale) };
  }
  return { locale: 'en', region: null, calendarFirstDay: 0 };
}

/** Explicit regions of the tags, in order, without repeats. */
export function regionsOf(tags: readonly string[]): string[] {
  const out: string[] = [];
  for (const tag of tags) {
    const region = parse(tag)?.region;
    if (region && /^[A-Z]{2}$/.test(region) && !out.includes(region)) out.push(region);
  }
  return out;
}

/** The first tag in one of our languages, for names of places; English otherwise. */
export function displayLocaleOf(tags: readonly string[]): ServerLocale {
  for (const tag of tags) {
    const locale = parse(tag);
    const server = locale && serverLocaleOf(locale);
    if (server) return server;
  }
  return 'en';
}

// The five languages under their four codes, and the reduction of a locale
// string (a device identifier such as "fr_CA" / "zh-Hant_TW", or a display
// code) to the codes each consumer needs.

export const DISPLAY_CODES = ['en', 'fr', 'ko', 'zh-Hans', 'zh-Hant'] as const;
export const CALENDAR_KEYS = ['en', 'fr', 'ko', 'zhHans', 'zhHant'] as const;
export const DATE_CODES = ['en', 'fr', 'ko', 'zh-cn', 'zh-tw'] as const;

export type DisplayCode = (typeof DISPLAY_CODES)[number];
export type CalendarKey = (typeof CALENDAR_KEYS)[number];
export type DateCode = (typeof DATE_CODES)[number];

export interface LocaleCodes {
  displayCode: DisplayCode;
  calendarKey: CalendarKey;
  dateCode: DateCode;
}

function isOneOf<T extends string>(list: readonly T[], value: string): value is T {
  return (list as readonly string[]).includes(value);
}

function headOf(locale: string): string {
  const cut = locale.indexOf('_');
  return cut === -1 ? locale : locale.slice(0, cut);
}

// Case-sensitive on purpose: "zh_TW" (no script part) is not Chinese here.
export function reduceLocale(locale: string): LocaleCodes {
  const head = headOf(locale);

  let calendarKey = head;
  if (locale.includes('zh-Hans')) calendarKey = 'zhHans';
  if (locale.includes('zh-Hant')) calendarKey = 'zhHant';

  let dateCode = head;
  if (locale.includes('zh-Hans')) dateCode = 'zh-cn';
  if (locale.includes('zh-Hant')) dateCode = 'zh-tw';

  return {
    displayCode: isOneOf(DISPLAY_CODES, head) ? head : 'en',
    calendarKey: isOneOf(CALENDAR_KEYS, calendarKey) ? calendarKey : 'en',
    dateCode: isOneOf(DATE_CODES, dateCode) ? dateCode : 'en',
  };
}

const SERVER_TO_DISPLAY: Readonly<Record<string, DisplayCode>> = {
  fr: 'fr',
  ko: 'ko',
  'zh-CN': 'zh-Hans',
  'zh-TW': 'zh-Hant',
};

export function serverToSystemLocaleConverter(serverLocale: string | null | undefined): DisplayCode {
  return (
    (serverLocale != null && Object.prototype.hasOwnProperty.call(SERVER_TO_DISPLAY, serverLocale)
      ? SERVER_TO_DISPLAY[serverLocale]
      : undefined) ?? 'en'
  );
}

// Device adapters report BCP 47 tags ("fr-CA", "zh-Hans-TW"); the reduction
// above expects the identifier form, whose region is joined by "_".
export function deviceTagToLocaleIdentifier(tag: string): string {
  const parts = tag.split(/[-_]/).filter((part) => part !== '');
  if (parts.length === 0) return '';
  let language = parts[0].toLowerCase();
  let rest = parts.slice(1);
  if (rest.length > 0 && /^[A-Za-z]{4}$/.test(rest[0])) {
    const script = rest[0];
    language += '-' + script[0].toUpperCase() + script.slice(1).toLowerCase();
    rest = rest.slice(1);
  }
  return [language, ...rest].join('_');
}

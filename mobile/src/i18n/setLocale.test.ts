/*
 * Follows a locale string from its source (device tag, server code or plain identifier) to the
 * three codes that become current. Importing the dates module matters: it subscribes dayjs to the
 * locale, which lets the first table check the date library too. The locale is module state shared
 * by the tests, hence the reset to English after each one.
 */
import { deviceTagToLocaleIdentifier, serverToSystemLocaleConverter } from './codes';
import { currentLocaleCodes } from './currentLocale';
import { dayjs } from './dates';
import { setLocale } from './setLocale';
import { applyDeviceLocale, useUserLocale } from './useUserLocale';

afterEach(() => setLocale('en'));

describe('setLocale', () => {
  // The part before "_" decides: "zh-Hans_CN" gives "zh-Hans", while "zh_TW" gives "zh", which is
  // in no list and falls to English. Matching is case-sensitive, so "FR_ca" does too.
  it.each([
    ['fr_CA', 'fr', 'fr', 'fr'],
    ['zh-Hans_CN', 'zh-Hans', 'zhHans', 'zh-cn'],
    ['zh-Hant_TW', 'zh-Hant', 'zhHant', 'zh-tw'],
    ['zh-Hant', 'zh-Hant', 'zhHant', 'zh-tw'],
    ['ko_KR', 'ko', 'ko', 'ko'],
    ['zh_TW', 'en', 'en', 'en'],
    ['zh_CN', 'en', 'en', 'en'],
    ['pt_BR', 'en', 'en', 'en'],
    ['de', 'en', 'en', 'en'],
    ['FR_ca', 'en', 'en', 'en'],
    ['', 'en', 'en', 'en'],
  ])('%j selects %s texts, %s calendar, %s dates', (locale, displayCode, calendarKey, dateCode) => {
    // Starting from Korean proves that the English rows really switch the language.
    setLocale('ko');
    setLocale(locale);
    expect(currentLocaleCodes()).toEqual({ displayCode, calendarKey, dateCode });
    expect(dayjs.locale()).toBe(dateCode);
  });
});

describe('serverToSystemLocaleConverter', () => {
  // "toString" exists on every object's prototype, so a lookup without the own-property check
  // would return a function.
  it.each([
    ['fr', 'fr'],
    ['ko', 'ko'],
    ['zh-CN', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['en', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
    ['toString', 'en'],
  ])('%j gives %s', (server, display) => {
    expect(serverToSystemLocaleConverter(server)).toBe(display);
  });
});

describe('device locale', () => {
  // The language is lowercased and the script capitalised, but the region keeps its case:
  // "zh-hant-tw" becomes "zh-Hant_tw".
  it.each([
    ['fr-CA', 'fr_CA'],
    ['zh-Hans-CN', 'zh-Hans_CN'],
    ['zh-hant-tw', 'zh-Hant_tw'],
    ['zh-TW', 'zh_TW'],
    ['en_US', 'en_US'],
    ['ko', 'ko'],
    ['', ''],
  ])('tag %j reads as identifier %j', (tag, identifier) => {
    expect(deviceTagToLocaleIdentifier(tag)).toBe(identifier);
  });

  it('applies the device language from its tag', () => {
    applyDeviceLocale('fr-CA');
    expect(currentLocaleCodes().displayCode).toBe('fr');
    applyDeviceLocale('zh-Hant-HK');
    expect(currentLocaleCodes()).toEqual({
      displayCode: 'zh-Hant',
      calendarKey: 'zhHant',
      dateCode: 'zh-tw',
    });
  });
});

describe('useUserLocale', () => {
  it('applies the user language at once, unknown codes as English', () => {
    useUserLocale('zh-CN');
    expect(currentLocaleCodes().calendarKey).toBe('zhHans');
    useUserLocale('xx');
    expect(currentLocaleCodes().displayCode).toBe('en');
  });

  it('keeps the last language when nobody is signed in', () => {
    useUserLocale('ko');
    // Undefined must not reach the server code converter, which would answer "en" and lose the
    // Korean just set.
    useUserLocale(undefined);
    expect(currentLocaleCodes().displayCode).toBe('ko');
  });
});

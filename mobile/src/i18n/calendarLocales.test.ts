/*
 * Checks that the first call registers every language's names with XDate and that each call
 * selects the current one.
 */
import LocaleConfig from 'xdate';

import { applyCalendarLocale } from './calendarLocales';

describe('applyCalendarLocale', () => {
  it('gives the calendar control all five name lists and makes one current', () => {
    applyCalendarLocale('fr');
    expect(Object.keys(LocaleConfig.locales)).toEqual(
      expect.arrayContaining(['en', 'fr', 'ko', 'zhHans', 'zhHant']),
    );
    expect(LocaleConfig.defaultLocale).toBe('fr');
    expect(LocaleConfig.locales.fr.monthNamesShort[1]).toBe('Févr.');
    expect(LocaleConfig.locales.zhHant.dayNames[0]).toBe('星期日');
    // Registration is already done by now, so this call changes the default alone.
    applyCalendarLocale('zhHans');
    expect(LocaleConfig.defaultLocale).toBe('zhHans');
  });
});

/*
 * Pins the date and time texts of each display language, and the rule that a date text stays on
 * its own day in whatever zone the tests run. Dates are built from local parts or from instants
 * derived from them, so the expected texts need no fixed zone. Each test sets the shared locale
 * first or relies on the reset to English after the one before.
 */
import { setLocale } from '../i18n/setLocale';
import { dateDisplay, mediumDate, standardTimeDisplay, toLocalDatetime } from './dateTimeText';

afterEach(() => setLocale('en'));

const sampleDays = [
  '2018-01-10',
  '2026-02-01',
  '2026-05-03',
  '2026-06-30',
  '2026-07-14',
  '2026-09-09',
  '2028-02-29',
  '2026-12-25',
];

function intlMedium(language: string, day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  // Local parts, with the month counted from 0, name the same day that mediumDate formats; parsing
  // the text directly would read UTC midnight, the day before in zones west of UTC.
  return new Intl.DateTimeFormat(language, { dateStyle: 'medium' }).format(new Date(year, month - 1, date));
}

describe('medium date', () => {
  it.each([
    ['en', 'en'],
    ['fr', 'fr'],
    ['zh-Hans', 'zh-CN'],
    ['zh-Hant', 'zh-TW'],
  ])('in %s agrees with the platform medium date (%s)', (locale, intlLanguage) => {
    setLocale(locale);
    for (const day of sampleDays)
      expect(dateDisplay({ start_date: day })).toBe(intlMedium(intlLanguage, day));
  });

  // The platform's Korean medium date is "2018. 1. 10."; ours keeps the unit signs.
  it.each([
    ['en', 'Jan 10, 2018'],
    ['fr', '10 janv. 2018'],
    ['ko', '2018년 1월 10일'],
    ['zh-Hans', '2018年1月10日'],
    ['zh-Hant', '2018年1月10日'],
  ])('in %s reads %j', (locale, text) => {
    setLocale(locale);
    expect(mediumDate('2018-01-10')).toBe(text);
  });

  it('never moves a date text to another day', () => {
    for (const day of ['2026-01-01', '2026-03-08', '2026-11-01', '2026-12-31']) {
      const [year, month, date] = day.split('-').map(Number);
      // One minute before midnight is the latest a local day gets in this check, so a conversion
      // to UTC on either side would show up as a different day in many zones.
      expect(mediumDate(day)).toBe(mediumDate(new Date(year, month - 1, date, 23, 59)));
      expect(mediumDate(day)).toContain(String(date));
    }
  });
});

describe('standardTimeDisplay', () => {
  // Hour 0 and hour 12 both print as 12, so only the meridiem tells them apart. Chinese has more
  // than two periods: 19:30 is evening (晚上), not just afternoon.
  it.each([
    ['en', 0, 5, '12:05 am'],
    ['en', 7, 30, '7:30 am'],
    ['en', 12, 0, '12:00 pm'],
    ['en', 12, 5, '12:05 pm'],
    ['en', 19, 30, '7:30 pm'],
    ['fr', 19, 30, '7:30 pm'],
    ['ko', 0, 5, '오전 12:05'],
    ['ko', 19, 30, '오후 7:30'],
    ['zh-Hans', 19, 30, '晚上 7:30'],
    ['zh-Hant', 9, 15, '上午 9:15'],
  ])('in %s %i:%i is %j', (locale, hour, minute, text) => {
    setLocale(locale);
    expect(standardTimeDisplay(new Date(2026, 0, 10, hour, minute))).toBe(text);
  });
});

describe('toLocalDatetime', () => {
  it('shows a server instant in local time, the offset moving date and time', () => {
    // Local 23:30 written as a UTC instant comes back as 23:30 in any zone; one hour more crosses
    // midnight into 11 January.
    const instant = new Date(2018, 0, 10, 23, 30).toISOString();
    expect(toLocalDatetime(instant)).toBe('Jan 10, 2018 11:30 pm');
    expect(toLocalDatetime(instant, 1)).toBe('Jan 11, 2018 12:30 am');
  });

  it('reads explicit offsets', () => {
    // 09:30 at nine hours ahead of UTC is 00:30 UTC, so both texts name one instant.
    const viaOffset = toLocalDatetime('2018-01-10T09:30:00+09:00');
    expect(viaOffset).toBe(toLocalDatetime('2018-01-10T00:30:00Z'));
  });

  it('hands back a text it cannot read', () => {
    expect(toLocalDatetime('not a date')).toBe('not a date');
  });
});

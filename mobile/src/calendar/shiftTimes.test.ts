/*
 * Checks how shift lengths and times are computed and worded. Two notions of length are kept
 * apart: a stored duration is elapsed time, so its end on the clock shifts when daylight saving
 * changes, while a length taken from two picked times is counted on the clock face. Locale and
 * fake timers are shared state, so both are reset after each test.
 */
import { setLocale } from '../i18n/setLocale';
import { aShift, aShiftType } from './testing/builders';
import {
  calculateDurationInMinutes,
  durationInHours,
  durationInTime,
  shiftTypeDurationInTime,
  shiftTypeEndTime,
  shiftTypeStartTime,
} from './shiftTimes';

afterEach(() => {
  setLocale('en');
  jest.useRealTimers();
});

const hhmm = (date: Date) => [date.getHours(), date.getMinutes()];

describe('durationInHours', () => {
  // The unit follows the rounded number: 59.999 minutes round to 1 and read "1 hour". French keeps
  // the singular for 1.5 and turns plural by 2.5.
  it.each([
    [735, 'en', '12.25 hours'],
    [1435, 'en', '23.92 hours'],
    [480, 'en', '8 hours'],
    [60, 'en', '1 hour'],
    [50, 'en', '0.83 hours'],
    [90, 'en', '1.5 hours'],
    [59.999, 'en', '1 hour'],
    [90, 'fr', '1,5 heure'],
    [60, 'fr', '1 heure'],
    [150, 'fr', '2,5 heures'],
    [735, 'fr', '12,25 heures'],
    [90, 'ko', '1.5시간'],
    [60, 'ko', '1시간'],
    [735, 'zh-Hans', '12.25小时'],
    [480, 'zh-Hant', '8小時'],
  ])('%i minutes in %s read %j', (duration, locale, text) => {
    setLocale(locale);
    expect(durationInHours(aShiftType({ duration }))).toBe(text);
  });
});

describe('durationInTime', () => {
  const night = aShiftType({ start_hour: 19, start_minute: 30, duration: 735 });

  it('shows a night shift ending next morning', () => {
    expect(durationInTime(aShift({ start_date: '2026-01-10', shift_type: night }))).toBe('7:30 pm - 7:45 am');
    setLocale('ko');
    expect(durationInTime(aShift({ start_date: '2026-01-10', shift_type: night }))).toBe(
      '오후 7:30 - 오전 7:45',
    );
  });

  // Across a clock-change night the shift still lasts 735 elapsed minutes:
  // where the clocks jump it ends an hour later on the wall clock, where they fall back an hour earlier.
  const wallClockEnds: Record<string, Record<string, string>> = {
    'America/Vancouver': { '2026-03-07': '8:45 am', '2026-10-31': '6:45 am' },
    'Europe/Paris': { '2026-03-28': '8:45 am', '2026-10-24': '6:45 am' },
  };
  it.each(['2026-03-07', '2026-03-28', '2026-10-24', '2026-10-31'])(
    'counts elapsed minutes over the night after %s',
    (day) => {
      const [year, month, date] = day.split('-').map(Number);
      const start = new Date(year, month - 1, date, 19, 30);
      const end = new Date(start.getTime() + 735 * 60_000);
      // The hour is put on a 12-hour clock, where 0 from the remainder has to read 12.
      const expectedEnd = `${end.getHours() % 12 || 12}:${String(end.getMinutes()).padStart(2, '0')} am`;
      expect(durationInTime(aShift({ start_date: day, shift_type: night }))).toBe(`7:30 pm - ${expectedEnd}`);
      // The expected end comes from the running machine's zone, so the test holds anywhere. In the
      // two listed zones it is also held against fixed times, with 7:45 am for nights when those
      // clocks do not change.
      const known = wallClockEnds[Intl.DateTimeFormat().resolvedOptions().timeZone];
      if (known) expect(expectedEnd).toBe(known[day] ?? '7:45 am');
    },
  );
});

describe('shift type times', () => {
  it('places the type on the current day and its end after the duration', () => {
    // The type carries no date, so its start lands on the current day; freezing 10 June 2026
    // (months count from 0) makes that day known.
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 15, 0) });
    const type = aShiftType({ start_hour: 19, start_minute: 30, duration: 735 });
    const start = shiftTypeStartTime(type);
    expect([start.getFullYear(), start.getMonth(), start.getDate(), ...hhmm(start)]).toEqual([
      2026, 5, 10, 19, 30,
    ]);
    const end = shiftTypeEndTime(type);
    expect([end.getDate(), ...hhmm(end)]).toEqual([11, 7, 45]);
    expect(shiftTypeDurationInTime(type)).toBe('7:30 pm - 7:45 am');
  });
});

describe('calculateDurationInMinutes', () => {
  // Equal times count as a full day, 1440 minutes, since an end that is not later than the start
  // moves to the next day. One minute less gives 1439.
  it.each([
    [19, 0, 7, 0, 720],
    [7, 0, 19, 0, 720],
    [8, 0, 8, 0, 1440],
    [8, 0, 7, 59, 1439],
    [0, 0, 23, 59, 1439],
  ])('%i:%i to %i:%i gives %i minutes', (h1, m1, h2, m2, minutes) => {
    const start = new Date(2026, 5, 10, h1, m1);
    expect(calculateDurationInMinutes(start, new Date(2026, 5, 10, h2, m2))).toBe(minutes);
  });

  it('moves an end before the start to the next day, in place', () => {
    const start = new Date(2026, 5, 10, 19, 0);
    const end = new Date(2026, 5, 10, 7, 0);
    // The return value is ignored on purpose: the call changes the end date object it is given,
    // and callers see the moved date.
    calculateDurationInMinutes(start, end);
    expect([end.getDate(), ...hhmm(end)]).toEqual([11, 7, 0]);
  });

  it('counts wall-clock minutes when picked on a night the clocks change', () => {
    // In zones that change clocks on 8 March 2026, the night from the 7th has only 660 elapsed
    // minutes, yet 19:00 to 07:00 must still give 720. The night from the 8th starts after the
    // change.
    for (const day of [7, 8]) {
      const start = new Date(2026, 2, day, 19, 0);
      expect(calculateDurationInMinutes(start, new Date(2026, 2, day, 7, 0))).toBe(720);
    }
  });

  it('drops fractions of a minute', () => {
    // From 08:00:30 to 09:00:00 is 59.5 minutes, which is floored to 59, not rounded to 60.
    const start = new Date(2026, 5, 10, 8, 0, 30);
    expect(calculateDurationInMinutes(start, new Date(2026, 5, 10, 9, 0, 0))).toBe(59);
  });
});

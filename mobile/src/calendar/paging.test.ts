/*
 * Checks the calendar's paging: which month each page shows, which page a date belongs to, the
 * range of dates to load, the opening state and the row margins. The functions read the current
 * date themselves, so most cases first freeze the clock through one helper, and real timers return
 * after each test.
 */
import {
  calendarIndexBasedOnDate,
  calendarStartAndEndDates,
  calendarWindow,
  getWeekHeightAndWidth,
  indexToMonthMap,
  initialCalendarState,
} from './paging';

// Clocks are set in local time, late in the evening or just after midnight,
// where a day or month read in UTC would already be another one.
const at = (year: number, month: number, day: number, hour = 23, minute = 30) =>
  jest.useFakeTimers({ now: new Date(year, month - 1, day, hour, minute) });

afterEach(() => jest.useRealTimers());

describe('indexToMonthMap', () => {
  it('wraps the months around January', () => {
    at(2027, 1, 31);
    const map = indexToMonthMap();
    expect(Object.keys(map)).toHaveLength(15);
    // With January (0) as the current month, page 0 is modulo(0 - 3, 12) = 9, October, and page 3
    // is the current month itself.
    expect([map[0], map[1], map[2], map[3], map[14]]).toEqual([9, 10, 11, 0, 11]);
  });

  it('wraps the months around December', () => {
    at(2026, 12, 1, 0, 15);
    const map = indexToMonthMap();
    expect([map[0], map[3], map[4], map[14]]).toEqual([8, 11, 0, 10]);
  });
});

describe('calendarIndexBasedOnDate', () => {
  // Pages before the current month exist but are not returned for a date: December 2026 works out
  // to 2, below the lower bound of 3. January 2028 works out to 15, one past the last page.
  it.each([
    ['2027-01-01', 3],
    ['2027-01-31', 3],
    ['2027-02-01', 4],
    ['2027-12-31', 14],
    ['2028-01-01', undefined],
    ['2026-12-31', undefined],
    ['2026-10-01', undefined],
    ['not a date', undefined],
  ])('on 31 January 2027 %s has page %s', (date, index) => {
    at(2027, 1, 31);
    expect(calendarIndexBasedOnDate(date)).toBe(index);
  });

  it('takes local dates too, across the year end', () => {
    at(2026, 12, 31);
    expect(calendarIndexBasedOnDate(new Date(2027, 0, 1, 0, 0))).toBe(4);
    expect(calendarIndexBasedOnDate(new Date(2027, 10, 30, 23, 59))).toBe(14);
  });
});

describe('calendarStartAndEndDates', () => {
  // Whole months are counted, so a long day such as 31 March cannot spill into another month, and
  // 29 February 2028 ends its window on 28 February 2029.
  it.each([
    [[2027, 1, 15], false, '2026-10-01', '2028-01-31'],
    [[2027, 1, 15], true, '2027-01-01', '2028-01-31'],
    [[2027, 3, 31], false, '2026-12-01', '2028-03-31'],
    [[2028, 2, 29], false, '2027-11-01', '2029-02-28'],
    [[2027, 12, 31], false, '2027-09-01', '2028-12-31'],
  ] as const)('on %j (from current month: %s) runs %s to %s', ([y, m, d], flag, start, end) => {
    at(y, m, d);
    expect(calendarStartAndEndDates(flag)).toEqual({ start, end });
    expect(calendarWindow(flag)).toEqual({ from: start, to: end });
    at(y, m, d, 0, 30);
    expect(calendarStartAndEndDates(flag)).toEqual({ start, end });
  });
});

describe('initialCalendarState', () => {
  it('selects the given day and opens at the page of the offset', () => {
    at(2027, 3, 31);
    const state = initialCalendarState('2027-03-31', 11);
    // March is month 2, so an offset of 11 gives modulo(13, 12) = 1 for the month and 3 + 11 = 14
    // for the page.
    expect(state).toMatchObject({
      markedDates: { '2027-03-31': { selected: true } },
      selectedDateString: '2027-03-31',
      currentMonth: 1,
      calendarIndex: 14,
      currentIndex: 14,
      monthsToGoBack: 3,
      monthsToGoForward: 12,
      calendarHeight: 330,
      viewSwaps: false,
      selectedShift: undefined,
    });
    // toMatchObject tolerates extra keys, so this separately proves that no other day is marked.
    expect(Object.keys(state.markedDates)).toEqual(['2027-03-31']);
    expect(initialCalendarState('2027-03-31', -3)).toMatchObject({ currentMonth: 11, calendarIndex: 0 });
  });
});

describe('getWeekHeightAndWidth', () => {
  // February 2015 starts on a Sunday (4 rows, or 5 from Monday); August 2015 on a Saturday (6 rows).
  it.each([
    [new Date(2015, 1, 14), 0, 'android', 10],
    [new Date(2015, 1, 14), 1, 'android', 4],
    [new Date(2015, 7, 31, 23, 59), 0, 'android', 1],
    [new Date(2015, 1, 1), 0, 'ios', 10],
    [new Date(2015, 1, 1), 1, 'ios', 5],
    [new Date(2015, 7, 1), 0, 'ios', 1],
    [new Date(2015, 1, 1), 1, 'web', 4],
  ] as const)('%s with first day %i on %s gives %i', (date, firstDay, platform, margin) => {
    // Platforms other than iOS share the Android table, which is why five rows on the web give 4
    // and not 5.
    expect(getWeekHeightAndWidth(date, firstDay, platform)).toBe(margin);
  });
});

/*
 * Checks how shift durations are summed per month, with leave filtered by group, and how a total
 * is written out. One shift list runs through minutesByMonth twice, with a different
 * leaveCountedBy predicate each time, so only the leave rule can change the result.
 */
import { setLocale } from '../i18n';
import { aShift, aShiftType } from './testing/builders';
import { hoursText, leaveCountedBy, minutesByMonth } from './monthHours';

describe("a month's hours", () => {
  const day = aShiftType({ id: 1, group_id: 7, duration: 735 });
  const night = aShiftType({ id: 2, group_id: 7, duration: 720 });
  const vacation = aShiftType({ id: 3, group_id: 7, duration: 480, leave: true });
  const elsewhere = aShiftType({ id: 4, group_id: 9, duration: 480, leave: true });
  const shifts = [
    aShift({ start_date: '2026-03-31', shift_type: night }),
    aShift({ start_date: '2026-04-01', shift_type: day }),
    aShift({ start_date: '2026-04-02', shift_type: vacation }),
    aShift({ start_date: '2026-04-03', shift_type: elsewhere }),
  ];

  it('adds the durations by the month of each start day; leave counts unless its group says not', () => {
    expect(minutesByMonth(shifts, leaveCountedBy([]))).toEqual({
      '2026-03': 720,
      '2026-04': 735 + 480 + 480,
    });
    // Only an explicit false drops leave: group 7 loses its 480 vacation minutes, while group 9
    // keeps its 480, giving 735 + 480 for April.
    const groups = [
      { id: 7, count_leave_hours: false },
      { id: 9, count_leave_hours: true },
    ];
    expect(minutesByMonth(shifts, leaveCountedBy(groups))).toEqual({ '2026-03': 720, '2026-04': 735 + 480 });
  });

  // Hours round to two decimals before formatting: 7 / 60 = 0.1167 reads 0.12.
  it.each([
    ['en', 9150, '152.5 hours'],
    ['en', 60, '1 hour'],
    ['en', 0, '0 hours'],
    ['en', 7, '0.12 hours'],
  ])('in %s %i minutes read %j', (locale, minutes, text) => {
    setLocale(locale);
    expect(hoursText(minutes)).toBe(text);
  });
});

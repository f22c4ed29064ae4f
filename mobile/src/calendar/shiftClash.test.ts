/*
 * Checks which conflict a swap causes with the shifts around it, and the sentence that tells the
 * user. Each table row goes through ask, which builds a small calendar and calls swapClash; the
 * resulting conflict is then fed to the text functions. Times are worked out in one fixed zone, so
 * the clock-change rows do not depend on the machine's own zone. The later cases cover the shift
 * being given away, the order of severity and the translations.
 */
import type { Shift } from '@kestrow/contract';

import { setLocale } from '../i18n/setLocale';
import { conflictNote, conflictText } from './clashText';
import { swapClash } from './shiftClash';
import { aShift, aShiftType } from './testing/builders';

// The ward's clocks: both daylight-saving nights of 2026 fall on the table's dates.
const zone = 'America/Vancouver';
afterEach(() => setLocale('en'));

/**
 * Night runs 19:30 to 07:45 the next morning, 15 minutes into a Day shift that starts at 07:30.
 * Most expected minutes in the table follow from that.
 */
const TYPES = {
  Night: aShiftType({ id: 1, name: 'Night', start_hour: 19, start_minute: 30, duration: 735 }),
  Day: aShiftType({ id: 2, name: 'Day', start_hour: 7, start_minute: 30, duration: 735 }),
  Late: aShiftType({ id: 3, name: 'Late', start_hour: 15, start_minute: 0, duration: 480 }),
};
type TypeName = keyof typeof TYPES;
const shift = (type: TypeName, date: string): Shift => aShift({ start_date: date, shift_type: TYPES[type] });

const me = { id: 1, first_name: 'Mary', last_name: 'Smith' };

/**
 * The shift given away lies on 1 May, well outside the two days searched on either side of the
 * table's dates. It needs an id different from the held shift's, or the held one would be skipped
 * as leaving too.
 */
function ask(held: [TypeName, string], incoming: [TypeName, string], minRest: number | null = 480) {
  const given = shift('Day', '2026-05-01');
  const heldShift = shift(...held);
  return swapClash({
    incoming: shift(...incoming),
    shiftsByDate: { [heldShift.start_date]: heldShift, [given.start_date]: given },
    leavingId: given.id,
    person: me,
    own: true,
    minRestMinutes: minRest,
    zone,
  });
}

// The same pairs the server is asked about; the texts are the app's own.
describe.each<[string, [TypeName, string], [TypeName, string], string | null, number, string]>([
  [
    'same day',
    ['Day', '2026-03-20'],
    ['Late', '2026-03-20'],
    'same_day',
    0,
    'Your Day shift on Mar 20, 2026 falls on the same day as the Late shift this swap brings.',
  ],
  [
    'a night that runs into the morning shift',
    ['Night', '2026-03-11'],
    ['Day', '2026-03-12'],
    'overlap',
    15,
    'Your Night shift on Mar 11, 2026 ends at 7:45 am, 15 minutes after the Day shift of Mar 12, 2026 starts.',
  ],
  [
    'a night taken before a held morning shift',
    ['Day', '2026-03-15'],
    ['Night', '2026-03-14'],
    'overlap',
    15,
    'Your Day shift on Mar 15, 2026 starts at 7:30 am, 15 minutes before the Night shift of Mar 14, 2026 ends.',
  ],
  [
    'rest under the minimum',
    ['Night', '2026-03-24'],
    ['Late', '2026-03-25'],
    'short_rest',
    435,
    'Your Night shift on Mar 24, 2026 ends at 7:45 am, leaving 7 h 15 min of rest before the Late shift of Mar 25, 2026 starts at 3:00 pm; the group asks for 8 hours.',
  ],
  ['rest over the minimum', ['Day', '2026-03-27'], ['Day', '2026-03-28'], null, 0, ''],
  [
    'the spring night is an hour longer on the clock',
    ['Night', '2026-03-07'],
    ['Day', '2026-03-08'],
    'overlap',
    75,
    'Your Night shift on Mar 7, 2026 ends at 8:45 am, 1 h 15 min after the Day shift of Mar 8, 2026 starts.',
  ],
  [
    'the autumn night ends before the morning shift',
    ['Night', '2026-10-31'],
    ['Day', '2026-11-01'],
    'short_rest',
    45,
    'Your Night shift on Oct 31, 2026 ends at 6:45 am, leaving 45 minutes of rest before the Day shift of Nov 1, 2026 starts at 7:30 am; the group asks for 8 hours.',
  ],
])('%s', (_name, held, incoming, kind, minutes, english) => {
  it('is found to the minute and told in words', () => {
    // For the spring row, 735 elapsed minutes from 19:30 end at 08:45 because the clocks jump an
    // hour, 75 minutes past the 07:30 start. In autumn the same night ends at 06:45, which leaves
    // 45 minutes of rest instead of an overlap.
    const conflict = ask(held, incoming);
    // Day to Day leaves 19:45 to 07:30, 705 minutes, which is above the minimum of 480, so there
    // is no conflict to describe.
    if (kind === null) {
      expect(conflict).toBeUndefined();
      return;
    }
    // Short rest is only a warning; an overlap or a second shift on the same day blocks the swap.
    // The same-day row expects 0 minutes although the hours overlap, because that check returns
    // before any overlap is measured.
    expect(conflict).toMatchObject({ kind, minutes, blocking: kind !== 'short_rest', own: true });
    expect(conflictText(conflict!)).toBe(english);
  });
});

describe('swapClash', () => {
  it('never counts the shift given away, and warns of no rest while the group asks for none', () => {
    const night = shift('Night', '2026-03-24');
    const late = shift('Late', '2026-03-25');
    const question = { incoming: late, person: me, own: true, minRestMinutes: 480 };
    // This pair would leave 435 minutes of rest, under the 480 asked, but the night is the shift
    // leaving and is skipped.
    expect(swapClash({ ...question, shiftsByDate: { [night.start_date]: night }, leavingId: night.id })).toBe(
      undefined,
    );
    // Null and 0 both mean that no minimum is set.
    expect(ask(['Night', '2026-03-24'], ['Late', '2026-03-25'], null)).toBeUndefined();
    expect(ask(['Night', '2026-03-24'], ['Late', '2026-03-25'], 0)).toBeUndefined();
  });

  it('puts an overlap before a short rest on the other side', () => {
    const before = shift('Night', '2026-03-11');
    const after = shift('Late', '2026-03-13');
    // The night before overlaps by 15 minutes, while the Late shift after leaves 19 h 15 min,
    // short of the 24 hours asked. Both are collected, and the blocking one is returned.
    const conflict = swapClash({
      incoming: shift('Day', '2026-03-12'),
      shiftsByDate: { [before.start_date]: before, [after.start_date]: after },
      leavingId: 0,
      person: me,
      own: true,
      minRestMinutes: 1440,
    });
    expect(conflict?.kind).toBe('overlap');
  });
});

describe('conflict texts', () => {
  // Built once while the tests are being collected; each case below copies it and overrides the
  // kind, the order and the owner.
  const conflict = ask(['Night', '2026-03-24'], ['Late', '2026-03-25'])!;
  it.each(['en', 'fr', 'ko', 'zh-Hans', 'zh-Hant'] as const)(
    '%s names both shifts with every value filled',
    (code) => {
      setLocale(code);
      for (const kind of ['overlap', 'short_rest', 'same_day'] as const) {
        for (const shift_first of [true, false]) {
          const text = conflictNote({
            ...conflict,
            kind,
            shift_first,
            own: !shift_first,
            user: { id: 2, first_name: 'Mo', last_name: 'Kim' },
          });
          // Leftover double braces would mean that a text names a value it was not given.
          expect(text).not.toMatch(/\{\{/);
          expect(text).toContain('Night');
          expect(text).toContain('Late');
        }
      }
    },
  );

  it('names someone else by name', () => {
    expect(
      conflictText({ ...conflict, own: false, user: { id: 2, first_name: 'Mo', last_name: 'Kim' } }),
    ).toMatch(/^Mo Kim’s Night shift/);
  });
});

/*
 * Checks the rules for editing the calendar day by day: whether a tap is sent, skipped or
 * confirmed first, which days count as past, and how "Next" moves the selection. The walking cases
 * play the pager's part themselves, feeding the turned month back into the state, because the
 * month on show and the selected day are separate values.
 */
import type { Shift } from '@kestrow/contract';

import { aShift, aShiftType } from '../../state/testing/builders';
import {
  editDecision,
  initialEditCalendarState,
  isPastDay,
  selectNextDay,
  shouldOpenConfirmModal,
  type EditCalendarState,
} from './editCalendarState';

const day = aShiftType({ id: 1, abbreviation: 'D' });
const night = aShiftType({ id: 2, abbreviation: 'N' });
const offer = aShift({ id: 9, start_date: '2026-03-10' });

describe('changing a day', () => {
  const plain = aShift({ shift_type: day });
  const withOffers = aShift({ shift_type: day, offered_shifts: [offer] });
  // An empty `offered_shifts` does not settle the matter; an entry in `shifts_offered_to` alone
  // also calls for confirmation.
  const offeredToColleague = aShift({ shift_type: day, offered_shifts: [], shifts_offered_to: [offer] });

  // A `null` type stands for removal. Giving a shift its own type again is skipped even when
  // offers hang on it, as nothing would change.
  it.each<[string, Shift | undefined, typeof day | null, boolean, string]>([
    ['an empty day', undefined, night, false, 'send'],
    ['removing from an empty day', undefined, null, false, 'skip'],
    ['a plain shift changed', plain, night, false, 'send'],
    ['a plain shift given its own type again', plain, day, false, 'skip'],
    ['a plain shift removed', plain, null, false, 'send'],
    ['a shift with offers changed', withOffers, night, true, 'confirm'],
    ['a shift with offers removed', withOffers, null, true, 'confirm'],
    ['a shift with offers given its own type again', withOffers, day, false, 'skip'],
    ['a shift offered for a colleague changed', offeredToColleague, night, true, 'confirm'],
    ['a shift offered for a colleague removed', offeredToColleague, null, true, 'confirm'],
  ])('%s', (_case, shift, type, confirms, decision) => {
    expect(shouldOpenConfirmModal(shift, type)).toBe(confirms);
    expect(editDecision(shift, type)).toBe(decision);
  });

  it('counts only the days before today as past', () => {
    expect(isPastDay('2026-03-09', '2026-03-10')).toBe(true);
    expect(isPastDay('2026-03-10', '2026-03-10')).toBe(false);
    expect(isPastDay('2026-03-11', '2026-03-10')).toBe(false);
    // Crossing a year boundary: the later month and day of 2025 must not outweigh the year.
    expect(isPastDay('2025-12-31', '2026-01-01')).toBe(true);
  });
});

describe('selectNextDay', () => {
  const SUNDAY = 0;
  // `currentMonth` counts from 0, so 11 is December; it is set apart from the date to say which
  // page is showing.
  const at = (date: string, currentMonth: number): EditCalendarState => ({
    ...initialEditCalendarState(date, 0),
    currentMonth,
  });

  // Takes `steps` single-day moves and records the date reached at each page turn.
  function walk(from: string, currentMonth: number, steps: number, firstDay = SUNDAY) {
    let state = at(from, currentMonth);
    const turns: string[] = [];
    for (let i = 0; i < steps; i += 1) {
      const moved = selectNextDay(state, firstDay);
      state = moved.state;
      if (moved.turnPage) {
        turns.push(state.selectedDateString);
        // The pager reports the month of the page it turned to.
        state = { ...state, currentMonth: (state.currentMonth + 1) % 12 };
      }
    }
    return { state, turns };
  }

  it('turns the page when Saturday the 31st moves to Sunday the 1st', () => {
    // 31 January 2026 is a Saturday.
    const { state, turns } = walk('2026-01-31', 0, 1);
    expect(state.selectedDateString).toBe('2026-02-01');
    expect(turns).toEqual(['2026-02-01']);
  });

  // Six steps lead from 30 December to 5 January. The 1st to the 3rd stay on December's page, the
  // 4th turns it, and the month wraps from 11 to 0, so the 5th causes no second turn.
  it('keeps the days that share a row with the old month on the old page, turning at the next first day', () => {
    // 31 December 2025 is a Wednesday; the page turns on Sunday 4 January.
    const { state, turns } = walk('2025-12-30', 11, 6);
    expect(state.selectedDateString).toBe('2026-01-05');
    expect(turns).toEqual(['2026-01-04']);
  });

  // Starting on Friday 27 February, the walk passes Sunday 1 March without a turn and turns on
  // Monday the 2nd. Ten steps end on Monday the 9th, which must not turn again because March is
  // already showing.
  it('turns with weeks starting on Monday at the first Monday of the next month', () => {
    const { turns } = walk('2026-02-27', 1, 10, 1);
    expect(turns).toEqual(['2026-03-02']);
  });

  // The new day's shift is picked up from `shiftsByDate` by identity.
  it('moves the selection one day, marking the new day selected and unmarking the old one', () => {
    const start = { ...at('2026-03-10', 2), shiftsByDate: { '2026-03-11': offer } };
    const { state } = selectNextDay(start, SUNDAY);
    expect(state.selectedDateString).toBe('2026-03-11');
    expect(state.selectedShift).toBe(offer);
    expect(state.markedDates['2026-03-10']?.selected).toBe(false);
    expect(state.markedDates['2026-03-11']?.selected).toBe(true);
  });
});

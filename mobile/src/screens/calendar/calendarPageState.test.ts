/*
 * Checks the pure state functions behind the calendar page, without rendering or a store. Most
 * cases build a page by running `recompute` over a few sources, then ask which details view, marks
 * or manage-swap target follow from it. The selected day is fixed, so the results do not hang on
 * the date of the run.
 */
import type { Shift, Swap } from '@kestrow/contract';

import { aHoliday, aShift, aShiftType } from '../../state/testing/builders';
import {
  detailsViewOf,
  initialCalendarPageState,
  manageSwapTargetOf,
  recompute,
  selectDay,
  type CalendarPageState,
  type CalendarSources,
} from './calendarPageState';

const DAY = '2027-03-10';
const colleague = { id: 2, first_name: 'Li', last_name: 'Wang', avatar: '' };
/**
 * Empty sources, so that a case names just the lists it cares about.
 */
const none: CalendarSources = {
  shifts: [],
  availableShifts: [],
  shiftsPendingApproval: [],
  holidays: [],
  swapsOfferedByDate: {},
};

/**
 * `viewSwaps` has to be in the state before `recompute` runs, because the available shifts are
 * grouped by day only while it is on.
 */
function pageWith(sources: Partial<CalendarSources>, viewSwaps = false): CalendarPageState {
  return recompute({ ...initialCalendarPageState(DAY), viewSwaps }, { ...none, ...sources });
}

describe('the details view of the selected day', () => {
  const own = aShift({ id: 1, start_date: DAY });
  const theirs = aShift({ id: 2, start_date: DAY, user: colleague, swap: { id: 9 } });
  // Pending approval: the user's record carries the colleague's shift in `other_shift`.
  const pending = aShift({ id: 3, start_date: DAY, other_shift: aShift({ id: 4, user: colleague }) });

  // The first two rows have the same sources and differ only in the swap view: a colleague's shift
  // takes precedence over the user's own when the view is on, and is ignored when it is off.
  it.each([
    ['own shift, swap view off', 'shift', { shifts: [own], availableShifts: [theirs] }, false],
    [
      'own shift and a colleague’s, swap view on',
      'available',
      { shifts: [own], availableShifts: [theirs] },
      true,
    ],
    ['no own shift, swap view on, nothing up for swap', 'dayOff', { shiftsPendingApproval: [pending] }, true],
    ['no own shift, swap view off', 'dayOff', { availableShifts: [theirs] }, false],
  ] as const)('%s: %s', (_case, kind, sources, viewSwaps) => {
    expect(detailsViewOf(pageWith(sources, viewSwaps)).kind).toBe(kind);
  });

  it('hands the day-off panel the day’s shift pending approval', () => {
    expect(detailsViewOf(pageWith({ shiftsPendingApproval: [pending] }))).toEqual({
      kind: 'dayOff',
      pending,
    });
  });

  // Only id 5 appears among the swaps offered on that day, so only its copy gets `offered`.
  it('marks the copies of shifts the user has offered for, never the store’s records', () => {
    const offeredFor = aShift({ id: 5, start_date: DAY, user: colleague });
    const notOffered = aShift({ id: 6, start_date: DAY, user: colleague });
    const swaps: Swap[] = [{ shift: offeredFor }];
    const page = pageWith(
      { availableShifts: [offeredFor, notOffered], swapsOfferedByDate: { [DAY]: swaps } },
      true,
    );
    expect(page.selectedAvailableShifts.map((shift) => [shift.id, shift.offered === true])).toEqual([
      [5, true],
      [6, false],
    ]);
    // The source record must stay untouched, since the store shares it with other readers.
    expect(offeredFor.offered).toBeUndefined();
    expect(page.markedDates[DAY]).toMatchObject({ selected: true, swapAvailable: true, swapOffered: true });
  });

  it('with the swap view off no day is marked for swaps', () => {
    const page = pageWith({ availableShifts: [theirs], swapsOfferedByDate: { [DAY]: [{ shift: theirs }] } });
    expect(page.availableShiftsByDate).toEqual({});
    expect(page.markedDates[DAY]).toMatchObject({ swapAvailable: false, swapOffered: false });
  });

  // The lookup by date holds one holiday, so B overwrites A, while the day's marks list both names
  // in order.
  it('keeps the last holiday of a date', () => {
    const page = pageWith({
      holidays: [aHoliday({ date: DAY, name: 'A' }), aHoliday({ date: DAY, name: 'B' })],
    });
    expect(page.holidaysByDate[DAY].name).toBe('B');
    expect(page.markedDates[DAY].holidays).toEqual(['A', 'B']);
  });
});

describe('day selection', () => {
  const page = pageWith({ shifts: [aShift({ id: 1, start_date: '2027-04-01' })] });

  // `toBe` checks identity: the same object back lets React skip a redraw.
  it('a tap on the selected day changes nothing', () => {
    expect(selectDay(page, DAY)).toBe(page);
  });

  it('moves the mark and picks up the day’s own shift, also on a day of the next month', () => {
    const next = selectDay(page, '2027-04-01');
    expect(next.markedDates[DAY].selected).toBe(false);
    expect(next.markedDates['2027-04-01']).toMatchObject({ selected: true, shift: { id: 1 } });
    expect(next.selectedShift?.id).toBe(1);
    // Selecting 1 April from a page opened on 10 March does not turn the page by itself.
    expect(next.currentIndex).toBe(page.currentIndex);
  });

  // The selection comes through `recompute` with empty sources, and the unselected entry left on
  // the former day is dropped.
  it('survives a recomputation', () => {
    const next = recompute(selectDay(page, '2027-03-20'), none);
    expect(next.selectedDateString).toBe('2027-03-20');
    expect(next.markedDates).toEqual({ '2027-03-20': { selected: true } });
  });
});

describe('the manage-swap dialog the page opens for the selected day', () => {
  const offeredTo = (overrides: Partial<Shift>) => aShift({ user: colleague, ...overrides });
  // The user's own shift on the selected day, with the colleagues' shifts it was offered for.
  const mine = (shiftsOfferedTo: Shift[]) =>
    aShift({ id: 1, start_date: DAY, shifts_offered_to: shiftsOfferedTo });

  // Shift 20 has no accepted swap and is passed over, 21 is the first that has one, and 22 is not
  // reached. Shift 21 lies on 12 March, not on the selected 10 March, so the user's own shift 30
  // on the 12th is the conflict.
  it('the first colleague’s shift with an accepted swap, conflicting with the own shift on its day', () => {
    const waiting = offeredTo({ id: 20 });
    const accepted = offeredTo({
      id: 21,
      start_date: '2027-03-12',
      accepted_swap: { accepted_shift: aShift() },
    });
    const later = offeredTo({
      id: 22,
      start_date: '2027-03-14',
      accepted_swap: { accepted_shift: aShift() },
    });
    const onThatDay = aShift({ id: 30, start_date: '2027-03-12', shift_type: aShiftType({ name: 'Night' }) });
    const selected = mine([waiting, accepted, later]);
    const target = manageSwapTargetOf({
      ...pageWith({ shifts: [selected, onThatDay] }),
      showManageSwapModal: true,
    });
    expect(target).toEqual({
      originalShift: accepted,
      shiftToAccept: selected,
      acceptedSwap: true,
      shouldGoBack: false,
      conflictingShift: onThatDay,
    });
  });

  // On the same day the lookup would find the very shift being given away, so that date is
  // excluded from the conflict check.
  it('no conflict when the colleague’s shift lies on the selected day', () => {
    const sameDay = offeredTo({ id: 21, start_date: DAY, accepted_swap: { accepted_shift: aShift() } });
    expect(manageSwapTargetOf(pageWith({ shifts: [mine([sameDay])] }))?.conflictingShift).toBeUndefined();
  });

  // There is no own shift on the day here, so the target comes from the pending record and its
  // `other_shift`.
  it('the day’s shift pending approval against its other shift', () => {
    const other = offeredTo({ id: 41 });
    const pending = aShift({ id: 40, start_date: DAY, other_shift: other });
    expect(manageSwapTargetOf(pageWith({ shiftsPendingApproval: [pending] }))).toEqual({
      originalShift: pending,
      shiftToAccept: other,
      acceptedSwap: true,
      shouldGoBack: false,
      conflictingShift: undefined,
    });
  });

  it.each([
    ['offers without an accepted swap', { shifts: [mine([offeredTo({ id: 20 })])] }],
    ['a shift offered to nobody', { shifts: [mine([])] }],
    ['a day off without a pending swap', {}],
  ])('none for %s', (_case, sources) => {
    expect(manageSwapTargetOf(pageWith(sources))).toBeUndefined();
  });
});

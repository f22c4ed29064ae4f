/*
 * Exercises the choice of days for a swap offer: a tap adds or removes an own shift, and the
 * result is checked in the list, the marks and the flag that disables the offer. The fixtures
 * build one swap and a calendar of own shifts around the current day, and a returned state is fed
 * into the next tap where order or undoing matters. The offerable shifts have ids equal to their
 * day offsets, so an expected list reads as days.
 */
import type { Shift } from '@kestrow/contract';

import { dateStringOf } from '../../calendar';
import { aShift, aShiftType } from '../../state/testing/builders';
import { initialOfferState, offerDayTapped, ownOfferedIds, withOwnShiftsMarked } from './offerState';

const ME = 7;
const me = { id: ME, first_name: 'Ben', last_name: 'Ode', avatar: '' };
const cleo = { id: 8, first_name: 'Cleo', last_name: 'Ray', avatar: '' };
const ana = { id: 9, first_name: 'Ana', last_name: 'Lim', avatar: '' };

/**
 * The Date constructor carries an overflowing day into the next month: on the 25th of a 30-day
 * month, an offset of 10 gives the 5th. offerDayTapped takes no "today" argument, so the fixtures
 * move with the clock.
 */
const day = (offset: number) => {
  const now = new Date();
  return dateStringOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
};

const own = (id: number, offset: number, overrides: Partial<Shift> = {}) =>
  aShift({ id, start_date: day(offset), user: me, ...overrides });

function setUp(offered: Shift[] = []) {
  const swapShift = aShift({ id: 1, start_date: day(10), user: ana, offered_shifts: offered });
  // Ids 30, 31 and 32 each break one condition for offering, while 20, 5 and 12 meet them all.
  const mine = [
    own(20, 20),
    own(5, 5),
    own(12, 12),
    own(30, -1),
    own(31, 3, { shift_type: aShiftType({ id: 2, swappable: false }) }),
    own(32, 4, { group: { id: 2, name: 'Theatre' } }),
  ];
  const byDate = Object.fromEntries(mine.map((shift) => [shift.start_date, shift]));
  return { swapShift, state: initialOfferState(swapShift, byDate) };
}

describe('choosing days for an offer', () => {
  it.each([
    ['a day without an own shift', 6],
    ['an own shift before today', -1],
    ['an own shift of a type that cannot be swapped', 3],
    ['an own shift of another group', 4],
  ])('a tap on %s changes nothing', (_case, offset) => {
    const { state } = setUp();
    // toBe compares identity, so a refused tap must hand back the very same object, not an equal
    // copy.
    expect(offerDayTapped(state, day(offset), ME)).toBe(state);
  });

  it('the check mark is enabled only while the offer differs from what it was', () => {
    const { state } = setUp();
    expect(state.disableShiftOffer).toBe(true);
    const added = offerDayTapped(state, day(12), ME);
    expect(added.disableShiftOffer).toBe(false);
    expect(added.markedDates[day(12)]?.highlighted).toBe(true);
    const removed = offerDayTapped(added, day(12), ME);
    expect(removed.disableShiftOffer).toBe(true);
    expect(removed.shiftsOffered).toEqual([]);
    expect(removed.markedDates[day(12)]?.highlighted).toBe(false);
  });

  it('keeps the offer in date order: the 20th, then the 5th, lists the 5th first', () => {
    const { state } = setUp();
    const both = offerDayTapped(offerDayTapped(state, day(20), ME), day(5), ME);
    expect(both.shiftsOffered.map((shift) => shift.id)).toEqual([5, 20]);
  });

  it('taking out a day leaves the swap record and colleagues’ offers as they were', () => {
    const cleos = aShift({ id: 40, start_date: day(12), user: cleo });
    const { swapShift, state } = setUp([cleos, own(12, 12)]);
    const out = offerDayTapped(state, day(12), ME);
    expect(out.shiftsOffered.map((shift) => shift.id)).toEqual([40]);
    // The state starts out holding the swap record's own array, so a removal that edited it in
    // place would show up here.
    expect(swapShift.offered_shifts?.map((shift) => shift.id)).toEqual([40, 12]);
    // The sorted ids went from [12, 40] to [40], which counts as a change although nothing was
    // added.
    expect(out.disableShiftOffer).toBe(false);
    // Only the user's own shifts are sent: colleagues' offers are theirs to change.
    expect(ownOfferedIds(out, ME)).toEqual([]);
    expect(ownOfferedIds(offerDayTapped(out, day(5), ME), ME)).toEqual([5]);
  });

  it('a tap before the markings arrive still takes an offered day out rather than adding it twice', () => {
    const { state } = setUp([own(12, 12)]);
    expect(offerDayTapped(state, day(12), ME).shiftsOffered).toEqual([]);
  });

  it('outlines the offerable own days and highlights the offered ones once marked', () => {
    const { state } = setUp([own(12, 12)]);
    const marked = withOwnShiftsMarked(state).markedDates;
    expect(marked[day(12)]).toMatchObject({ selectable: true, highlighted: true });
    expect(marked[day(20)]).toMatchObject({ selectable: true, highlighted: false });
    expect([day(-1), day(3), day(4)].map((date) => marked[date]?.selectable)).toEqual([false, false, false]);
    expect(marked[day(10)]?.selected).toBe(false);
  });
});

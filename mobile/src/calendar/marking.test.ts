/*
 * Checks how calendar day markings are built from shifts, holidays and swaps. The first group
 * covers the full rebuild, where later layers replace earlier ones and the previous marking
 * survives only on days with an own shift. The other groups cover the two swap screens, whose
 * functions return just the changed days for the caller to lay over its own dictionary. What may
 * be offered depends on today, so those tests set a fake clock. Most expectations compare whole
 * entries, so a leftover mark fails a test as surely as a missing one.
 */
import type { Holiday, Swap } from '@kestrow/contract';

import {
  canSelectForOffering,
  formatMarkedDates,
  formatMarkedDatesForOffered,
  formatMarkedDatesForOffering,
  sameGroup,
} from './marking';
import { aShift, aShiftType } from './testing/builders';
import type { MarkedDates } from './types';

// The offering tests install a fake clock; without this it would stay in force for the tests that
// follow.
afterEach(() => jest.useRealTimers());

const SELECTED = '2027-01-20';
/**
 * The least that formatMarkedDates accepts. Tests spread it and override single sources; the
 * selected day lies apart from most test days, so its mark seldom mixes with theirs.
 */
const base = { selectedDateString: SELECTED, holidays: [], markedDates: {}, shifts: [], viewSwaps: true };

describe('formatMarkedDates', () => {
  it('marks only the selected day when there is nothing else', () => {
    expect(formatMarkedDates(base)).toEqual({ [SELECTED]: { selected: true } });
  });

  it('applies the marks in their order of precedence', () => {
    const own = aShift({ start_date: '2027-01-10' });
    const ownWithSwap = aShift({ start_date: '2027-01-11' });
    const ownPending = aShift({ start_date: '2027-01-12' });
    const colleague = (date: string) =>
      aShift({ start_date: date, user: { id: 2, first_name: 'Li', last_name: 'Wang', avatar: '' } });
    const onOwnDay = colleague('2027-01-11');
    const onPendingDay = colleague('2027-01-12');
    const onFreeDay = colleague('2027-01-13');
    // Three kinds of old mark: the 10th has an own shift and keeps its flag, the 13th has only a
    // colleague's shift and loses its highlight, and the 14th appears in no source and vanishes.
    const previous: MarkedDates = {
      '2027-01-10': { swapOffered: true },
      '2027-01-13': { highlighted: true },
      '2027-01-14': { swapAvailable: true },
    };
    const result = formatMarkedDates({
      ...base,
      markedDates: previous,
      shifts: [own, ownWithSwap, ownPending],
      holidays: [{ date: '2027-01-12', name: 'Seollal' }],
      availableShifts: [onOwnDay, onPendingDay, onFreeDay],
      availableShiftsByDate: {
        '2027-01-11': [onOwnDay],
        '2027-01-12': [onPendingDay],
        '2027-01-13': [onFreeDay],
      },
      swapsOfferedByDate: { '2027-01-11': [{ shift: onOwnDay } as Swap] },
      shiftsPendingApproval: [ownPending],
    });
    // On the 11th both flags are true: the day's list of available shifts is not empty, and the
    // swap view is on with an entry for that day. The 13th has no such entry, so swapOffered is
    // false there.
    expect(result).toEqual({
      // Own shift: carries what the day had before.
      '2027-01-10': { shift: own, swapOffered: true },
      '2027-01-11': { shift: ownWithSwap, swapAvailable: true, swapOffered: true },
      // Pending wins whole over the swap layer, keeping shift and holiday.
      '2027-01-12': { shift: ownPending, holidays: ['Seollal'], pendingApproval: true },
      // A day without an own shift starts afresh.
      '2027-01-13': { swapAvailable: true, swapOffered: false },
      [SELECTED]: { selected: true },
    });
  });

  it('lists each holiday name of a day once, in list order, without touching the old list', () => {
    // Kept in a variable so the last check can see whether the list passed in was changed.
    const oldNames = ['Christmas'];
    const holidays: Holiday[] = [
      { date: '2026-12-25', name: 'Christmas' },
      { date: '2026-12-25', name: 'Noël' },
      { date: '2026-12-25', name: 'Christmas' },
      { date: '2026-12-26', name: 'Boxing Day' },
    ];
    // The own shift makes the 25th carry its old holiday list over. The 26th has none, so its old
    // name and its selected flag are dropped.
    const shift = aShift({ start_date: '2026-12-25' });
    const result = formatMarkedDates({
      ...base,
      holidays,
      shifts: [shift],
      markedDates: {
        '2026-12-25': { holidays: oldNames },
        '2026-12-26': { selected: false, holidays: ['Old'] },
      },
    });
    // The list starts with the carried-over Christmas; the first record adds nothing, Noël is
    // appended, and the repeated Christmas is skipped.
    expect(result['2026-12-25']).toEqual({ shift, holidays: ['Christmas', 'Noël'] });
    expect(result['2026-12-26']).toEqual({ holidays: ['Boxing Day'] });
    expect(oldNames).toEqual(['Christmas']);
  });

  it('sets no swap flags with the swap view off', () => {
    const own = aShift({ start_date: '2027-01-11' });
    const colleague = aShift({ start_date: '2027-01-11' });
    const result = formatMarkedDates({
      ...base,
      viewSwaps: false,
      shifts: [own],
      markedDates: { '2027-01-11': { swapAvailable: true, swapOffered: true } },
      availableShifts: [colleague],
      availableShiftsByDate: {},
      swapsOfferedByDate: { '2027-01-11': [{ shift: colleague } as Swap] },
    });
    // The flags carried over as true are both overwritten. swapOffered is false because viewSwaps
    // is off, although the day has an offered swap; swapAvailable is false because the day has no
    // list in availableShiftsByDate.
    expect(result['2027-01-11']).toEqual({ shift: own, swapAvailable: false, swapOffered: false });
  });

  it.each([
    ['no list', {}],
    ['an empty list', { '2027-01-11': [] }],
  ])('marks no swap available on a day with %s of available shifts', (_, availableShiftsByDate) => {
    // A shift in availableShifts is enough to create the day's entry, but swapAvailable is read
    // from the lists by date. A missing list and an empty one both count as length 0.
    const colleague = aShift({ start_date: '2027-01-11' });
    const result = formatMarkedDates({ ...base, availableShifts: [colleague], availableShiftsByDate });
    expect(result['2027-01-11']).toEqual({ swapAvailable: false, swapOffered: false });
  });

  it('keeps the selected day selected across recomputations, also when it is pending', () => {
    const pending = aShift({ start_date: SELECTED });
    const sources = { ...base, shifts: [pending], shiftsPendingApproval: [pending] };
    let marked = formatMarkedDates(sources);
    // Each result goes back in as the previous marking, as a caller that stores it would do. An
    // own-shift day carries its old entry along, so marks must settle rather than pile up or get
    // lost.
    for (let pass = 0; pass < 3; pass += 1) marked = formatMarkedDates({ ...sources, markedDates: marked });
    expect(marked[SELECTED]).toEqual({ shift: pending, pendingApproval: true, selected: true });
  });

  it('drops the marks of a day that lost its shift', () => {
    const marked = formatMarkedDates({ ...base, shifts: [aShift({ start_date: '2027-01-05' })] });
    // The second pass gets no shifts, so nothing copies 5 January over from the first result.
    expect(formatMarkedDates({ ...base, markedDates: marked })).toEqual({ [SELECTED]: { selected: true } });
  });
});

describe('offering', () => {
  const group = { id: 10, name: 'Emergency' };
  const swapShift = aShift({
    start_date: '2027-01-20',
    group,
    user: { id: 2, first_name: 'Li', last_name: 'Wang', avatar: '' },
  });
  // The days lie around the faked today, 15 January. Yesterday, notSwappable and otherGroup each
  // break one condition for offering: the date, the shift type or the group. Today and onSwapDay
  // meet all three.
  const yesterday = aShift({ start_date: '2027-01-14', group });
  const today = aShift({ start_date: '2027-01-15', group });
  const notSwappable = aShift({
    start_date: '2027-01-16',
    group,
    shift_type: aShiftType({ swappable: false }),
  });
  const otherGroup = aShift({ start_date: '2027-01-17', group: { id: 11, name: 'ICU' } });
  const onSwapDay = aShift({ start_date: '2027-01-20', group });
  const own = { yesterday, today, notSwappable, otherGroup, onSwapDay };
  // One shift per day, keyed by start date, the form in which the functions take own shifts.
  const ownByDate = Object.fromEntries(Object.values(own).map((shift) => [shift.start_date, shift]));

  // Just after midnight and just before it: a UTC "today" would be another day in one of the zones.
  describe.each([
    [0, 5],
    [23, 55],
  ])('at %i:%i local time', (hour, minute) => {
    // Built from local parts, so it is 15 January in the zone of the test run, which is the day
    // that todayDateString reads.
    beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 15, hour, minute) }));

    // 18 January is refused for want of an own shift. The other group's day is not listed, because
    // canSelectForOffering does not look at groups; that condition is tested with the markings
    // below.
    it.each([
      ['2027-01-14', false],
      ['2027-01-15', true],
      ['2027-01-16', false],
      ['2027-01-18', false],
      ['2027-01-20', true],
    ])('canSelectForOffering(%s) is %s', (date, expected) => {
      expect(canSelectForOffering(date, ownByDate)).toBe(expected);
    });

    it('outlines only offerable shifts of the swap group and unselects the swap day', () => {
      // 30 January is neither an own-shift day nor the swap day, so it must be absent from the
      // result even though it is marked.
      const marked: MarkedDates = { '2027-01-20': { selected: true }, '2027-01-30': { selected: true } };
      const result = formatMarkedDatesForOffering(marked, ownByDate, '2027-01-20', swapShift, [today]);
      expect(Object.keys(result).sort()).toEqual(Object.keys(ownByDate).sort());
      expect(result['2027-01-14']).toEqual({ shift: yesterday, selectable: false, highlighted: false });
      // Highlighting goes by shift id, so this needs the builder to give the shifts different ids;
      // only today is in the offered list.
      expect(result['2027-01-15']).toEqual({ shift: today, selectable: true, highlighted: true });
      expect(result['2027-01-16'].selectable).toBe(false);
      expect(result['2027-01-17'].selectable).toBe(false);
      // The swap day passes through the loop like any own-shift day and is then overwritten with
      // selected false. It stays selectable, since its shift is swappable, in the group and not in
      // the past.
      expect(result['2027-01-20']).toEqual({
        shift: onSwapDay,
        selectable: true,
        highlighted: false,
        selected: false,
      });
    });
  });

  it('unselects the swap day even without an own shift there', () => {
    jest.useFakeTimers({ now: new Date(2027, 0, 15, 12) });
    // The date argument decides which day is unselected: here it is the 21st, while swapShift
    // itself starts on the 20th.
    const result = formatMarkedDatesForOffering(
      { '2027-01-21': { selected: true, holidays: ['X'] } },
      {},
      '2027-01-21',
      swapShift,
      [],
    );
    // The holiday stays, and no shift or selectable key is added, since those come only from own
    // shifts.
    expect(result).toEqual({ '2027-01-21': { selected: false, holidays: ['X'] } });
  });

  // Ids decide, not names. Two shifts without a group do not match, though both ids are undefined.
  it.each([
    [{ id: 10, name: 'A' }, { id: 10, name: 'B' }, true],
    [{ id: 10, name: 'A' }, { id: 11, name: 'A' }, false],
    [undefined, undefined, false],
    [{ id: 10, name: 'A' }, undefined, false],
  ])('sameGroup(%j, %j) is %s', (a, b, expected) => {
    expect(sameGroup(aShift({ group: a }), aShift({ group: b }))).toBe(expected);
  });
});

describe('formatMarkedDatesForOffered', () => {
  // Offer A falls on a day with an own shift, which stays the shift shown there. Offers B and C
  // share the 9th and set the same flag twice, so three offers give two highlighted days.
  it('highlights offer days once and shows the swap day with the shift up for swap', () => {
    const mine = aShift({ start_date: '2027-02-01' });
    const upForSwap = aShift({ start_date: '2027-02-05', swap: { id: 1 } });
    const offerA = aShift({ start_date: '2027-02-01' });
    const offerB = aShift({ start_date: '2027-02-09' });
    const offerC = aShift({ start_date: '2027-02-09' });
    const marked: MarkedDates = {
      '2027-02-05': { selected: true },
      '2027-02-09': { holidays: ['Y'] },
      '2027-03-01': { selected: true },
    };
    const result = formatMarkedDatesForOffered(
      marked,
      { '2027-02-01': mine, '2027-02-05': upForSwap },
      '2027-02-05',
      upForSwap,
      [offerA, offerB, offerC],
    );
    // An offered shift is not itself put on its day, so the 9th has no shift. 1 March is left out
    // as unchanged, and the swap day is unselected but selectable.
    expect(result).toEqual({
      '2027-02-01': { shift: mine, highlighted: true },
      '2027-02-09': { holidays: ['Y'], highlighted: true },
      '2027-02-05': { shift: upForSwap, selected: false, selectable: true },
    });
  });
});

/*
 * Checks the texts and blocks shown for a shift in a swap, from both sides: the user's own shift
 * put up for swap, and the shift offered for colleagues' swaps. Both statuses choose between a
 * count of offers and a pending block, and the pending block carries a conflict looked up in the
 * calendar passed in. The remaining cases cover when a shift may be put up for swap and how long
 * notes are shortened.
 */
import { shortSwapNotes } from '../../components/AvailableShiftRow';
import { loadTexts, setLocale } from '../../i18n';
import { aShift, aShiftType } from '../../state/testing/builders';
import { canSwapThisShift, offeredToStatus, upForSwapStatus } from './shiftStatus';

/**
 * Passed as "today" to canSwapThisShift below, so those results do not depend on the clock.
 */
const DAY = '2027-03-10';
const colleague = { id: 2, first_name: 'Li', last_name: 'Wang', avatar: '' };

// The French cases leave the locale on 'fr'; without this reset, later tests would compare English
// texts with French ones.
beforeEach(() => setLocale('en'));

describe('up-for-swap status', () => {
  it.each([
    [0, 'Put up for swap (0 offers)'],
    [1, 'Put up for swap (1 offer)'],
    [2, 'Put up for swap (2 offers)'],
  ])('%i offers: %s', (count, text) => {
    const offered = Array.from({ length: count }, (_, i) => aShift({ id: 10 + i, user: colleague }));
    const shift = aShift({ start_date: DAY, swap: { id: 1 }, offered_shifts: offered });
    expect(upForSwapStatus(shift, {})).toEqual({ kind: 'offers', text });
  });

  // French treats 0 like 1, so "0 offre" is singular where English has "0 offers".
  it.each([
    [0, 'Disponible pour échange (0 offre)'],
    [1, 'Disponible pour échange (1 offre)'],
    [2, 'Disponible pour échange (2 offres)'],
  ])('in French %i takes the singular only below two', async (count, text) => {
    setLocale('fr');
    // Awaited before the status is built, because the French texts have to be loaded by the time
    // translate looks them up.
    await loadTexts('fr');
    const offered = Array.from({ length: count }, (_, i) => aShift({ id: 10 + i, user: colleague }));
    const shift = aShift({ start_date: DAY, swap: { id: 1 }, offered_shifts: offered });
    expect(upForSwapStatus(shift, {})).toEqual({ kind: 'offers', text });
  });

  it('nothing while the shift is not up for swap', () => {
    expect(upForSwapStatus(aShift({ swap: null }), {})).toBeUndefined();
    // An empty swap object counts as no swap, just like null: at least one key is needed.
    expect(upForSwapStatus(aShift({ swap: {} }), {})).toBeUndefined();
  });

  it('an accepted offer shows the pending block, with a conflict only on another day', () => {
    const ownThere = aShift({ id: 30, start_date: '2027-03-12' });
    const onOtherDay = aShift({ id: 11, start_date: '2027-03-12', user: colleague });
    const onSameDay = aShift({ id: 12, start_date: DAY, user: colleague });
    // The calendar holds an own shift on both days, so only the accepted shift's date can make the
    // two outcomes differ.
    const status = (accepted: typeof onOtherDay) =>
      upForSwapStatus(
        aShift({ start_date: DAY, swap: { id: 1 }, accepted_swap: { accepted_shift: accepted } }),
        {
          '2027-03-12': ownThere,
          [DAY]: aShift({ id: 1, start_date: DAY }),
        },
      );
    expect(status(onOtherDay)).toEqual({
      kind: 'pending',
      block: { acceptedShift: onOtherDay, conflictingShift: ownThere },
    });
    // The own shift found on DAY is the one being swapped away, so it does not stand in the way.
    expect(status(onSameDay)).toEqual({
      kind: 'pending',
      block: { acceptedShift: onSameDay, conflictingShift: undefined },
    });
  });
});

describe('offered-to status', () => {
  const shift = aShift({ id: 1, start_date: DAY });

  it('counts the colleagues’ swaps offered for while the first accepted one took another person’s shift', () => {
    // The accepted id 99 is not this shift's id 1, so the status falls back to counting, and this
    // entry is still part of the 2.
    const tookOther = aShift({
      id: 20,
      user: colleague,
      accepted_swap: { accepted_shift: aShift({ id: 99 }) },
    });
    const open = aShift({ id: 21, user: colleague });
    expect(offeredToStatus(shift, [tookOther, open], {})).toEqual({
      kind: 'offers',
      text: 'Offered for swap (2 offers)',
    });
    expect(offeredToStatus(shift, [open], {})).toEqual({
      kind: 'offers',
      text: 'Offered for swap (1 offer)',
    });
  });

  it('shows the pending block once this shift was accepted', () => {
    const took = aShift({
      id: 20,
      start_date: DAY,
      user: colleague,
      accepted_swap: { accepted_shift: shift },
    });
    // The entry without an accepted swap is passed over although it comes first. The block carries
    // the colleague's shift, not the user's own that was accepted for it.
    expect(offeredToStatus(shift, [aShift({ id: 21 }), took], { [DAY]: shift })).toEqual({
      kind: 'pending',
      block: { acceptedShift: took, conflictingShift: undefined },
    });
  });

  it('nothing when the shift was offered to nobody', () => {
    expect(offeredToStatus(shift, [], {})).toBeUndefined();
    expect(offeredToStatus(shift, undefined, {})).toBeUndefined();
  });
});

describe('"Swap this shift"', () => {
  // Dates compare as text, so '2027-03-09' sorts before '2027-03-10' and is refused, while an
  // equal date still passes.
  it.each([
    ['yesterday', '2027-03-09', true, undefined, false],
    ['today', DAY, true, undefined, true],
    ['next year', '2028-01-01', true, undefined, true],
    ['not swappable', '2027-03-11', false, undefined, false],
    ['already up for swap', '2027-03-11', true, { id: 1 }, false],
  ])('%s: %s', (_case, date, swappable, swap, shown) => {
    const shift = aShift({ start_date: date, shift_type: aShiftType({ swappable }), swap });
    expect(canSwapThisShift(shift, DAY)).toBe(shown);
  });
});

describe('swap notes in a row', () => {
  // The limit is 60 characters: exactly 60 stay whole, and 61 become the first 60 plus three dots.
  it.each([
    ['', ''],
    ['x'.repeat(60), 'x'.repeat(60)],
    ['x'.repeat(61), `${'x'.repeat(60)}...`],
  ])('%j', (notes, shown) => expect(shortSwapNotes(notes)).toBe(shown));
});

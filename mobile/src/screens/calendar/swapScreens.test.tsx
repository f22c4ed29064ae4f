/*
 * Drives the three swap screens the way a user would and checks the calls they make. The swap API
 * functions are replaced by stubs that return plain actions, so a test asserts on their arguments
 * and no reply comes back by itself. Data that a server would have delivered is put in the store
 * by dispatching the success actions, either in prepare or later inside act. Header buttons are
 * not part of the rendered tree, so they are read from what the screen last passed to setOptions
 * on the fake navigation.
 */
import type { Shift } from '@kestrow/contract';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as api from '../../api';
import { installFakeFetch } from '../../api/testing/fakeFetch';
import { calendarWindow, dateDisplay, dateStringOf } from '../../calendar';
import { setLocale } from '../../i18n';
import { setUser } from '../../state/actions';
import { GET_AVAILABLE_SHIFTS_SUCCESS, GET_SHIFT_SUCCESS, GET_SHIFTS_SUCCESS } from '../../state/actionTypes';
import { aShift, aShiftType, aUser } from '../../state/testing/builders';
import { renderScreen, type FakeNavigation } from '../groups/testing/renderScreen';
import { ManageSwap } from './ManageSwap';
import { Offer } from './Offer';
import { OfferedTo } from './OfferedTo';

// Jest hoists this call above the imports, so the screens already get the stubs when they import
// the api module. Everything not listed here stays real, which is why the fake fetch below is
// needed as well.
jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  // Each stub hands back a plain object that the store can dispatch like any action. For example,
  // acceptSwap(me, x) gives { type: 'test_accept', payload: [me, x] } and sends no request.
  const stub = (name: string) => jest.fn((...args: unknown[]) => ({ type: `test_${name}`, payload: args }));
  return {
    ...actual,
    acceptSwap: stub('accept'),
    approveSwap: stub('approve'),
    createSwap: stub('createSwap'),
    getAnotherUsersShifts: stub('owners'),
    getAvailableShifts: stub('available'),
    getShift: stub('shift'),
    removeSwapOnShift: stub('cancel'),
    updateShift: stub('update'),
  };
});

// what the screens fetch beyond the stubs answers empty, as a quiet server would
installFakeFetch();

/**
 * The signed-in user as the store holds it. It shares id 1 with mine, the shorter form that shifts
 * carry as their user, and that shared id is what makes a shift Ana's own.
 */
const me = aUser({ id: 1, first_name: 'Ana', last_name: 'Lim' });
const ben = { id: 2, first_name: 'Ben', last_name: 'Ode', avatar: '' };
const cleo = { id: 3, first_name: 'Cleo', last_name: 'Ray', avatar: '' };
const mine = { id: 1, first_name: 'Ana', last_name: 'Lim', avatar: '' };

/**
 * Counts from today, so the fixtures lie in the coming days whenever the suite runs. The Date
 * constructor carries a day past the end of the month over: 30 January with offset 3 becomes 2
 * February.
 */
const day = (offset: number) => {
  const now = new Date();
  return dateStringOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
};

const night = aShiftType({ id: 2, name: 'Night', abbreviation: 'N' });
/**
 * Ana's shift 10, three days ahead, with a swap open on it. A test passes overrides to add the
 * offers or an accepted swap.
 */
const upForSwap = (overrides: Partial<Shift> = {}) =>
  aShift({ id: 10, start_date: day(3), user: mine, swap: { id: 1 }, swap_notes: 'Wedding', ...overrides });
/**
 * The days are picked to cover each conflict case: 21 falls on day 4, where Ana also works shift
 * 11; 22 falls on a free day; 23 falls on day 3, the very day she is giving away.
 */
const offers = [
  aShift({ id: 21, start_date: day(4), user: ben, offered_at: '2026-12-20T10:00:00Z' }),
  aShift({ id: 22, start_date: day(5), user: cleo, offered_at: '2026-12-21T10:00:00Z' }),
  aShift({ id: 23, start_date: day(3), user: cleo, offered_at: '2026-12-22T10:00:00Z' }),
];
// Ana's own shifts: the swap's day and another on Ben's offered day.
const ownShifts = [upForSwap(), aShift({ id: 11, start_date: day(4), user: mine, shift_type: night })];

function headerRight(navigation: FakeNavigation): ReactElement {
  // The screen may set its options again whenever its state changes, and an older call holds
  // handlers from an older render, so the last call is the one that counts. Without any setOptions
  // call this throws.
  const calls = navigation.setOptions.mock.calls;
  return (calls[calls.length - 1][0] as { headerRight: () => ReactElement }).headerRight();
}

/** The header's icon button as the screen last set it: its props are what a tap would use. */
function headerButton(navigation: FakeNavigation) {
  // The element is never mounted here, so its props are read directly and the press is wrapped in
  // act to flush the state change. The result is a snapshot: call headerButton again after each
  // change, or press and disabled may be out of date.
  const { props } = headerRight(navigation) as ReactElement<{ onPress: () => void; disabled?: boolean }>;
  return { disabled: props.disabled === true, press: () => act(() => props.onPress()) };
}

/**
 * A node without an accessibility state counts as enabled.
 */
const isDisabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  node.props.accessibilityState?.disabled === true;

beforeEach(() => {
  setLocale('en');
  // Forgets the recorded calls but keeps the implementations, so the stubs go on returning actions
  // in the next test.
  jest.clearAllMocks();
});

describe('ManageSwap', () => {
  const open = (shift: Shift) =>
    renderScreen(ManageSwap as never, {
      params: { shift },
      // Ana's own shifts have to be in the store, because the conflict on day 4 comes from her
      // shift 11 and not from anything in the route parameters.
      prepare: (store) => {
        store.dispatch(setUser(me));
        store.dispatch({ type: GET_SHIFTS_SUCCESS, payload: ownShifts });
      },
    });

  it('before acceptance every offer has "Accept"; an offer on a day with an own shift is a conflict only for approval', () => {
    const { navigation } = open(upForSwap({ offered_shifts: offers }));
    expect(screen.getByText('Offered shifts (3)')).toBeTruthy();
    expect(screen.getAllByText('Accept')).toHaveLength(3);
    expect(screen.queryByText('Pending approval')).toBeNull();

    // Offer 21 clashes with Ana's shift 11, yet its confirm button must stay enabled: a conflict
    // does not stop her from accepting, it blocks the approval that follows.
    fireEvent.press(screen.getByTestId('offer-accept-21'));
    const dialog = screen.getByTestId('manage-swap-modal');
    expect(within(dialog).getByText('Are you sure?')).toBeTruthy();
    expect(isDisabled(screen.getByTestId('manage-swap-confirm'))).toBe(false);
    fireEvent.press(screen.getByTestId('manage-swap-confirm'));
    // The calendar window is spread into the same object as the two shift ids, so the call takes
    // one flat set of options after the user.
    expect(api.acceptSwap).toHaveBeenCalledWith(me, {
      ...calendarWindow(),
      originalShiftId: 10,
      offeredShiftId: 21,
    });
    // Confirming does two things, closing the dialog and leaving the screen, and it must go back
    // exactly once.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('manage-swap-modal')).toBeNull();
  });

  // The columns are the case name, the accepted offer, the expected dialog title and whether
  // confirming is blocked. Offer 21 is on day 4 beside shift 11, so it conflicts. Offer 23 is on
  // day 3, where the only own shift is the one being given away, so it does not.
  it.each([
    ['an offer on a day with another own shift cannot be approved', offers[0], 'Conflict', true],
    ['an offer on the swap’s own day is never a conflict', offers[2], 'Pending approval', false],
  ])('after acceptance only the accepted row has "Update": %s', (_case, accepted, title, blocked) => {
    open(upForSwap({ offered_shifts: offers, accepted_swap: { accepted_shift: accepted } }));
    // There are three offers but a single button, because once one is accepted the other rows lose
    // theirs.
    expect(screen.getAllByText('Update')).toHaveLength(1);
    expect(screen.queryByText('Accept')).toBeNull();
    const row = screen.getByTestId(`offered-shift-${accepted.id}`);
    expect(within(row).getByText('Pending approval')).toBeTruthy();
    expect(within(row).getByText('Update')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`offer-update-${accepted.id}`));
    // The row behind the dialog also reads "Pending approval", so the title has to be looked up
    // inside the modal.
    expect(within(screen.getByTestId('manage-swap-modal')).getByText(title)).toBeTruthy();
    expect(isDisabled(screen.getByTestId('manage-swap-confirm'))).toBe(blocked);
    // Declining stays possible in both cases, even when approval is blocked.
    expect(screen.getByText('Decline')).toBeTruthy();
  });

  it('edits the swap notes in place and cancels the swap from the trash can', () => {
    const { navigation } = open(upForSwap({ offered_shifts: [] }));
    expect(screen.getByText('Offered shifts (0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-swap-notes'));
    expect(screen.getByText('Edit swap notes')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('swap-notes-input'), 'Any late shift');
    // With no offers there is no row with its own "Update" button, so this text matches the notes
    // dialog alone. A second match would make getByText throw.
    fireEvent.press(screen.getByText('Update'));
    expect(api.updateShift).toHaveBeenCalledWith(me, 10, { swapNotes: 'Any late shift' });
    // The update is a stub that sends no new record back, so the reopened input shows the text
    // that the screen kept itself.
    fireEvent.press(screen.getByTestId('edit-swap-notes'));
    expect(screen.getByTestId('swap-notes-input').props.value).toBe('Any late shift');
    fireEvent.press(screen.getByText('Close'));
    expect(navigation.goBack).not.toHaveBeenCalled();

    // The trash can sits in the header and only opens the confirmation; the cancelling call goes
    // out after the second press.
    headerButton(navigation).press();
    expect(
      screen.getByText('We will notify the people who have already made an offer to swap with you.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel-swap'));
    expect(api.removeSwapOnShift).toHaveBeenCalledWith(me, 10, {});
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Offer', () => {
  // A shift of Ben's, who is the signed-in user in these tests, given by its id and its distance
  // from today.
  const bens = (id: number, offset: number) => aShift({ id, start_date: day(offset), user: ben });
  const open = (offered: Shift[]) => {
    const anas = upForSwap({ offered_shifts: offered });
    // Ben's own shifts keyed by start date. These are the days he can tap to add or withdraw an
    // offer: 31 on day 6 and 32 on day 7.
    const shiftsByDate = { [day(6)]: bens(31, 6), [day(7)]: bens(32, 7) };
    const view = renderScreen(Offer as never, {
      params: { shift: anas, shiftsByDate },
      prepare: (store) => store.dispatch(setUser(aUser({ id: 2, first_name: 'Ben', last_name: 'Ode' }))),
    });
    return view;
  };
  // Takes the first match because a date may be drawn more than once, and getByTestId would throw
  // on a second one.
  const tap = (date: string) => fireEvent.press(screen.getAllByTestId(`day-${date}`)[0]);

  it('shows the original, its notes and the offers with "You" on the user’s own', () => {
    open([aShift({ id: 40, start_date: day(8), user: cleo }), bens(31, 6)]);
    expect(screen.getByText('Original')).toBeTruthy();
    expect(screen.getByText('Wedding')).toBeTruthy();
    expect(screen.getByText('Offers (2)')).toBeTruthy();
    expect(within(screen.getByTestId('offer-row-31')).getByText('You')).toBeTruthy();
    expect(within(screen.getByTestId('offer-row-40')).queryByText('You')).toBeNull();
  });

  it('sends only the user’s own shifts once the offer differs, and says so when it is withdrawn', () => {
    const { navigation } = open([aShift({ id: 40, start_date: day(8), user: cleo }), bens(31, 6)]);
    // The request is made as Ben but for user 1, the owner of the swap, whose shifts the screen
    // needs to look at.
    expect(api.getAnotherUsersShifts).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2 }),
      expect.objectContaining({ ...calendarWindow(true), userId: 1 }),
    );
    // Nothing differs from the offers already made, so there is nothing to send yet.
    expect(headerButton(navigation).disabled).toBe(true);
    // Shift 31 on this day is already offered, so the tap withdraws it. The count drops from 2 to
    // 1 because Cleo's offer remains.
    tap(day(6));
    expect(headerButton(navigation).disabled).toBe(false);
    expect(screen.getByText('Offers (1)')).toBeTruthy();

    headerButton(navigation).press();
    expect(screen.getByText('We will notify Ana that you are cancelling your offer to swap.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-offer'));
    // Cleo's shift 40 is still listed on the screen but must not appear among the ids: a user
    // sends only their own shifts.
    expect(api.createSwap).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), {
      originalShiftId: 10,
      offeredShiftsIds: '',
      ...calendarWindow(),
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('an added day makes an offer to the owner', () => {
    const { navigation } = open([]);
    // The later day is tapped first, yet the ids are expected as 31,32, so their order must not
    // follow the order of the taps.
    tap(day(7));
    tap(day(6));
    headerButton(navigation).press();
    expect(screen.getByText('We will notify Ana that you made an offer to swap.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-offer'));
    expect(api.createSwap).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ offeredShiftsIds: '31,32' }),
    );
  });
});

describe('OfferedTo', () => {
  it('lists each colleague’s shift with its date and opens the offer with the live record when there is one', async () => {
    // Two shifts that shift 11 was offered to. The available list will hold a fuller record of 50,
    // named live, while 51 is missing from it.
    const stillUp = aShift({ id: 50, start_date: day(9), user: ben });
    const live = { ...stillUp, offered_shifts: [aShift({ id: 11 })] };
    const gone = aShift({ id: 51, start_date: day(12), user: cleo });
    const own = aShift({ id: 11, start_date: day(4), user: mine, shifts_offered_to: [stillUp, gone] });
    const { store, navigation } = renderScreen(OfferedTo as never, {
      params: { shift: own },
      prepare: (s) => s.dispatch(setUser(me)),
    });
    expect(api.getShift).toHaveBeenCalledWith(me, 11);
    // The route parameter already carries shifts_offered_to, but no row may be drawn before the
    // records have reached the store.
    expect(screen.queryByText('Ben Ode')).toBeNull();

    // Stands in for the replies of three fetches, grouped in one act so that the checks below see
    // the screen with all of them applied.
    act(() => {
      store.dispatch({ type: GET_SHIFTS_SUCCESS, payload: [own] });
      store.dispatch({ type: GET_AVAILABLE_SHIFTS_SUCCESS, payload: [live] });
      store.dispatch({ type: GET_SHIFT_SUCCESS, payload: own });
    });
    expect(screen.getByText('Ben Ode')).toBeTruthy();
    expect(screen.getByText('Cleo Ray')).toBeTruthy();
    expect(screen.getByText(dateDisplay(stillUp))).toBeTruthy();
    expect(screen.getByText(dateDisplay(gone))).toBeTruthy();

    // Shift 50 must open with the live record, which includes its offered_shifts. Shift 51 has no
    // such record, so the copy inside shifts_offered_to is passed on instead. Both get the user's
    // own shift keyed by its date.
    fireEvent.press(screen.getByTestId('available-shift-50'));
    fireEvent.press(screen.getByTestId('available-shift-51'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['Offer', { shift: live, shiftsByDate: { [own.start_date]: own } }],
      ['Offer', { shift: gone, shiftsByDate: { [own.start_date]: own } }],
    ]);
    // the screen's own fetch answers after the test has seen what it needs
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });
});

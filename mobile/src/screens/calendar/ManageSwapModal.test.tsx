/*
 * Renders the two swap dialogs against a real store with the swap requests stubbed, then checks
 * texts, buttons and the arguments sent. The first group covers the decision modal's states before
 * and after acceptance; the second loads the user's own shifts, so that clashes across midnight
 * are worked out from the store. The last group puts a refused approval into the store and checks
 * the modal that reads it from there. The dates and times of the sample shifts are chosen
 * together, so changing one alters the minutes quoted in the expected sentences.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { setLocale } from '../../i18n';
import { createFakeTokenStorage } from '../../platform/tokenStorage/tokenStorage.fake';
import { setGroups, setUser } from '../../state/actions';
import { GET_SHIFTS_SUCCESS } from '../../state/actionTypes';
import { SWAP_CONFLICT_FOUND } from '../../state/swapRecordActionTypes';
import { createAppStore } from '../../state/store';
import { aGroup, aShift, aShiftType, aUser } from '../../state/testing/builders';
import { createMemoryStorage } from '../../state/testing/memoryStorage';
import { calendarWindow } from './calendarPageState';
import { ApprovalConflictModal } from './ApprovalConflictModal';
import { ManageSwapModal } from './ManageSwapModal';

// Jest hoists this call above the imports, so the components under test receive the stubs too.
// Everything else in the api module stays real.
jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  // The stub returns a plain object with a type, which the store can dispatch, and records its
  // arguments for the assertions.
  const stub = (name: string) => jest.fn((...args: unknown[]) => ({ type: `test_${name}`, payload: args }));
  return {
    ...actual,
    acceptSwap: stub('accept'),
    approveSwap: stub('approve'),
    declineSwap: stub('decline'),
  };
});

const me = aUser({ id: 1, first_name: 'Ada', last_name: 'Moss' });
const colleague = { id: 2, first_name: 'Li', last_name: 'Wang', avatar: '' };
/**
 * Spreading the colleague supplies the avatar; the id and names are then overridden so that the
 * owner is the signed-in user.
 */
const mine = aShift({
  id: 10,
  start_date: '2027-03-10',
  user: { ...colleague, id: 1, first_name: 'Ada', last_name: 'Moss' },
});
const theirs = aShift({ id: 20, start_date: '2027-03-12', user: colleague });
/**
 * Falls on the same day as theirs, the shift the signed-in user would receive.
 */
const conflicting = aShift({ id: 30, start_date: '2027-03-12', shift_type: aShiftType({ name: 'Night' }) });

/**
 * Options left out are not dispatched, so a test without ownShifts or minRest runs on the store's
 * initial shifts and groups.
 */
function renderModal(props: {
  acceptedSwap: boolean;
  conflictingShift?: typeof conflicting;
  original?: typeof mine;
  ownShifts?: (typeof mine)[];
  minRest?: number;
}) {
  // A new store with in-memory storage for each render keeps one test's user, groups and shifts
  // out of the next.
  const { store } = createAppStore({
    storage: createMemoryStorage(),
    tokenStorage: createFakeTokenStorage(),
  });
  store.dispatch(setUser(me));
  // Compared with undefined rather than tested for truth, so a minimum of 0 would still be put in
  // the store.
  if (props.minRest !== undefined)
    store.dispatch(setGroups([aGroup({ id: 1, min_rest_minutes: props.minRest })]));
  // Dispatching the success action loads the shifts through the reducers without making a request.
  if (props.ownShifts) store.dispatch({ type: GET_SHIFTS_SUCCESS, payload: props.ownShifts });
  const onClose = jest.fn();
  const goBack = jest.fn();
  // The offered shift depends on this choice: with mine as the original it is theirs, and with
  // theirs as the original it is mine, so the pair has one shift from each person.
  const original = props.original ?? mine;
  render(
    <Provider store={store}>
      <ManageSwapModal
        isModalVisible
        originalShift={original}
        shiftToAccept={original === mine ? theirs : mine}
        acceptedSwap={props.acceptedSwap}
        conflictingShift={props.conflictingShift}
        shouldGoBack
        navigation={{ goBack }}
        onClose={onClose}
      />
    </Provider>,
  );
  return { onClose, goBack };
}

/**
 * A missing accessibilityState compares as false, so a button that sets no disabled state counts
 * as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// The expected sentences are English, so the locale is fixed first. Clearing the mocks drops
// recorded calls but keeps the stubs' implementations.
beforeEach(() => {
  setLocale('en');
  jest.clearAllMocks();
});

describe('ManageSwapModal', () => {
  // Each row holds the case name, the props, the texts to find, whether confirming is disabled and
  // whether Decline is shown. The regular expressions match just the start of longer sentences.
  it.each([
    [
      'before acceptance, a conflict does not stop accepting',
      { acceptedSwap: false, conflictingShift: conflicting },
      ['Are you sure?', /^After accepting, you need to manually get this swap approved/, 'Accept'],
      false,
      false,
    ],
    [
      'after acceptance with a conflict',
      { acceptedSwap: true, conflictingShift: conflicting },
      [
        'Conflict',
        'You have a conflicting shift on Mar 12, 2027 (Night). This swap cannot be approved until you either swap or remove that shift.',
        'Approve',
      ],
      true,
      true,
    ],
    [
      'after acceptance without a conflict',
      { acceptedSwap: true },
      ['Pending approval', /^If approved, both your calendars will be updated/, 'Approve'],
      false,
      true,
    ],
  ])('%s', (_case, props, texts, confirmDisabled, declineShown) => {
    renderModal(props);
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(disabled('manage-swap-confirm')).toBe(confirmDisabled);
    // queryByText gives null for an absent button, where getByText would throw before the
    // comparison.
    expect(screen.queryByText('Decline') !== null).toBe(declineShown);
  });

  it('names the signed-in user "You" on whichever row is theirs', () => {
    renderModal({ acceptedSwap: false, original: theirs });
    // Matches come in tree order, so the array also checks which row has which name: the original
    // shift's owner first, then the offered one's. The anchors keep out longer sentences that
    // contain a name.
    const names = screen.getAllByText(/^(You|Li Wang|Ada Moss)$/).map((node) => node.props.children);
    expect(names).toEqual(['Li Wang', 'You']);
  });

  it('accepting sends both shifts with the window, closes and goes back', () => {
    const { onClose, goBack } = renderModal({ acceptedSwap: false });
    fireEvent.press(screen.getByText('Accept'));
    // Here 10 is the user's own shift and 20 the colleague's. The window is computed by the same
    // helper that supplies the calendar's range, not written out as dates.
    expect(api.acceptSwap).toHaveBeenCalledWith(me, {
      ...calendarWindow(),
      originalShiftId: 10,
      offeredShiftId: 20,
    });
    expect(onClose).toHaveBeenCalled();
    expect(goBack).toHaveBeenCalled();
  });

  // One render serves both presses: onClose is a mock and isModalVisible stays true, so Decline is
  // still on screen after Approve. With no short rest to confirm, confirmShortRest is false.
  it('approving and declining name the swap by its original shift', () => {
    renderModal({ acceptedSwap: true });
    fireEvent.press(screen.getByText('Approve'));
    fireEvent.press(screen.getByText('Decline'));
    expect(api.approveSwap).toHaveBeenCalledWith(me, {
      ...calendarWindow(),
      originalShiftId: 10,
      confirmShortRest: false,
    });
    expect(api.declineSwap).toHaveBeenCalledWith(me, {
      ...calendarWindow(),
      originalShiftId: 10,
      offeredShiftId: 20,
    });
  });

  // The two presses account for the two onClose calls. The modal is rendered with shouldGoBack, so
  // this also shows that the flag does not apply to plain closing.
  it('the backdrop and "Close" only close', () => {
    const { onClose, goBack } = renderModal({ acceptedSwap: true });
    fireEvent.press(screen.getByTestId('manage-swap-modal-backdrop'));
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(goBack).not.toHaveBeenCalled();
    expect(
      [api.acceptSwap, api.approveSwap, api.declineSwap].every((fn) => !(fn as jest.Mock).mock.calls.length),
    ).toBe(true);
  });
});

describe('ManageSwapModal, beyond the day itself', () => {
  // Starts at 19:30 and lasts 735 minutes, or 12 h 15 min, so it ends at 7:45 the next morning, 15
  // minutes past the 7:30 start of the shift on the 12th.
  const night = aShift({
    id: 40,
    start_date: '2027-03-11',
    shift_type: aShiftType({ id: 4, name: 'Night', start_hour: 19, start_minute: 30, duration: 735 }),
  });
  // Starts at 15:00 and lasts 480 minutes, so it ends at 23:00 and leaves 8 h 30 min, or 510
  // minutes, before 7:30.
  const late = aShift({
    id: 41,
    start_date: '2027-03-11',
    shift_type: aShiftType({ id: 5, name: 'Late', start_hour: 15, start_minute: 0, duration: 480 }),
  });

  it('an overlap with the shift it brings blocks the approval and says by how much', () => {
    renderModal({ acceptedSwap: true, ownShifts: [mine, night] });
    expect(screen.getByText('Conflict')).toBeTruthy();
    expect(
      screen.getByText(
        'Your Night shift on Mar 11, 2027 ends at 7:45 am, 15 minutes after the Day shift of Mar 12, 2027 starts. This swap cannot be approved while the two shifts overlap.',
      ),
    ).toBeTruthy();
    expect(disabled('manage-swap-confirm')).toBe(true);
  });

  it('a rest under the group minimum warns, and approving says it was seen', () => {
    // The 510 minutes of rest fall short of the minimum of 600, which the sentence gives as 10
    // hours. That is a warning and not a block, so the confirm button stays usable under another
    // label.
    renderModal({ acceptedSwap: true, ownShifts: [mine, late], minRest: 600 });
    expect(screen.getByTestId('manage-swap-warning').props.children).toMatch(
      /^Your Late shift on Mar 11, 2027 ends at 11:00 pm, leaving 8 h 30 min of rest .* the group asks for 10 hours\. You can still approve it\.$/,
    );
    fireEvent.press(screen.getByText('Approve anyway'));
    expect(api.approveSwap).toHaveBeenCalledWith(me, expect.objectContaining({ confirmShortRest: true }));
  });

  // The same 15-minute overlap that blocks an approval is just a warning here, since acceptedSwap
  // is false.
  it('before acceptance the clash is told and accepting stays open', () => {
    renderModal({ acceptedSwap: false, ownShifts: [mine, night] });
    expect(screen.getByTestId('manage-swap-warning')).toBeTruthy();
    expect(disabled('manage-swap-confirm')).toBe(false);
  });

  // The gap is again 510 minutes, but no group minimum is in the store to measure it against, so
  // the ordinary approval text appears.
  it('the same rest without a group minimum says nothing', () => {
    renderModal({ acceptedSwap: true, ownShifts: [mine, late] });
    expect(screen.queryByTestId('manage-swap-warning')).toBeNull();
    expect(screen.getByText('Pending approval')).toBeTruthy();
  });
});

describe('ApprovalConflictModal', () => {
  // The figures agree with each other: the late shift ends at 23:00 and the swap's shift starts at
  // 07:30, 510 minutes later and 90 short of the 600 asked for. shift_first says that the late
  // shift is the earlier one.
  const conflict = {
    kind: 'short_rest' as const,
    blocking: false,
    user: { id: 2, first_name: 'Li', last_name: 'Wang' },
    own: false,
    shift: {
      id: 7,
      start_date: '2027-03-11',
      shift_type_name: 'Late',
      start_hour: 15,
      start_minute: 0,
      duration: 480,
      starts_at: '2027-03-11T15:00:00-08:00',
      ends_at: '2027-03-11T23:00:00-08:00',
    },
    swap_shift: {
      id: 10,
      start_date: '2027-03-12',
      shift_type_name: 'Day',
      start_hour: 7,
      start_minute: 30,
      duration: 735,
      starts_at: '2027-03-12T07:30:00-08:00',
      ends_at: '2027-03-12T19:45:00-08:00',
    },
    shift_first: true,
    minutes: 510,
    min_rest_minutes: 600,
  };

  // The modal takes no props, so the refusal reaches it through the store. The flag switches kind
  // along with blocking, and the store is returned so a test can see whether the conflict was
  // cleared.
  function renderRefusal(blocking: boolean) {
    const { store } = createAppStore({
      storage: createMemoryStorage(),
      tokenStorage: createFakeTokenStorage(),
    });
    store.dispatch(setUser(me));
    store.dispatch({
      type: SWAP_CONFLICT_FOUND,
      payload: {
        originalShiftId: 10,
        conflict: { ...conflict, blocking, kind: blocking ? 'overlap' : 'short_rest' },
      },
    });
    render(
      <Provider store={store}>
        <ApprovalConflictModal />
      </Provider>,
    );
    return store;
  }

  it('tells the other person’s short rest and approves when confirmed', () => {
    const store = renderRefusal(false);
    expect(
      screen.getByText(
        'Li Wang’s Late shift on Mar 11, 2027 ends at 11:00 pm, leaving 8 h 30 min of rest before the Day shift of Mar 12, 2027 starts at 7:30 am; the group asks for 10 hours. You can still approve it.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Approve anyway'));
    // The id 10 comes from the refusal's payload, and confirmShortRest is true because the warning
    // has now been seen.
    expect(api.approveSwap).toHaveBeenCalledWith(me, {
      ...calendarWindow(),
      originalShiftId: 10,
      confirmShortRest: true,
    });
    // The stubbed approval only records the call, so the conflict is cleared by the modal itself
    // and not by a reply to the request.
    expect(store.getState().swaps.approvalConflict).toBeUndefined();
  });

  // An overlap offers no way to approve, and closing the modal clears the conflict from the store
  // just as approving does.
  it('a blocking conflict can only be closed', () => {
    const store = renderRefusal(true);
    expect(screen.queryByText('Approve anyway')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(store.getState().swaps.approvalConflict).toBeUndefined();
  });
});

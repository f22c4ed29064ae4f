/*
 * Renders the manage-swap and offer screens against a prepared store and checks the overlap and
 * short-rest warnings, the swap history and the shared summary. Two API calls and the clipboard
 * are replaced, so what the screens would load is dispatched by each test's `prepare` instead. The
 * shifts at the top are shared fixtures whose days and hours are chosen together: moving one
 * changes which warnings appear and the minutes they quote.
 */
import type { SwapHistory } from '@kestrow/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import * as api from '../../api';
import { dateStringOf } from '../../calendar';
import { setLocale } from '../../i18n';
import { clipboard } from '../../platform/clipboard/clipboard';
import type { fakeClipboard } from '../../platform/clipboard/clipboard.fake';
import { setGroups, setUser } from '../../state/actions';
import { GET_SHIFTS_SUCCESS, GET_ANOTHER_USERS_SHIFTS_SUCCESS } from '../../state/actionTypes';
import { GET_SWAP_HISTORY_SUCCESS } from '../../state/swapRecordActionTypes';
import { aGroup, aShift, aShiftType, aUser } from '../../state/testing/builders';
import { renderScreen } from '../groups/testing/renderScreen';
import { ManageSwap } from './ManageSwap';
import { Offer } from './Offer';

// Jest hoists this call above the imports, so the factory builds all it needs inside itself. Only
// these two calls are stubbed; the rest of the module stays real.
jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  // A stub returns a plain action carrying its arguments, so dispatching it starts no request.
  const stub = (name: string) => jest.fn((...args: unknown[]) => ({ type: `test_${name}`, payload: args }));
  return { ...actual, getSwapHistory: stub('history'), getAnotherUsersShifts: stub('owners') };
});
jest.mock('../../platform/clipboard/clipboard', () => ({
  clipboard: jest.requireActual('../../platform/clipboard/clipboard.fake').fakeClipboard(),
}));
/**
 * The mock factory runs once per module registry, so this is the same fake the screens write to;
 * the cast only exposes its `text`.
 */
const board = clipboard as ReturnType<typeof fakeClipboard>;

const me = aUser({ id: 1, first_name: 'Ana', last_name: 'Lim' });
const ana = { id: 1, first_name: 'Ana', last_name: 'Lim', avatar: '' };
const ben = { id: 2, first_name: 'Ben', last_name: 'Ode', avatar: '' };

/**
 * Days count from today, so the fixtures stay in the future whenever the tests run. The Date
 * constructor carries an overflowing day into the next month: 25 January plus 10 gives 4 February.
 */
const day = (offset: number) => {
  const now = new Date();
  return dateStringOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
};
/**
 * 19:30 plus 735 minutes (12 h 15 min) ends at 7:45 the next morning, 15 minutes into a Day shift
 * that starts at 7:30.
 */
const nightType = aShiftType({ id: 2, name: 'Night', start_hour: 19, start_minute: 30, duration: 735 });

// Ana gives a Day far ahead; Ben offers the Day after Ana's own Night, which would overlap it.
const upForSwap = aShift({ id: 10, start_date: day(10), user: ana, swap: { id: 5 } });
const benDay = aShift({ id: 21, start_date: day(4), user: ben, offered_at: '2026-12-20T10:00:00Z' });
const anaNight = aShift({ id: 11, start_date: day(3), user: ana, shift_type: nightType });

/**
 * The swap id must equal the 5 in `upForSwap.swap`.
 */
const history: SwapHistory = {
  swap: { id: 5, status: 'open', shift: { id: 10, start_date: day(10), shift_type_name: 'Day', user: ana } },
  events: [
    { kind: 'put_up', at: '2026-12-19T10:00:00Z', actor: ana, notes: 'Wedding' },
    {
      kind: 'offered',
      at: '2026-12-20T10:00:00Z',
      actor: ben,
      shift: { id: 21, start_date: day(4), shift_type_name: 'Day', user: ben },
    },
  ],
};

beforeEach(() => {
  setLocale('en');
  // Clears recorded calls but keeps implementations, so the stubs go on returning their actions.
  jest.clearAllMocks();
});

describe('ManageSwap: the warnings and the record', () => {
  const open = () =>
    renderScreen(ManageSwap as never, {
      params: { shift: { ...upForSwap, offered_shifts: [benDay] } },
      prepare: (store) => {
        store.dispatch(setUser(me));
        store.dispatch({ type: GET_SHIFTS_SUCCESS, payload: [upForSwap, anaNight] });
        store.dispatch({ type: GET_SWAP_HISTORY_SUCCESS, payload: history });
      },
    });

  it('marks the offer that would overlap the owner’s own shift, before anyone accepts', () => {
    open();
    expect(screen.getByTestId('offer-clash-21').props.children[1]).toMatch(
      /^Your Night shift on .* ends at 7:45 am, 15 minutes after the Day shift of .* starts\.$/,
    );
  });

  it('shows the steps so far and asks for them once', () => {
    open();
    expect(api.getSwapHistory).toHaveBeenCalledWith(me, 5);
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByText('Ana Lim put the shift up for swap. Notes: Wedding')).toBeTruthy();
  });

  it('Share copies a summary a manager can read', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    open();
    // The async act lets the promises started by the press settle before the clipboard is read.
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(board.text?.split('\n').slice(0, 3)).toEqual([
      expect.stringMatching(/^Shift swap: Day on /),
      'Up for swap by Ana Lim',
      'Status: open',
    ]);
    // The toast library is loaded when first wanted, so the toast follows the copy a moment later.
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Summary copied' })),
    );
    // Clearing mocks would leave the silenced `show` in place for later tests, so the spy is
    // undone here.
    show.mockRestore();
  });
});

describe('Offer: the warnings before the offer is sent', () => {
  it('tells the offerer of a short rest the swap shift would bring, and of a clash for the owner', () => {
    // 15:00 plus 480 minutes ends at 23:00; the Day at 7:30 follows 510 minutes later, under the
    // group's 600.
    const late = aShiftType({ id: 3, name: 'Late', start_hour: 15, start_minute: 0, duration: 480 });
    // Ben's Late the evening before Ana's Day leaves him 8 h 30 min; the group asks for 10 hours.
    const benLate = aShift({ id: 31, start_date: day(9), user: ben, shift_type: late });
    const benOffer = aShift({ id: 32, start_date: day(4), user: ben });
    renderScreen(Offer as never, {
      params: {
        shift: { ...upForSwap, offered_shifts: [benOffer] },
        shiftsByDate: { [benLate.start_date]: benLate, [benOffer.start_date]: benOffer },
      },
      prepare: (store) => {
        // The same swap is now seen from Ben's side: Ana's shift would join his calendar and his
        // offered one leave it.
        store.dispatch(setUser({ ...me, id: 2, first_name: 'Ben', last_name: 'Ode' }));
        store.dispatch(setGroups([aGroup({ id: 1, min_rest_minutes: 600 })]));
        store.dispatch({ type: GET_ANOTHER_USERS_SHIFTS_SUCCESS, payload: [upForSwap, anaNight] });
      },
    });
    expect(screen.getByTestId('offer-clash-mine-32').props.children[1]).toMatch(
      /^Your Late shift on .* leaving 8 h 30 min of rest .* the group asks for 10 hours\.$/,
    );
    // The owner's side is checked against Ana's shifts: Ben's Day on day 4 meets her Night begun
    // on day 3.
    expect(screen.getByTestId('offer-clash-owner-32').props.children[1]).toMatch(
      /^Ana Lim’s Night shift on .* ends at 7:45 am, 15 minutes after the Day shift of .* starts\.$/,
    );
  });
});

/*
 * Renders the whole calendar page on a real store and checks what it starts, what it draws and
 * where it navigates. The API operations are replaced by plain actions that change no data, so
 * each test plays the server itself by dispatching success actions through `arrive`. `renderPage`
 * restores the store, signs a user in and starts recording before the first render, which is why
 * even the operations started on mount can be read back. Dates are counted from the current day,
 * so the tests hold in any month.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Shift } from '@kestrow/contract';
import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { dateStringOf } from '../../calendar';
import { setLocale } from '../../i18n';
import { createFakeTokenStorage } from '../../platform/tokenStorage/tokenStorage.fake';
import * as t from '../../state/actionTypes';
import { notifyNeedsAGroup, setNotificationDetails, setUser } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { aShift, aShiftType, aUser } from '../../state/testing/builders';
import { createMemoryStorage } from '../../state/testing/memoryStorage';
import { CalendarPage } from './CalendarPage';
import { calendarWindow } from './calendarPageState';

// Operations are stood in for by plain actions, so that what the page starts can be read back in order.
jest.mock('../../api', () => {
  // Exports that are not listed below stay real, so a toast the page raises still goes through the
  // store as its own action.
  const actual = jest.requireActual('../../api');
  // Each stub returns an action such as `test_getShifts` with its arguments as payload. The prefix
  // sets these apart from real actions, and the `jest.fn` lets a test check the arguments.
  const stub = (name: string) => jest.fn((...args: unknown[]) => ({ type: `test_${name}`, payload: args }));
  return {
    ...actual,
    getShifts: stub('getShifts'),
    getSwaps: stub('getSwaps'),
    getShiftsPendingApproval: stub('getShiftsPendingApproval'),
    getHolidays: stub('getHolidays'),
    getNotes: stub('getNotes'),
    getAvailableShifts: stub('getAvailableShifts'),
    putShiftUpForSwap: stub('putShiftUpForSwap'),
    createOrUpdateNote: stub('createOrUpdateNote'),
    acceptSwap: stub('acceptSwap'),
    approveSwap: stub('approveSwap'),
    declineSwap: stub('declineSwap'),
  };
});

/**
 * Read once, so that the expected dates below all start from the same moment.
 */
const now = new Date();
/**
 * Counts months from the current one and lets `Date` carry over the year: in December, `day(1,
 * 12)` is 12 January of the next year.
 */
const day = (monthOffset: number, date: number) =>
  dateStringOf(new Date(now.getFullYear(), now.getMonth() + monthOffset, date));
const today = dateStringOf(now);
const colleague = { id: 2, first_name: 'Li', last_name: 'Wang', avatar: '' };

/** The `Main` screen's navigation as the page sees it: shown or covered by another screen. */
function aScreenNavigation() {
  let focused = true;
  // Focus listeners are kept so that `uncover` can call them. Other events are ignored, and the
  // returned unsubscribe does nothing.
  const onFocus: (() => void)[] = [];
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') onFocus.push(listener);
      return () => undefined;
    },
  };
  return {
    wrap: (page: ReactElement) => (
      <NavigationContext.Provider value={navigation as never}>{page}</NavigationContext.Provider>
    ),
    // Changes just the flag and tells no listener, so the page has to ask `isFocused` to know that
    // it is covered.
    cover: () => void (focused = false),
    uncover: () =>
      act(() => {
        // The flag is set before the listeners run, so one that asks `isFocused` already gets
        // true.
        focused = true;
        onFocus.forEach((listener) => listener());
      }),
  };
}

/**
 * The order matters: the store is restored, the user set and `prepare` run before the spy goes in,
 * so `actions` holds none of the setup. Rendering comes last, so the page's first operations are
 * recorded. `wrap` lets a test put a navigation context around the page.
 */
async function renderPage(
  prepare: (store: ReturnType<typeof createAppStore>['store']) => void = () => undefined,
  wrap: (page: ReactElement) => ReactElement = (page) => page,
) {
  const { store, persistor } = createAppStore({
    storage: createMemoryStorage(),
    tokenStorage: createFakeTokenStorage(),
  });
  // Restoring the saved slices ends in a store change of its own; it must not land mid-test.
  await new Promise<void>((resolve) => {
    const done = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(done);
    // Checks once by hand, because restoring may have ended before the subscription; no further
    // change would then call `done`. Resolving twice does no harm.
    done();
  });
  const user = aUser({ id: 1, authentication_token: 'token-1', calendar_first_day: 1 });
  store.dispatch(setUser(user));
  prepare(store);
  const actions: string[] = [];
  // The real `dispatch` is kept before the spy replaces it. The mock notes the type and passes the
  // action on, so the store still changes; calling `store.dispatch` in there would call the mock
  // again without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    actions.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch);
  const navigate = jest.fn();
  render(<Provider store={store}>{wrap(<CalendarPage navigate={navigate} />)}</Provider>);
  // Leaves just the stubbed operations, in order, and cuts the five characters of `test_`:
  // `test_getNotes` reads as `getNotes`.
  const started = () => actions.filter((type) => type.startsWith('test_')).map((type) => type.slice(5));
  return { store, user, navigate, actions, started };
}

const isSelected = (date: string) =>
  screen.getByTestId(`day-${date}`).props.accessibilityState?.selected === true;
/**
 * Stands for a server answer or the start of a load. `act` makes the page finish rendering before
 * the next line looks at it.
 */
const arrive = (store: { dispatch: (action: object) => unknown }, type: string, payload?: unknown) =>
  act(() => void store.dispatch({ type, payload }));

beforeEach(() => {
  setLocale('en');
  // Forgets the recorded calls but keeps the implementations, so the stubs go on returning their
  // actions.
  jest.clearAllMocks();
});

describe('CalendarPage', () => {
  it('loads the window in order on first show, with today selected on the current month', async () => {
    const { user, started } = await renderPage();
    const window = calendarWindow();
    // The exact list also proves that `getAvailableShifts` is not started while the swap view is
    // off.
    expect(started()).toEqual([
      'getShifts',
      'getSwaps',
      'getShiftsPendingApproval',
      'getHolidays',
      'getNotes',
    ]);
    expect(api.getShifts).toHaveBeenCalledWith(user, { ...window, backgroundImageWidth: expect.any(Number) });
    expect(api.getHolidays).toHaveBeenCalledWith(user, window);
    expect(api.getNotes).toHaveBeenCalledWith(user, window);
    expect(isSelected(today)).toBe(true);
    expect(screen.getByTestId('day-off-panel')).toBeTruthy();
  });

  it('keeps its markings while any slice loads and redraws once the last load ends', async () => {
    const { store } = await renderPage();
    // Marks the notes as loading with no answer yet. The shifts that arrive next are in the store
    // but not drawn, until the notes' success ends the last open load.
    arrive(store, t.GET_NOTES);
    arrive(store, t.GET_SHIFTS_SUCCESS, [
      aShift({ start_date: today, shift_type: aShiftType({ name: 'Late' }) }),
    ]);
    expect(screen.queryByText('Late')).toBeNull();
    arrive(store, t.GET_NOTES_SUCCESS, []);
    expect(screen.getByText('Late')).toBeTruthy();
    expect(screen.getByTestId('shift-details-panel')).toBeTruthy();
  });

  it('while another screen covers it, waits with its markings and draws them once when shown again', async () => {
    const screenNavigation = aScreenNavigation();
    const { store } = await renderPage(undefined, screenNavigation.wrap);
    // Covered after the first render, so the page already has markings to hold on to when the new
    // shift arrives.
    screenNavigation.cover();
    arrive(store, t.ADD_OR_EDIT_SHIFT_SUCCESS, [
      aShift({ start_date: today, shift_type: aShiftType({ name: 'Late', abbreviation: 'L' }) }),
    ]);
    expect(screen.queryByText('Late')).toBeNull();
    screenNavigation.uncover();
    expect(screen.getByText('Late')).toBeTruthy();
    // The day cell shows the abbreviation "L" while the panel shows the name "Late", so both parts
    // must have been redrawn.
    expect(screen.getByTestId(`day-${today}`)).toHaveTextContent(/L/);
  });

  it('answers a notification for a day without a page with a toast, leaving page and selection', async () => {
    const { store, actions, started } = await renderPage();
    // The fifth of last month has no page in the calendar. The details are still emptied, so the
    // same notification is not left waiting in the store.
    act(
      () => void store.dispatch(setNotificationDetails({ dateString: day(-1, 5), swiperView: 'calendar' })),
    );
    expect(actions).toContain(t.SHOW_SUCCESS_TOAST);
    expect(store.getState().general.notificationDetails).toEqual({});
    expect(started()).not.toContain('getAvailableShifts');
    expect(isSelected(today)).toBe(true);
  });

  it('turns to a notified day next month, switches the swap view on and lists the colleagues’ shifts', async () => {
    const { store, started } = await renderPage();
    // The twelfth exists in each month, and next month forces the page to turn as well as select.
    const target = day(1, 12);
    act(
      () =>
        void store.dispatch(
          setNotificationDetails({ dateString: target, viewSwaps: true, swiperView: 'calendar' }),
        ),
    );
    expect(started()).toContain('getAvailableShifts');
    expect(store.getState().general.notificationDetails).toEqual({});
    expect(isSelected(target)).toBe(true);
    // More than one switch can be rendered, so the first is taken.
    expect(screen.getAllByTestId('view-swaps-switch')[0].props.accessibilityState?.checked).toBe(true);

    // Plays both halves of the load the stub only announced: the start, then the answer with the
    // colleague's shift.
    arrive(store, t.GET_AVAILABLE_SHIFTS);
    arrive(store, t.GET_AVAILABLE_SHIFTS_SUCCESS, [
      aShift({ id: 7, start_date: target, user: colleague, swap_notes: 'Any late' }),
    ]);
    expect(screen.getByText('Li Wang')).toBeTruthy();
    expect(screen.getByText('Any late')).toBeTruthy();
  });

  it('the Swaps switch loads the shifts up for swap and shows them on their day; choosing one opens the offer', async () => {
    const { store, started, navigate } = await renderPage();
    fireEvent.press(screen.getAllByTestId('view-swaps-switch')[0]);
    expect(started()).toContain('getAvailableShifts');
    const theirs = aShift({ id: 7, start_date: today, user: colleague });
    arrive(store, t.GET_AVAILABLE_SHIFTS_SUCCESS, [theirs]);
    fireEvent.press(screen.getByText('Li Wang'));
    // `shiftsByDate` is empty because this test loads no shifts of the user's own.
    expect(navigate).toHaveBeenCalledWith('Offer', { shift: { ...theirs }, shiftsByDate: {} });
  });

  it('opens the shift details on a tap, with the day’s holiday after the date', async () => {
    const { store } = await renderPage();
    arrive(store, t.GET_HOLIDAYS_SUCCESS, [{ date: today, name: 'Boxing Day' }]);
    arrive(store, t.GET_SHIFTS_SUCCESS, [
      aShift({ id: 5, start_date: today, group: { id: 1, name: 'Ward 7' } }),
    ]);
    // The details start closed, so the group's name must be missing before the tap for its later
    // presence to prove anything.
    expect(screen.queryByText('Ward 7')).toBeNull();
    fireEvent.press(screen.getByTestId('shift-details-toggle'));
    expect(screen.getByText('Ward 7')).toBeTruthy();
    // The pattern is tied to the end of the text, so the holiday has to follow the date. The times
    // below come from the shift builder's defaults.
    expect(screen.getByText(/\(\*Boxing Day\)$/)).toBeTruthy();
    expect(screen.getByText('7:30 am - 7:45 pm')).toBeTruthy();
  });

  it('puts the selected shift up for swap with the notes as typed', async () => {
    const { store, user } = await renderPage();
    arrive(store, t.GET_SHIFTS_SUCCESS, [aShift({ id: 5, start_date: today })]);
    fireEvent.press(screen.getByText('Swap this shift'));
    fireEvent.changeText(screen.getByTestId('swap-notes-input'), '  any late  ');
    fireEvent.press(screen.getByTestId('swap-notes-confirm'));
    // The blanks around the text are kept here, unlike the day's note in the next test, which is
    // trimmed.
    expect(api.putShiftUpForSwap).toHaveBeenCalledWith(user, 5, { swapNotes: '  any late  ' });
    expect(screen.queryByTestId('swap-notes-modal')).toBeNull();
  });

  it('saves the note of the selected day trimmed, a note of blanks as an empty one', async () => {
    const { user } = await renderPage();
    fireEvent.press(screen.getByText('Add notes'));
    fireEvent.changeText(screen.getByTestId('notes-input'), '   ');
    fireEvent.press(screen.getByTestId('notes-save'));
    // Three blanks are trimmed to '', and the save still goes out with empty contents instead of
    // being skipped.
    expect(api.createOrUpdateNote).toHaveBeenCalledWith(user, { date: today, contents: '' });
  });

  it('closing a dialog by its link or its backdrop starts nothing', async () => {
    const { started } = await renderPage();
    fireEvent.press(screen.getByText('Add notes'));
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('notes-modal')).toBeNull();
    fireEvent.press(screen.getByText('Add notes'));
    // The dialog is opened a second time, so that link and backdrop are each tried on an open
    // dialog.
    fireEvent.press(screen.getByTestId('notes-modal-backdrop'));
    expect(screen.queryByTestId('notes-modal')).toBeNull();
    expect(started()).not.toContain('createOrUpdateNote');
  });

  it('opens the manage-swap dialog of a day pending approval from the day-off panel', async () => {
    const { store } = await renderPage();
    // The other side of the swap, nested in the pending shift below. The 28th exists in each
    // month, so the date does not spill into the next one.
    const other = aShift({
      id: 41,
      start_date: day(0, 28),
      user: colleague,
      shift_type: aShiftType({ name: 'Night' }),
    });
    const pending: Shift = aShift({ id: 40, start_date: today, user: colleague, other_shift: other });
    // The user has no shift of their own today, so the day-off panel is showing and its "Manage"
    // opens the dialog.
    arrive(store, t.GET_SHIFTS_PENDING_APPROVAL_SUCCESS, [pending]);
    fireEvent.press(screen.getByText('Manage'));
    expect(screen.getByText('Pending approval')).toBeTruthy();
    expect(screen.getByText('Approve')).toBeTruthy();
    expect(screen.getByText('Decline')).toBeTruthy();
  });

  it('"Maybe later" keeps the welcome dialog away while the user still has no group', async () => {
    // Dispatched through `prepare`, so the need for a group is in the store before the page first
    // renders.
    const { store } = await renderPage((s) => s.dispatch(notifyNeedsAGroup()));
    expect(screen.getByText('Welcome to Kestrow, Ada!')).toBeTruthy();
    fireEvent.press(screen.getByText('Maybe later'));
    // An unrelated answer changes the store again; the dialog must stay closed although the user
    // still has no group.
    arrive(store, t.GET_NOTES_SUCCESS, []);
    expect(screen.queryByText('Welcome to Kestrow, Ada!')).toBeNull();
  });
});

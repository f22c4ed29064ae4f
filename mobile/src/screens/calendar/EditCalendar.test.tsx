/*
 * Exercises EditCalendar against a real store whose records each test lays down first, while the
 * three requests the screen sends are replaced by stubs. A test presses cells and buttons by
 * testID, then checks the selected day, the requests made and the letters drawn. Days are counted
 * from today, because the screen treats past days differently. Server answers are played by
 * dispatching success or failure actions by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Group, Shift } from '@kestrow/contract';

import * as api from '../../api';
import { dateStringOf } from '../../calendar';
import { setLocale } from '../../i18n';
import { setGroups, setUser } from '../../state/actions';
import * as t from '../../state/actionTypes';
import { aGroup, aShift, aShiftType, aUser } from '../../state/testing/builders';
import { renderScreen, type TestStore } from '../groups/testing/renderScreen';
import { EditCalendar } from './EditCalendar';

// Everything else in the api module stays real. The stubs return plain actions, so dispatching one
// sends nothing and leaves its arguments on the mock for checking.
jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  const stub = (name: string) => jest.fn((...args: unknown[]) => ({ type: `test_${name}`, payload: args }));
  return {
    ...actual,
    getGroup: stub('getGroup'),
    addOrEditShift: stub('addOrEditShift'),
    deleteShift: stub('deleteShift'),
  };
});

/**
 * Taken once, so all days in the file are counted from the same moment.
 */
const now = new Date();
/**
 * Date carries overflow along: two days from 30 April is 2 May, and the same holds across a year's
 * end.
 */
const dayFromToday = (days: number, months = 0) =>
  dateStringOf(new Date(now.getFullYear(), now.getMonth() + months, now.getDate() + days));
const today = dayFromToday(0);
const tomorrow = dayFromToday(1);

/**
 * The ids reappear in the testIDs: type 11 is the button 'shift-type-11'.
 */
const early = aShiftType({ id: 11, group_id: 1, name: 'Early', abbreviation: 'E' });
const late = aShiftType({ id: 12, group_id: 1, name: 'Late', abbreviation: 'L' });
/**
 * The user made in open has id 1, so they are an admin of this group and not of the clinic, whose
 * admin is 7.
 */
const ward = aGroup({ id: 1, name: 'Ward 4B', shift_types: [early, late], admin_ids: [1] });
const clinic = aGroup({
  id: 2,
  name: 'Clinic',
  shift_types: [aShiftType({ id: 21, group_id: 2, name: 'Clinic day', abbreviation: 'C' })],
  admin_ids: [7],
});

interface Setup {
  selected?: string;
  num?: number;
  groups?: Group[];
  /** Group details already in the store when the screen opens. */
  details?: Group[];
  shifts?: Shift[];
  firstDay?: number;
}

/**
 * details falls back to groups, so group details count as loaded unless a test passes an empty
 * list.
 */
function open({
  selected = today,
  num = 0,
  groups = [ward],
  details = groups,
  shifts = [],
  firstDay = 0,
}: Setup = {}) {
  const user = aUser({ id: 1, calendar_first_day: firstDay });
  const rendered = renderScreen(EditCalendar as never, {
    params: { num, selectedDateString: selected },
    // Fills the store ahead of the first render, because EditCalendar builds its initial markings
    // and shift types from what it finds there.
    prepare(store: TestStore) {
      store.dispatch(setUser(user));
      store.dispatch(setGroups(groups));
      for (const group of details) {
        store.dispatch({ type: t.GET_GROUP_SUCCESS, payload: { id: group.id, data: group } });
      }
      store.dispatch({ type: t.GET_SHIFTS_SUCCESS, payload: shifts });
    },
  });
  return { ...rendered, user };
}

/**
 * The ids of all selected cells with 'day-' cut off. A day can be drawn on two neighbouring month
 * pages and then appears twice, so tests compare sets or use toContain.
 */
const selectedDay = () =>
  screen
    .getAllByTestId(/^day-/)
    .filter((cell) => cell.props.accessibilityState?.selected === true)
    .map((cell) => cell.props.testID.slice(4));
/**
 * A cell without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  setLocale('en');
  // Forgets the recorded calls and keeps the implementations, so the stubs go on returning their
  // actions.
  jest.clearAllMocks();
});

describe('EditCalendar', () => {
  it('opens at the given day with its title and asks for the details of every group', () => {
    const { navigation, user } = open({ selected: tomorrow, groups: [ward, clinic] });
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Edit calendar' });
    expect(api.getGroup).toHaveBeenCalledWith(user, 1, {});
    expect(api.getGroup).toHaveBeenCalledWith(user, 2, {});
    expect(new Set(selectedDay())).toEqual(new Set([tomorrow]));
    // Each group has its own page with its own info button, so the search has to be narrowed to
    // one page.
    fireEvent.press(within(screen.getByTestId('group-page-1')).getByTestId('edit-info'));
    const dialog = within(screen.getByTestId('edit-info-modal'));
    expect(dialog.getByText('E - Early')).toBeTruthy();
    expect(dialog.getByText('L - Late')).toBeTruthy();
  });

  it('disables the types and "Remove" on a past day, keeps "Next", and enables them again from today', () => {
    open({ selected: dayFromToday(-1) });
    expect(isDisabled('shift-type-11')).toBe(true);
    expect(isDisabled('shift-type-12')).toBe(true);
    expect(isDisabled('edit-remove')).toBe(true);
    expect(isDisabled('edit-next')).toBe(false);
    // Pressing the disabled button must not reach the request.
    press('shift-type-11');
    expect(api.addOrEditShift).not.toHaveBeenCalled();
    // One step from yesterday lands on today, which is no longer past.
    press('edit-next');
    expect(selectedDay()).toContain(today);
    expect(isDisabled('shift-type-11')).toBe(false);
    expect(isDisabled('edit-remove')).toBe(false);
  });

  it('puts a type on the day and moves on; the same type again only moves on; "Remove" of nothing sends nothing', () => {
    // Today is empty and tomorrow already holds Late, which gives one day to fill and one to leave
    // unchanged.
    const { user } = open({ shifts: [aShift({ id: 5, start_date: tomorrow, shift_type: late })] });
    press('shift-type-11');
    expect(api.addOrEditShift).toHaveBeenCalledWith(user, {
      shiftTypeId: 11,
      date: today,
      from: expect.any(String),
      to: expect.any(String),
    });
    expect(selectedDay()).toContain(tomorrow);

    // Tomorrow is already Late, so the count stays at the one call made for today while the
    // selection still moves.
    press('shift-type-12');
    expect(api.addOrEditShift).toHaveBeenCalledTimes(1);
    const dayAfter = dayFromToday(2);
    expect(selectedDay()).toContain(dayAfter);

    // The day after tomorrow has no shift, so there is nothing to delete.
    press('edit-remove');
    expect(api.deleteShift).not.toHaveBeenCalled();
    expect(selectedDay()).toContain(dayFromToday(3));
  });

  // Offers count in both directions: today's shift has them in offered_shifts, tomorrow's in
  // shifts_offered_to.
  it('asks before changing or removing a shift with offers: "Close" keeps the day, "Confirm" sends and moves on', () => {
    const offered = aShift({ id: 6, start_date: dayFromToday(4) });
    const { user } = open({
      shifts: [
        aShift({ id: 5, start_date: today, shift_type: early, offered_shifts: [offered] }),
        aShift({ id: 7, start_date: tomorrow, shift_type: early, shifts_offered_to: [offered] }),
      ],
    });
    // Early on a day that is already Early changes nothing, so no question comes up in spite of
    // the offers.
    press('shift-type-11');
    expect(screen.queryByTestId('confirm-edit-modal')).toBeNull();
    expect(selectedDay()).toContain(tomorrow);

    press('shift-type-12');
    const dialog = screen.getByTestId('confirm-edit-modal');
    expect(within(dialog).getByText('Are you sure?')).toBeTruthy();
    expect(
      within(dialog).getByText('All swap offers will be deleted and all affected people will be notified'),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Close'));
    expect(screen.queryByTestId('confirm-edit-modal')).toBeNull();
    expect(api.addOrEditShift).not.toHaveBeenCalled();
    expect(selectedDay()).toContain(tomorrow);

    press('edit-remove');
    fireEvent.press(within(screen.getByTestId('confirm-edit-modal')).getByText('Confirm'));
    expect(api.deleteShift).toHaveBeenCalledWith(user, {
      startDate: tomorrow,
      from: expect.any(String),
      to: expect.any(String),
    });
    // Late was asked for before and closed; the later "Remove" has replaced it, so confirming must
    // not send it.
    expect(api.addOrEditShift).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-edit-modal')).toBeNull();
    expect(selectedDay()).toContain(dayFromToday(2));
  });

  it('draws a change at once, keeps it over answers to other changes, and shows the server’s word when it answers', async () => {
    const { store } = open({ shifts: [aShift({ id: 5, start_date: today, shift_type: late })] });
    // One entry per request, in the order sent, so the test can answer them separately.
    const answers: ((accepted: Shift[] | undefined) => void)[] = [];
    // Each request waits for the test to answer it: with the new list, or with a refusal.
    const waiting = () => () =>
      new Promise<void>((resolve) => {
        // The store is changed before the promise resolves, because the screen reads the store as
        // soon as the request is done.
        answers.push((accepted) => {
          if (accepted) store.dispatch({ type: t.ADD_OR_EDIT_SHIFT_SUCCESS, payload: accepted });
          else store.dispatch({ type: t.ADD_OR_EDIT_SHIFT_FAILURE, payload: 'Not allowed' });
          resolve();
        });
      });
    // Two single-use thunks, one for each press below; any further call would fall back to the
    // stub.
    (api.addOrEditShift as jest.Mock).mockImplementationOnce(waiting).mockImplementationOnce(waiting);
    // The letter in each drawn copy of the day, undefined where no single capital is found.
    const shows = (date: string) =>
      screen.getAllByTestId(`day-${date}`).map((cell) => within(cell).queryByText(/^[A-Z]$/)?.props.children);

    press('shift-type-11');
    press('shift-type-12');
    // Mapping the result gives an expected list of the same length, however many copies are drawn.
    expect(shows(today)).toEqual(shows(today).map(() => 'E'));
    expect(shows(tomorrow)).toEqual(shows(tomorrow).map(() => 'L'));
    // Requests leave after the change is painted, so they are not there right after the presses.
    await waitFor(() => expect(answers).toHaveLength(2));

    // The answer to today's change arrives without tomorrow's: tomorrow still shows what was asked for.
    const early5 = aShift({ id: 5, start_date: today, shift_type: early });
    await act(async () => answers[0]([early5]));
    expect(shows(today)[0]).toBe('E');
    expect(shows(tomorrow)[0]).toBe('L');

    // Tomorrow's change is refused: the day goes back to what the server holds, nothing.
    await act(async () => answers[1](undefined));
    expect(shows(today)[0]).toBe('E');
    expect(shows(tomorrow)[0]).toBeUndefined();
  });

  it('turns the month page forward without being asked when the selection reaches the first full week', () => {
    const firstOfNext = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    // Day 0 of the month after is the last day of this one.
    const lastOfThis = dateStringOf(new Date(now.getFullYear(), now.getMonth() + 1, 0));
    // Weeks start on the week day of the 2nd: the 1st still shares a row with this month.
    open({ selected: lastOfThis, firstDay: (firstOfNext.getDay() + 1) % 7 });
    // Page 5 is two months ahead and is drawn once next month's page is the one shown. If the 1st
    // is a Wednesday, weeks start on Thursday here: the first press selects the 1st, in a row
    // shared with this month, and the second selects the 2nd, which opens the first full week.
    expect(screen.queryByTestId('month-page-5')).toBeNull();
    press('edit-next');
    expect(screen.queryByTestId('month-page-5')).toBeNull();
    press('edit-next');
    // The page of next month is shown, so the one after it is drawn beside it.
    expect(screen.getByTestId('month-page-5')).toBeTruthy();
  });

  it('shows the pencil only to a group’s admins and the ask-admins bar only to the others', () => {
    const { navigation } = open({ groups: [ward, clinic] });
    const wardPage = within(screen.getByTestId('group-page-1'));
    const clinicPage = within(screen.getByTestId('group-page-2'));
    expect(wardPage.queryByTestId('ask-admin-bar')).toBeNull();
    expect(clinicPage.queryByTestId('edit-group')).toBeNull();
    expect(clinicPage.getByText('Please ask admins for any changes')).toBeTruthy();
    fireEvent.press(wardPage.getByLabelText('Edit'));
    expect(navigation.navigate).toHaveBeenCalledWith('Group', { id: 1, name: 'Ward 4B' });
  });

  it('lists the shown group’s types in the info dialog once its details are loaded, none before', () => {
    // The group is known but its details are not, so no type button exists yet.
    const { store } = open({ groups: [ward], details: [] });
    expect(screen.queryByTestId('shift-type-11')).toBeNull();
    press('edit-info');
    const dialog = screen.getByTestId('edit-info-modal');
    expect(within(dialog).getByText('Shift types')).toBeTruthy();
    expect(within(dialog).queryByText('E - Early')).toBeNull();
    fireEvent.press(within(dialog).getByText('Close'));

    // The details arrive while the screen is open; button and dialog must pick them up without a
    // new mount.
    act(() => void store.dispatch({ type: t.GET_GROUP_SUCCESS, payload: { id: 1, data: ward } }));
    expect(screen.getByTestId('shift-type-11')).toBeTruthy();
    press('edit-info');
    expect(within(screen.getByTestId('edit-info-modal')).getByText('E - Early')).toBeTruthy();
  });

  it('without a group shows the notice and the way to join one; the calendar still selects days', () => {
    const { navigation } = open({ groups: [] });
    expect(screen.getByText('You cannot add or edit shifts until you have joined a group')).toBeTruthy();
    fireEvent.press(screen.getByText('Join or create a group'));
    expect(navigation.navigate).toHaveBeenCalledWith('JoinOrCreateAGroup');
    // Takes the first copy, as the day may be drawn on more than one page.
    fireEvent.press(screen.getAllByTestId(`day-${tomorrow}`)[0]);
    expect(selectedDay()).toContain(tomorrow);
  });
});

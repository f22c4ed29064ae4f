/*
 * Tests the group screen against a fake server and a mocked action sheet, once as an ordinary
 * member and once as an admin, and then for renames and sparse groups. Each test opens the screen
 * through openGroup, waits in loaded, and checks the drawn rows, the navigation calls or the
 * requests sent. The sheet never appears; the tests take its options and callback from the mock's
 * recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { installFakeFetch } from '../../api/testing/fakeFetch';
import { setLocale } from '../../i18n';
import * as t from '../../state/actionTypes';
import { setUser } from '../../state/actions';
import { aGroup, aMember, aShiftType, aUser } from '../../state/testing/builders';
import { Group } from './Group';
import { renderScreen } from './testing/renderScreen';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so this prefix must stay. The hook reads the variable when it is
 * called, after it has been assigned.
 */
const mockShowActionSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));

const server = installFakeFetch();

/**
 * Ada (1) is the admin and Eli (2) is not, so the user id given to openGroup decides which view is
 * drawn.
 */
const ward = aGroup({
  id: 5,
  name: 'Ward 4B',
  admin_ids: [1],
  shift_types: [
    aShiftType({ id: 3, group_id: 5, name: 'Night', abbreviation: 'N', start_hour: 19, start_minute: 30 }),
  ],
  members: [
    aMember({ id: 1, first_name: 'Ada', admin: true }),
    aMember({ id: 2, first_name: 'Eli', last_name: 'Park' }),
  ],
});

/**
 * The answer is registered before rendering because the screen requests its group on mount. The
 * store is given the same record, so the load brings no change of name.
 */
function openGroup(userId: number, group = ward) {
  server.answer({ status: 200, body: group });
  return renderScreen(Group as ComponentType<never>, {
    params: { id: group.id, name: group.name },
    prepare: (store) => {
      store.dispatch(setUser(aUser({ id: userId, authentication_token: 'tok' })));
      store.dispatch({ type: t.GET_GROUP_SUCCESS, payload: { id: group.id, data: group } });
    },
  });
}

/** The group's load has answered and the screen has redrawn. */
async function loaded() {
  // A zero timeout lets the promises already queued settle, and act applies the resulting state
  // updates before the overlay is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
}

beforeEach(() => {
  setLocale('en');
  // Clears the recorded calls, so that index 0 in a test is that test's own first sheet.
  mockShowActionSheet.mockReset();
});

describe('the group screen', () => {
  it('shows a member everything read-only, with the notice about the admins', async () => {
    openGroup(2);
    await loaded();
    expect(screen.getByText('Please ask admins for any changes')).toBeTruthy();
    for (const header of ['NAME', 'LOCATION', 'SHIFT TYPES (1)', 'COLLEAGUES (2)']) {
      expect(screen.getByText(header)).toBeTruthy();
    }
    expect(screen.getByText('British Columbia, Canada')).toBeTruthy();
    expect(screen.getByText('N: Night')).toBeTruthy();
    // The shift starts at 19:30 and lasts 12.25 hours, so it passes midnight and ends at 7:45.
    expect(screen.getByText('7:30 pm - 7:45 am (12.25 hours)')).toBeTruthy();
    expect(screen.getAllByText('Admin')).toHaveLength(1);
    expect(screen.queryAllByTestId('chevron')).toHaveLength(0);
    expect(screen.queryByTestId('add-shift-type')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('gives an admin rows to open and the member actions', async () => {
    const { navigation } = openGroup(1);
    await loaded();
    expect(screen.queryByText('Please ask admins for any changes')).toBeNull();
    // name, location, one shift type, two members
    expect(screen.getAllByTestId('chevron')).toHaveLength(5);

    fireEvent.press(screen.getByTestId('add-shift-type'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddOrEditShiftType', {
      group_id: 5,
      start_hour: 7,
      start_minute: 30,
      duration: 735,
      swappable: true,
    });
    fireEvent.press(screen.getByText('British Columbia, Canada'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('EditLocation', {
      id: 5,
      country: 'Canada',
      countryCode: 'CA',
      provinceState: 'British Columbia',
      provinceStateCode: 'BC',
    });

    fireEvent.press(screen.getByText('Ada Moss'));
    // toMatchObject compares only the listed keys, so the sheet's colour is not checked.
    expect(mockShowActionSheet.mock.calls[0][0]).toMatchObject({
      title: 'Ada Moss',
      options: ['Remove admin', 'Remove from group', 'Cancel'],
      destructiveButtonIndex: 1,
      cancelButtonIndex: 2,
    });
    fireEvent.press(screen.getByText('Eli Park'));
    // The second sheet belongs to Eli; choose is the callback the real sheet would call with the
    // index of the tapped option.
    const [options, choose] = mockShowActionSheet.mock.calls[1];
    expect(options.options[0]).toBe('Make admin');

    server.answer({ status: 200, body: { ...ward, admin_ids: [1, 2] } });
    await act(async () => choose(0));
    const sent = server.requests.at(-1)!;
    // Strips everything up to the API version, so the check does not depend on the host.
    expect([sent.method, sent.url.replace(/^.*\/api\/v2/, ''), sent.body]).toEqual([
      'POST',
      '/groups/5/add_admin',
      JSON.stringify({ userId: 2 }),
    ]);
    // The same callback is called again with index 1, which removes Eli from the group whatever
    // his admin state.
    await act(async () => choose(1));
    expect(server.requests.at(-1)!.url).toMatch(/\/groups\/5\/remove_user$/);
    const before = server.requests.length;
    // Index 2 is Cancel, so the request count must stay the same.
    await act(async () => choose(2));
    expect(server.requests).toHaveLength(before);
  });

  it('follows a rename in its title, but not the first details to arrive', async () => {
    const { store, navigation } = openGroup(1);
    await loaded();
    expect(navigation.setParams).not.toHaveBeenCalled();
    act(() => {
      // Only the name differs from the record shown before, which is what makes the screen update
      // its title.
      store.dispatch({ type: t.UPDATE_GROUP_SUCCESS, payload: { id: 5, data: { ...ward, name: 'Ward 5' } } });
    });
    expect(navigation.setParams).toHaveBeenCalledWith({ name: 'Ward 5' });
  });

  it('shows no notice for a group without admins, and the country alone without a province', async () => {
    // User 2 is no admin here either; the notice is absent because admin_ids is empty.
    openGroup(2, aGroup({ id: 6, admin_ids: [], province_state: '', country: 'Monaco', members: [] }));
    await loaded();
    expect(screen.queryByText('Please ask admins for any changes')).toBeNull();
    expect(screen.getByText('Monaco')).toBeTruthy();
    expect(screen.getByText('COLLEAGUES (0)')).toBeTruthy();
  });
});

/*
 * Renders the panel against a real store to check the order of its rows, its headers and what
 * pressing a group does, then checks the unread dot of the notifications button. Navigation is
 * replaced by a spy, so no navigator has to be registered.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setLocale } from '../i18n';
import { createFakeTokenStorage } from '../platform/tokenStorage/tokenStorage.fake';
import { setGroups, setSideMenu, setUser } from '../state/actions';
import { createAppStore } from '../state/store';
import { aGroup, aUser } from '../state/testing/builders';
import { createMemoryStorage } from '../state/testing/memoryStorage';
import { notificationsIcon } from './HeaderIcons';
import * as NavigationService from './NavigationService';
import { SideMenu } from './SideMenu';

/**
 * The default ids run 7, 3 and the names are not alphabetical, so sorting by either would change
 * the order the first test expects.
 */
function renderMenu(groups = [aGroup({ id: 7, name: 'Ward 4B' }), aGroup({ id: 3, name: 'Emergency' })]) {
  const { store } = createAppStore({
    storage: createMemoryStorage(),
    tokenStorage: createFakeTokenStorage(),
  });
  store.dispatch(setUser(aUser({ first_name: 'Ada', last_name: 'Moss' })));
  store.dispatch(setGroups(groups));
  store.dispatch(setSideMenu(true));
  render(
    <Provider store={store}>
      <ActionSheetProvider>
        <SideMenu />
      </ActionSheetProvider>
    </Provider>,
  );
  return store;
}

// The language and the spy both live in shared modules and would otherwise reach later tests.
afterEach(() => {
  setLocale('en');
  jest.restoreAllMocks();
});

describe('SideMenu', () => {
  it('lists invite, the groups in their order, then join or create', () => {
    renderMenu();
    // The anchored pattern leaves out the settings and about rows; matches come back in the order
    // they are drawn.
    const rows = screen.getAllByTestId(/^side-menu-(invite|group-\d+|join)$/).map((row) => row.props.testID);
    expect(rows).toEqual(['side-menu-invite', 'side-menu-group-7', 'side-menu-group-3', 'side-menu-join']);
    expect(screen.getByText('GROUPS')).toBeTruthy();
    expect(screen.getByText('Ada Moss')).toBeTruthy();
  });

  // Upper-casing leaves Hangul unchanged, so only the header written in Latin letters shows
  // capitals.
  it('in Korean keeps the product name upper-cased and the other headers as written', () => {
    setLocale('ko');
    renderMenu([]);
    expect(screen.getByText('KESTROW')).toBeTruthy();
    expect(screen.queryByText('GROUPS')).toBeNull();
  });

  it('opens a group with its record and leaves the panel open', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const group = aGroup({ id: 7, name: 'Ward 4B' });
    const store = renderMenu([group]);
    // The press is fired on the text and travels up to the row that holds the handler.
    fireEvent.press(within(screen.getByTestId('side-menu-group-7')).getByText('Ward 4B'));
    // The whole group record is passed as the route's parameters, not just its id.
    expect(navigate).toHaveBeenCalledWith('Group', group);
    expect(store.getState().general.showSideMenu).toBe(true);
  });
});

describe('notifications button', () => {
  // A missing count and 0 both mean no dot; 3 gives the dot, but the digit must not be drawn.
  it.each([
    [undefined, false],
    [0, false],
    [3, true],
  ])('with %s unread shows a dot: %s, never the number', (count, dot) => {
    render(notificationsIcon(() => undefined, count));
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
    expect(screen.queryByText('3')).toBeNull();
  });
});

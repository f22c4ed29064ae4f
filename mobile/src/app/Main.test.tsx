/*
 * Renders Main over a real store and checks what it sends to its header, to the push client and
 * back into the store. The push client is a fake whose events the tests emit by hand, and the two
 * API operations are replaced by plain actions, so nothing reaches a network. Navigation is a set
 * of mock functions, so parameters Main sets are read from the calls and do not come back to it as
 * route params.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Notification } from '@kestrow/contract';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { getNotifications, storePushDetails } from '../api';
import { setLocale } from '../i18n';
import { pushClient } from '../platform/push/pushClient';
import type { fakePushClient } from '../platform/push/pushClient.fake';
import { createFakeTokenStorage } from '../platform/tokenStorage/tokenStorage.fake';
import * as t from '../state/actionTypes';
import { notifyNeedsAGroup, removeNeedsAGroupNotification, setSideMenu, setUser } from '../state/actions';
import { createAppStore } from '../state/store';
import { aNotification, aUser } from '../state/testing/builders';
import { createMemoryStorage } from '../state/testing/memoryStorage';
import { Main } from './Main';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// requireActual instead of using imported names.
jest.mock('../platform/push/pushClient', () => ({
  pushClient: jest.requireActual('../platform/push/pushClient.fake').fakePushClient(),
}));
// The operations are stood in for by plain actions, so that what Main starts can be read back.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getNotifications: jest.fn((user: unknown) => ({ type: 'test_get_notifications', payload: user })),
  storePushDetails: jest.fn((user: unknown, details: unknown) => ({
    type: 'test_store_push',
    payload: { user, details },
  })),
}));
// The calendar page loads and draws on its own; its tests are beside it.
jest.mock('../screens/calendar/CalendarPage', () => ({ CalendarPage: () => null }));

/**
 * The import is typed as the real client; the cast opens emit, listenerCount and configured. One
 * fake serves the whole file, so listeners left behind by one Main would be counted in the next
 * test.
 */
const push = pushClient as ReturnType<typeof fakePushClient>;
// Main reads only these from its navigation prop.
const MainWithFakes = Main as unknown as ComponentType<{ navigation: object; route: object }>;

/**
 * Signs a user in and fills the notifications before rendering, so Main finds both in its first
 * render. The store is new for each call, which keeps state from passing between tests.
 */
function renderMain({ notifications = [] as Notification[] } = {}) {
  const { store } = createAppStore({
    storage: createMemoryStorage(),
    tokenStorage: createFakeTokenStorage(),
  });
  const user = aUser({ authentication_token: 'token-1' });
  store.dispatch(setUser(user));
  store.dispatch({ type: t.GET_NOTIFICATIONS_SUCCESS, payload: notifications });
  // The three navigation methods Main calls. setParams does not change the route, whose params
  // stay undefined throughout.
  const navigation = { setParams: jest.fn(), setOptions: jest.fn(), navigate: jest.fn() };
  const view = render(
    <Provider store={store}>
      <ActionSheetProvider>
        <MainWithFakes navigation={navigation} route={{ key: 'main', name: 'Main', params: undefined }} />
      </ActionSheetProvider>
    </Provider>,
  );
  return { store, user, navigation, view };
}

let quietDebug: jest.SpyInstance | undefined;
beforeEach(() => {
  setLocale('en');
  // Clears the recorded calls but keeps the implementations, so the replaced operations still
  // return their actions and call counts start from zero.
  jest.clearAllMocks();
  // Main logs push events through console.debug, which would otherwise fill the test output.
  quietDebug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => quietDebug?.mockRestore());

describe('Main', () => {
  it('on first show titles itself, listens to push and loads the notifications', () => {
    const { user, navigation } = renderMain();
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Calendar' });
    expect(getNotifications).toHaveBeenCalledWith(user);
    expect(push.configured).toBeGreaterThan(0);
    // One listener for each of the three events.
    expect(['received', 'opened', 'ids'].map((e) => push.listenerCount(e as never))).toEqual([1, 1, 1]);
  });

  it('reacts to push events for the signed-in user', () => {
    const { store, user } = renderMain();
    // The client's names are turned into the server's field names on the way: userId becomes
    // one_signal_id and pushToken becomes one_signal_push_token.
    act(() => push.emit('ids', { userId: 'install-1', pushToken: 'push-1' }));
    expect(storePushDetails).toHaveBeenCalledWith(user, {
      one_signal_id: 'install-1',
      one_signal_push_token: 'push-1',
    });

    // The side menu is opened first, so that the check below shows the opened notification closing
    // it as well as showing the other panel.
    act(() => {
      store.dispatch(setSideMenu(true));
      push.emit('opened', { notification: { body: 'Swap offered' }, isActive: true });
    });
    // One call comes from mounting and the second from the opened event; the ids event loads
    // nothing.
    expect(getNotifications).toHaveBeenCalledTimes(2);
    expect(store.getState().general).toMatchObject({ showNotificationsMenu: true, showSideMenu: false });
  });

  it('passes the unread count to its header when it first shows and when it changes', () => {
    const { store, navigation } = renderMain();
    // renderMain stores an empty list by default, which gives a count of 0.
    expect(navigation.setParams).toHaveBeenCalledWith({ count: 0 });
    act(() => {
      store.dispatch({
        type: t.GET_NOTIFICATIONS_SUCCESS,
        payload: [aNotification({ id: 1 }), aNotification({ id: 2 })],
      });
    });
    expect(navigation.setParams).toHaveBeenCalledWith({ count: 2 });
  });

  // A second sign-in in the same run finds the count the store already holds, perhaps the same as before.
  it('gives its header the unread count the store holds when it first shows', () => {
    // The count is 1 before Main mounts and never changes, so an update sent on changes alone
    // would miss it.
    const { navigation } = renderMain({ notifications: [aNotification({ id: 1 })] });
    expect(navigation.setParams).toHaveBeenCalledWith({ count: 1 });
  });

  it('shows the reminder bar while a group is needed; it leads to joining one', () => {
    // Starts without the reminder, so its later appearance is due to the dispatched action.
    const { store, navigation } = renderMain();
    const reminder = 'Remember to join or create a group';
    expect(screen.queryByText(reminder)).toBeNull();
    act(() => store.dispatch(notifyNeedsAGroup()));
    fireEvent.press(screen.getByText(reminder));
    expect(navigation.navigate).toHaveBeenCalledWith('JoinOrCreateAGroup');
    act(() => store.dispatch(removeNeedsAGroupNotification()));
    expect(screen.queryByText(reminder)).toBeNull();
  });

  it('stops listening and closes the panels when it goes away', () => {
    const { store, view } = renderMain();
    // Opened beforehand, so the false at the end must come from the unmounting.
    act(() => store.dispatch(setSideMenu(true)));
    view.unmount();
    // A listener left here would go on acting for a screen that is gone.
    expect(['received', 'opened', 'ids'].map((e) => push.listenerCount(e as never))).toEqual([0, 0, 0]);
    expect(store.getState().general.showSideMenu).toBe(false);
  });
});

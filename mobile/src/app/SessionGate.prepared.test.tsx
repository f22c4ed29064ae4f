/*
 * Renders the session gate over a real store, with the route components replaced by text stubs,
 * and checks that signing in reveals the signed-in tree that was already prepared. The stub for
 * the main routes shows a number fixed at its mount, so an unchanged text means the same tree and
 * a changed one means a new mount. One test walks through three sign-ins on the same store, so
 * each step starts from the state the previous one left.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { setLocale } from '../i18n';
import { createFakeTokenStorage } from '../platform/tokenStorage/tokenStorage.fake';
import { logout, setUser } from '../state/actions';
import { createAppStore } from '../state/store';
import { createMemoryStorage } from '../state/testing/memoryStorage';
import { aUser } from '../state/testing/builders';
import { loadMainRoutes } from './routes/signedInRoutes';
import { SessionGate } from './SessionGate';

const mounted: number[] = [];

jest.mock('./routes/preparedSignedIn', () => ({ preparesSignedInRoutes: true }));
// Jest lifts this call above the imports, so the factory fetches its own Text instead of using the
// imported one.
jest.mock('./routes/AuthRoutes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { AuthRoutes: () => <MockText>auth routes</MockText> };
});
jest.mock('./routes/MainRoutes', () => ({ MainRoutes: () => <MockCountedRoutes /> }));

let mounts = 0;
/**
 * The Mock prefix lets the lifted factory above refer to this function from outside its own scope.
 */
function MockCountedRoutes() {
  // The initializer runs once per mount, so redraws keep the number. A render React discards may
  // use one up too, so later checks compare texts rather than expect 2 or 3.
  const [instance] = useState(() => (mounts += 1));
  mounted.push(instance);
  return <Text>main routes {instance}</Text>;
}

const aFrameLater = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

beforeEach(() => setLocale('en'));

describe('SessionGate with prepared signed-in routes', () => {
  it('shows the tree prepared during sign-in, and prepares a new one for the next person', async () => {
    // As the login form fetches them.
    await loadMainRoutes();
    const app = createAppStore({ storage: createMemoryStorage(), tokenStorage: createFakeTokenStorage() });
    render(
      <Provider store={app.store}>
        <PersistGate loading={<Text>restoring</Text>} persistor={app.persistor}>
          <SessionGate />
        </PersistGate>
      </Provider>,
    );
    expect(await screen.findByText('auth routes')).toBeTruthy();
    // Prepared, hidden, while the sign-in screens show; React draws hidden trees when it is idle.
    await waitFor(() => expect(mounted).toContain(1));
    const hidden = { includeHiddenElements: true };
    // The tree React kept: an idle render it was interrupted in may have begun another.
    const prepared = () => screen.getByText(/^main routes/, hidden).props.children.join('');

    const first = prepared();
    act(() => void app.store.dispatch(setUser(aUser({ locale: 'en' }))));
    expect(screen.getByText(first)).toBeTruthy();
    // Hidden at once, taken down a frame later.
    expect(screen.queryByText('auth routes')).toBeNull();
    expect(screen.getByText('auth routes', hidden)).toBeTruthy();
    await aFrameLater();
    expect(screen.queryByText('auth routes', hidden)).toBeNull();

    act(() => void app.store.dispatch(logout()));
    expect(screen.getByText('auth routes')).toBeTruthy();
    // Signing out raises the gate's round, so the tree's key changes and a fresh instance mounts.
    await waitFor(() => expect(prepared()).not.toBe(first));
    const second = prepared();
    act(() => void app.store.dispatch(setUser(aUser({ locale: 'en' }))));
    expect(screen.getByText(second)).toBeTruthy();
    await aFrameLater();

    // Prepared in English, it is not the tree of a French user.
    act(() => void app.store.dispatch(logout()));
    await waitFor(() => expect(prepared()).not.toBe(second));
    const english = prepared();
    act(() => void app.store.dispatch(setUser(aUser({ locale: 'fr' }))));
    // Without the hidden option the query throws until the tree is visible, and waitFor retries
    // through that.
    await waitFor(() => expect(screen.getByText(/^main routes/).props.children.join('')).not.toBe(english));
    await aFrameLater();
  });
});

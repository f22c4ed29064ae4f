/*
 * Checks which routes the gate shows as the user in the store changes, and which display language
 * results. Both route trees are mocked as plain texts, while the store, persistence and i18n are
 * real over in-memory storage. Tests wait for the sign-in text or the main routes first, because
 * restoring and loading finish asynchronously.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { currentDisplayCode, setLocale } from '../i18n';
import { createFakeTokenStorage } from '../platform/tokenStorage/tokenStorage.fake';
import { logout, setUser } from '../state/actions';
import { createAppStore } from '../state/store';
import { createMemoryStorage } from '../state/testing/memoryStorage';
import { aUser } from '../state/testing/builders';
import type { User } from '../state';
import { SessionGate } from './SessionGate';

// The factory is lifted above the imports, so it takes Text from requireActual and not from the
// import.
jest.mock('./routes/AuthRoutes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { AuthRoutes: () => <MockText>auth routes</MockText> };
});
jest.mock('./routes/MainRoutes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { MainRoutes: () => <MockText>main routes</MockText> };
});

/**
 * The options are spread last, so a test can pass in storage that another store has already
 * filled; otherwise each call starts empty.
 */
function renderGate(options: Parameters<typeof createAppStore>[0] = {}) {
  const app = createAppStore({
    storage: createMemoryStorage(),
    tokenStorage: createFakeTokenStorage(),
    ...options,
  });
  render(
    <Provider store={app.store}>
      <PersistGate loading={<Text>restoring</Text>} persistor={app.persistor}>
        <SessionGate />
      </PersistGate>
    </Provider>,
  );
  return app;
}

// The display language is module state and signing out leaves it as it was, so one test's language
// would carry into the next.
beforeEach(() => setLocale('en'));

describe('SessionGate', () => {
  it('shows the sign-in routes with nobody signed in, and again after LOGOUT', async () => {
    const { store } = renderGate();
    expect(await screen.findByText('auth routes')).toBeTruthy();
    act(() => {
      store.dispatch(setUser(aUser()));
    });
    // While the signed-in routes load, the sign-in routes stay: never the blank start screen.
    expect(screen.queryByTestId('start-placeholder')).toBeNull();
    expect(await screen.findByText('main routes')).toBeTruthy();
    act(() => {
      store.dispatch(logout());
    });
    expect(screen.getByText('auth routes')).toBeTruthy();
  });

  it('treats a record with no fields as nobody signed in', async () => {
    const { store } = renderGate();
    await screen.findByText('auth routes');
    act(() => {
      // The record is an object, not null, so a mere check for presence would wrongly count it as
      // a user.
      store.dispatch(setUser({} as User));
    });
    expect(screen.getByText('auth routes')).toBeTruthy();
  });

  it('takes a restored user straight to the signed-in routes in their language', async () => {
    const storage = createMemoryStorage();
    const tokenStorage = createFakeTokenStorage();
    const first = createAppStore({ storage, tokenStorage });
    // The first store has to finish restoring before it is given the user. The flag is read first
    // because a finished persistor may not notify again.
    await new Promise<void>((resolve) => {
      if (first.persistor.getState().bootstrapped) resolve();
      else first.persistor.subscribe(() => first.persistor.getState().bootstrapped && resolve());
    });
    first.store.dispatch(setUser(aUser({ locale: 'zh-TW' })));
    // Awaited before the second store is created, since that one reads the same storage.
    await first.flush();

    renderGate({ storage, tokenStorage });
    expect(await screen.findByText('main routes')).toBeTruthy();
    // The user's locale zh-TW maps to the display code zh-Hant, applied while the signed-in tree
    // renders.
    expect(currentDisplayCode()).toBe('zh-Hant');
  });

  // A language without texts of its own, such as de, and a missing one both end in English; fr is
  // kept.
  it.each([
    ['de', 'en'],
    [undefined, 'en'],
    ['fr', 'fr'],
  ])('selects the display language %s → %s for a signed-in user', async (locale, expected) => {
    const { store } = renderGate();
    await screen.findByText('auth routes');
    act(() => {
      // The cast lets the undefined row through the User type.
      store.dispatch(setUser({ ...aUser(), locale } as User));
    });
    expect(currentDisplayCode()).toBe(expected);
  });
});

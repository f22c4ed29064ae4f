/*
 * Mounts one screen for a test on a store of its own, backed by in-memory storage and a fake token
 * storage, and returns the store, the navigation mocks and the view.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createFakeTokenStorage } from '../../../platform/tokenStorage/tokenStorage.fake';
import { createAppStore } from '../../../state/store';
import { createMemoryStorage } from '../../../state/testing/memoryStorage';

export type TestStore = ReturnType<typeof createAppStore>['store'];

export interface FakeNavigation {
  setParams: jest.Mock;
  setOptions: jest.Mock;
  navigate: jest.Mock;
  goBack: jest.Mock;
}

/** A screen on a fresh store, with the few navigation calls the screens make recorded. */
export function renderScreen(
  Screen: ComponentType<never>,
  { params, prepare }: { params?: object; prepare?: (store: TestStore) => void } = {},
) {
  const { store } = createAppStore({
    storage: createMemoryStorage(),
    tokenStorage: createFakeTokenStorage(),
  });
  // Runs before the render, so the screen's first pass and its mount effects already see whatever
  // was dispatched here.
  prepare?.(store);
  // The mocks only record: a setParams call does not change route.params.
  const navigation: FakeNavigation = {
    setParams: jest.fn(),
    setOptions: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
  };
  // The cast names the two props supplied below; a screen that needs others gets undefined with no
  // type error.
  const Any = Screen as ComponentType<{ navigation: FakeNavigation; route: object }>;
  const view = render(
    <Provider store={store}>
      <Any navigation={navigation} route={{ key: 'k', name: 'x', params }} />
    </Provider>,
  );
  return { store, navigation, view };
}

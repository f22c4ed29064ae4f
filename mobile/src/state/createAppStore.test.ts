/*
 * Runs the real store against in-memory storage and checks what its parts do together: slices,
 * thunks, toasts, batches, saving and restoring. A restart is played by flushing one store and
 * starting a second one over the same storage objects, so whatever the second holds must have been
 * written by the first. Each test makes its own storage, which keeps saved state from leaking
 * between tests.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { createFakeTokenStorage } from '../platform/tokenStorage/tokenStorage.fake';
import { createSecureTokenStorage, type SecureStoreLike } from '../platform/tokenStorage/tokenStorage.native';
import * as a from './actions';
import * as t from './actionTypes';
import { batch } from './batch';
import * as feed from './calendarFeedActionTypes';
import { createAppStore } from './createAppStore';
import { AUTH_PERSIST_KEY, PERSIST_KEY } from './persistence';
import { SLICE_KEYS } from './rootReducer';
import { aGroup, aHoliday, aUser } from './testing/builders';
import { createMemoryStorage, type MemoryStorage } from './testing/memoryStorage';

// Jest lifts this call above the imports, so the store's toast code gets the fake too. Nothing in
// this file resets `show`, so its call count runs on from test to test.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * Handed to two stores in turn, it plays a device store that outlives the app. The map is exposed
 * so that tests can look at the entries or wipe them.
 */
function fakeSecureStore(): SecureStoreLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A map gives undefined for a missing key; a missing item is reported as null here.
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
  };
}

/**
 * Resolves only once the saved state has been restored, so tests may read the state straight away.
 */
async function started(options: Parameters<typeof createAppStore>[0]) {
  const app = createAppStore(options);
  await new Promise<void>((resolve) => {
    // Checked before subscribing: if the restore had already finished, no later change might come
    // and the promise would hang.
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  return app;
}

/**
 * All saved values in one text, so a search finds a leaked value whichever key it was stored
 * under.
 */
const written = (storage: MemoryStorage) => [...storage.entries.values()].join('\n');

describe('the app store', () => {
  it('holds the eleven slices in order and starts empty', async () => {
    const { store } = await started({
      storage: createMemoryStorage(),
      tokenStorage: createFakeTokenStorage(),
    });
    const state = store.getState();
    // `_persist` is redux-persist's own bookkeeping, not a slice. Comparing arrays checks the
    // order as well as the names.
    expect(Object.keys(state).filter((key) => key !== '_persist')).toEqual([...SLICE_KEYS]);
    expect(state.users.user).toEqual({});
  });

  it('runs operations and hands back their promise', async () => {
    const { store } = await started({
      storage: createMemoryStorage(),
      tokenStorage: createFakeTokenStorage(),
    });
    const result = store.dispatch(async (dispatch) => {
      dispatch(a.emailChanged('ada@example.org'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(store.getState().auth.email).toBe('ada@example.org');
  });

  it('shows a danger toast once for SHOW_ERROR_TOAST and leaves the state tree as it was', async () => {
    const { store } = await started({
      storage: createMemoryStorage(),
      tokenStorage: createFakeTokenStorage(),
    });
    const before = store.getState();
    store.dispatch(a.showErrorToast('Copied', 800));
    // Identity, not equality: a reducer that returned an equal copy would fail here.
    expect(store.getState()).toBe(before);
    // The library is fetched at the first toast; the toast follows as soon as it is there.
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Copied',
      visibilityTime: 800,
      position: 'top',
    });
  });
});

describe('a batch of actions', () => {
  const ada = aUser({ authentication_token: 'tok-ada' });
  const ward = aGroup({ id: 3, name: 'Ward 3' });
  // A function, so each store gets newly built action objects.
  const parts = () => [
    { type: t.LOGIN_USER_SUCCESS, payload: ada },
    a.setUser(ada),
    a.setGroups([ward]),
    a.notifyNeedsAGroup(),
  ];
  // New storage on each call; otherwise the second store could restore what the first had saved.
  const fresh = () =>
    started({ storage: createMemoryStorage(), tokenStorage: createFakeTokenStorage({ separate: false }) });

  it('leaves the state its parts leave one by one, telling subscribers once', async () => {
    const one = await fresh();
    for (const part of parts()) one.store.dispatch(part);
    const batched = await fresh();
    const told = jest.fn();
    // Subscribed after the restore has finished, so its notifications are not counted: four parts
    // must make one call.
    batched.store.subscribe(told);
    batched.store.dispatch(batch(parts()));
    expect(told).toHaveBeenCalledTimes(1);
    const { _persist: _a, ...expected } = one.store.getState();
    const { _persist: _b, ...actual } = batched.store.getState();
    expect(actual).toEqual(expected);
    // Two stores that both ignored the parts would also be equal; this shows that the parts took
    // effect.
    expect(actual.users.user).toEqual(ada);
  });

  it('is saved like its parts, and an empty one changes nothing', async () => {
    const storage = createMemoryStorage();
    const app = await started({ storage, tokenStorage: createFakeTokenStorage({ separate: false }) });
    const before = app.store.getState();
    app.store.dispatch(batch([]));
    // With no parts the loop in `withBatches` never runs and the state it was given comes back,
    // the same object.
    expect(app.store.getState()).toBe(before);
    app.store.dispatch(batch(parts()));
    await app.flush();
    const restored = (
      await started({ storage, tokenStorage: createFakeTokenStorage({ separate: false }) })
    ).store.getState();
    expect(restored.users.user).toEqual(ada);
    expect(restored.groups.userGroups).toEqual([ward]);
  });
});

describe('saving and restoring', () => {
  const ada = aUser({ authentication_token: 'tok-ada' });
  const ward = aGroup({ id: 3, name: 'Ward 3' });

  // Leaves a store with a mix to restore: values that must come back, values that must not, and a
  // load still open. The flush at the end stands for the app stopping after its writes are done.
  async function signInAndType(app: Awaited<ReturnType<typeof started>>) {
    const { store } = app;
    store.dispatch(a.emailChanged('ada@example.org'));
    store.dispatch(a.passwordChanged('hunter2-typed'));
    store.dispatch(a.setUser(ada));
    store.dispatch(a.setGroups([ward]));
    store.dispatch({ type: t.GET_HOLIDAYS });
    store.dispatch({ type: t.GET_HOLIDAYS_SUCCESS, payload: [aHoliday()] });
    // This address goes into the users slice, whose user and holidays are saved; the tests can
    // thus tell whether a single field is kept out of a saved slice.
    store.dispatch({
      type: feed.GET_CALENDAR_FEED_SUCCESS,
      payload: 'https://k.test/api/v2/calendar/feed-secret.ics',
    });
    store.dispatch({ type: t.GET_HOLIDAYS }); // still under way when the app stops
    store.dispatch(a.notifyNeedsAGroup());
    store.dispatch({ type: t.GET_NOTES_SUCCESS, payload: [{ date: '2026-01-05', contents: 'x' }] });
    await app.flush();
  }

  it('on the web the token stays with the rest; the password and unsaved slices do not come back', async () => {
    const storage = createMemoryStorage();
    await signInAndType(
      await started({ storage, tokenStorage: createFakeTokenStorage({ separate: false }) }),
    );
    // Both sides are sorted because the map lists keys in the order they were first written, which
    // does not matter here.
    expect([...storage.entries.keys()].sort()).toEqual(
      [`persist:${PERSIST_KEY}`, `persist:${AUTH_PERSIST_KEY}`].sort(),
    );
    expect(written(storage)).not.toContain('hunter2-typed');
    expect(written(storage)).not.toContain('feed-secret');
    expect(written(storage)).toContain('tok-ada');

    const state = (
      await started({ storage, tokenStorage: createFakeTokenStorage({ separate: false }) })
    ).store.getState();
    expect(state.auth).toMatchObject({ email: 'ada@example.org', password: '' });
    // The holidays load was open at the flush, yet `loading` must be false: no request survives a
    // restart to end it.
    expect(state.users).toMatchObject({ user: ada, holidays: [aHoliday()], loading: false });
    expect(state.groups.userGroups).toEqual([ward]);
    expect(state.general.needsAGroup).toBe(false);
    expect(state.notes.notes).toEqual({});
  });

  it('on phones the token is only in the secure store and is back before the gate opens', async () => {
    const storage = createMemoryStorage();
    const secure = fakeSecureStore();
    await signInAndType(await started({ storage, tokenStorage: createSecureTokenStorage(secure) }));
    expect(written(storage)).not.toContain('tok-ada');
    // The whole list is compared, so a second entry in the secure store would fail too.
    expect([...secure.items.values()]).toEqual(['tok-ada']);

    const { store } = await started({ storage, tokenStorage: createSecureTokenStorage(secure) });
    // Read with no further wait after `started`, so the token must already be joined to the saved
    // user by then. The user is compared whole, token included.
    expect(store.getState().users.user).toEqual(ada);
  });

  it('a sign-out removes the token from the secure store, and the next start is signed out', async () => {
    const storage = createMemoryStorage();
    const secure = fakeSecureStore();
    const first = await started({ storage, tokenStorage: createSecureTokenStorage(secure) });
    await signInAndType(first);
    first.store.dispatch(a.logout());
    // The flush also waits for token writes, so the removal has finished before the size is read.
    await first.flush();
    expect(secure.items.size).toBe(0);

    const state = (
      await started({ storage, tokenStorage: createSecureTokenStorage(secure) })
    ).store.getState();
    expect(state.users.user).toEqual({});
    // Signing out empties the user but keeps the groups and the typed email, and both survive the
    // restart.
    expect(state.groups.userGroups).toEqual([ward]);
    expect(state.auth.email).toBe('ada@example.org');
  });

  it('a saved user whose token the secure store no longer holds starts signed out', async () => {
    const storage = createMemoryStorage();
    const secure = fakeSecureStore();
    await signInAndType(await started({ storage, tokenStorage: createSecureTokenStorage(secure) }));
    // Only the token goes; the user saved in the ordinary storage is still there, and must not
    // count as signed in without it.
    secure.items.clear();

    const { store } = await started({ storage, tokenStorage: createSecureTokenStorage(secure) });
    expect(store.getState().users.user).toEqual({});
  });

  it('unreadable saved state starts every slice at its initial value', async () => {
    const storage = createMemoryStorage();
    // The text cannot be parsed as JSON. `started` must still resolve, so this also shows that a
    // failed restore does not keep the app waiting.
    storage.entries.set(`persist:${PERSIST_KEY}`, '{not json');
    const { store } = await started({ storage, tokenStorage: createFakeTokenStorage() });
    expect(store.getState().users.user).toEqual({});
  });
});

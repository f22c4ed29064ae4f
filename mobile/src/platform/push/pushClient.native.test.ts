/*
 * Checks the phone push client against a scripted SDK object. Each test loads a new instance of
 * the client module over its own SDK fake, calls the client's public methods, fires SDK events by
 * hand and compares what the handlers heard or what the SDK mocks recorded. The client keeps its
 * state in a closure and starts once, so an instance shared between tests would carry one test's
 * start and ids into the next.
 */
import type { PushIds, PushNotification, PushOpenResult } from './types';

type Listener = (event: never) => void;

// The SDK's surface as the app uses it; each test loads the client afresh over a new one.
function fakeOneSignal(subscription: { id: string | null; token: string | null }) {
  // Holds one listener per event name: a second registration under the same name replaces the
  // first.
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    // An event without a listener is dropped silently, so firing one before `start` does nothing.
    fire: (name: string, event: unknown) =>
      (listeners.get(name) as ((e: unknown) => void) | undefined)?.(event),
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(subscription.token !== null)),
      addEventListener: jest.fn((name: string, listener: Listener) => listeners.set(name, listener)),
    },
    User: {
      pushSubscription: {
        getIdAsync: jest.fn(() => Promise.resolve(subscription.id)),
        getTokenAsync: jest.fn(() => Promise.resolve(subscription.token)),
        addEventListener: jest.fn((_name: string, listener: Listener) => listeners.set('change', listener)),
      },
    },
  };
}

function load(
  subscription: { id: string | null; token: string | null } = { id: 'sub-1', token: 'device-token' },
) {
  const sdk = fakeOneSignal(subscription);
  let client!: typeof import('./pushClient.native').pushClient;
  // The client is built while its module is evaluated, so the SDK mock has to be in place before
  // the module is required. The isolated registry makes that evaluation happen again on each load.
  jest.isolateModules(() => {
    // `doMock` is not hoisted to the top of the file as `jest.mock` is, so its factory can use the
    // local `sdk`.
    jest.doMock('react-native-onesignal', () => ({ OneSignal: sdk }));
    client = jest.requireActual<typeof import('./pushClient.native')>('./pushClient.native').pushClient;
  });
  return { sdk, client };
}

/**
 * A zero timer fires after the promise callbacks already queued and after zero timers set before
 * it, so both ways the client delivers ids have had their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone push client', () => {
  it('starts the SDK with the app id and asks for permission at once', () => {
    const { sdk, client } = load();
    client.start('0b2e6f4e-1111-4222-8333-944445555666');
    // The repeated start must neither initialize the SDK again nor add a second set of listeners.
    client.start('0b2e6f4e-1111-4222-8333-944445555666');
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith('0b2e6f4e-1111-4222-8333-944445555666');
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it.each(['', '00000000-0000-0000-0000-000000000000'])(
    'without an app id ("%s") stays silent and says so once',
    async (appId) => {
      // The client logs through `console.debug`, so this spy both keeps the output quiet and
      // counts the notices.
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { sdk, client } = load();
      const ids = jest.fn();
      client.start(appId);
      client.start(appId);
      client.configure();
      client.addEventListener('ids', ids);
      // A start without a usable app id leaves the client unstarted, and signing in is then
      // ignored before it reaches the SDK.
      client.setAuthToken('token', 7);
      await settle();
      expect(sdk.initialize).not.toHaveBeenCalled();
      expect(sdk.login).not.toHaveBeenCalled();
      expect(ids).not.toHaveBeenCalled();
      expect(debug).toHaveBeenCalledTimes(1);
      expect(debug.mock.calls[0][0]).toMatch(/no push app id/);
      debug.mockRestore();
    },
  );

  it.each([
    ['granted', { id: 'sub-1', token: 'device-token' }, { userId: 'sub-1', pushToken: 'device-token' }],
    ['refused', { id: 'sub-1', token: null }, { userId: 'sub-1', pushToken: '' }],
  ])(
    'reports the subscription id and device token once asked (permission %s)',
    async (_, subscription, expected) => {
      const { client } = load(subscription);
      client.start('app');
      const ids: PushIds[] = [];
      // Main asks first and listens after.
      client.configure();
      client.addEventListener('ids', (reported) => ids.push(reported));
      await settle();
      await settle();
      // One report is expected although two paths try to deliver. The handler is registered before
      // the id promises resolve, so that path calls it first; the timer set by `addEventListener`
      // then finds it already served and skips it.
      expect(ids).toEqual([expected]);
    },
  );

  it('reports new ids when the subscription changes, and nothing without a subscription id', async () => {
    const { sdk, client } = load({ id: null, token: null });
    client.start('app');
    const ids: PushIds[] = [];
    client.configure();
    client.addEventListener('ids', (reported) => ids.push(reported));
    await settle();
    expect(ids).toEqual([]);
    sdk.fire('change', { current: { id: 'sub-2', token: 'later-token' } });
    // The same id and token as the stored pair count as no change, so the handler is not called a
    // second time.
    sdk.fire('change', { current: { id: 'sub-2', token: 'later-token' } });
    // No settling is needed here: a subscription change calls the handlers synchronously.
    expect(ids).toEqual([{ userId: 'sub-2', pushToken: 'later-token' }]);
  });

  it('raises "received" and "opened" in the interface shape', () => {
    const { sdk, client } = load();
    client.start('app');
    const received: PushNotification[] = [];
    const opened: PushOpenResult[] = [];
    client.addEventListener('received', (n) => received.push(n));
    client.addEventListener('opened', (o) => opened.push(o));
    const notification = {
      notificationId: 'n-1',
      title: 'Swap offered',
      body: 'Mo offered a shift',
      additionalData: { category: 'swap_offered' },
    };
    sdk.fire('foregroundWillDisplay', { getNotification: () => notification });
    sdk.fire('click', { notification, result: {} });
    // The client copies five fixed fields, so an absent `launchURL` comes out as undefined and the
    // click event's `result` is not passed on.
    const shaped = { ...notification, launchURL: undefined };
    expect(received).toEqual([shaped]);
    // Just the type of `isActive` is checked, because its value comes from `AppState` and this
    // test does not set it.
    expect(opened).toEqual([{ notification: shaped, isActive: expect.any(Boolean) }]);
  });

  it('ties the subscription to the signed-in user by id, never by token, and lets go at sign-out', () => {
    const { sdk, client } = load();
    client.start('app');
    client.setAuthToken('secret-token', 42);
    client.setAuthToken('secret-token', 42);
    client.setAuthToken(undefined);
    // The numeric id 42 reaches the SDK as the string '42', and the repeated sign-in is skipped
    // because that id is already the one signed in.
    expect(sdk.login.mock.calls).toEqual([['42']]);
    expect(sdk.logout).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(sdk.login.mock.calls)).not.toContain('secret-token');
  });
});

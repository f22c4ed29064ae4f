/*
 * Tests the phone login through the real module with react-native-fbsdk-next replaced by a stub.
 * The module reads its app id from the environment while it is being loaded, so `load` builds a
 * fresh copy of it for every case. The tests then check the results and which SDK functions were
 * reached.
 */
import { facebookNotConfigured, facebookUnreachable } from './facebookMessages';

/**
 * Loads the module with the given app id, dialog behaviour and token, and returns it with the
 * stubbed SDK so that calls can be counted. A null token means nobody is logged in.
 */
function load(
  appId: string | undefined,
  dialog: () => Promise<{ isCancelled: boolean }>,
  token: string | null = 'fb-token',
) {
  const sdk = {
    LoginManager: { logInWithPermissions: jest.fn(dialog) },
    AccessToken: {
      getCurrentAccessToken: jest.fn(() => Promise.resolve(token ? { accessToken: token } : null)),
    },
    Settings: { initializeSDK: jest.fn() },
  };
  // The variable has to be set before the module is required, because the app id is taken once at
  // load time; it is put back straight afterwards.
  const saved = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  // Deleted rather than assigned, since assigning undefined to process.env stores the string
  // "undefined", which would pass for an app id.
  if (appId === undefined) delete process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  else process.env.EXPO_PUBLIC_FACEBOOK_APP_ID = appId;
  let login!: typeof import('./facebookLogin.native').facebookLogin;
  // A separate module registry gives each case its own "already initialized" state; a copy shared
  // between cases would carry it over.
  jest.isolateModules(() => {
    // doMock is not hoisted like jest.mock, so it can use the local `sdk`, but it has to run
    // before the require.
    jest.doMock('react-native-fbsdk-next', () => sdk);
    login =
      jest.requireActual<typeof import('./facebookLogin.native')>('./facebookLogin.native').facebookLogin;
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  else process.env.EXPO_PUBLIC_FACEBOOK_APP_ID = saved;
  return { sdk, login };
}

describe('Facebook login on phones', () => {
  // The module logs failures through console.debug; the spy keeps them out of the test output.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('logs in with the asked read permissions and gives the access token', async () => {
    const { sdk, login } = load('1234', () => Promise.resolve({ isCancelled: false }));
    await expect(login.logInWithReadPermissions(['public_profile'])).resolves.toEqual({ isCancelled: false });
    expect(sdk.LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile']);
    expect(sdk.Settings.initializeSDK).toHaveBeenCalledTimes(1);
    await expect(login.getCurrentAccessToken()).resolves.toEqual({ accessToken: 'fb-token' });
  });

  it('passes a cancelled dialog on as cancelled', async () => {
    const { login } = load('1234', () => Promise.resolve({ isCancelled: true }), null);
    await expect(login.logInWithReadPermissions(['public_profile'])).resolves.toEqual({ isCancelled: true });
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
  });

  // The SDK's own error text must not reach the user, only the translated message.
  it('reports a failed dialog with the text the web build shows', async () => {
    const { login } = load('1234', () => Promise.reject(new Error('net::ERR_INTERNET_DISCONNECTED')));
    await expect(login.logInWithReadPermissions(['public_profile'])).rejects.toThrow(facebookUnreachable());
  });

  it('says Facebook is not set up when no app id was built in, without touching the SDK', async () => {
    const { sdk, login } = load(undefined, () => Promise.resolve({ isCancelled: false }));
    await expect(login.logInWithReadPermissions(['public_profile'])).rejects.toThrow(facebookNotConfigured());
    // Asking for the token does not fail without an app id: it resolves to null, as if nobody had
    // logged in.
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
    expect(sdk.Settings.initializeSDK).not.toHaveBeenCalled();
    expect(sdk.LoginManager.logInWithPermissions).not.toHaveBeenCalled();
  });
});

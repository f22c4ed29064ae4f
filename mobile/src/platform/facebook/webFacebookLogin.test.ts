/*
 * Tests the web login with fake SDKs handed in through `loadSdk`, so no script is fetched and no
 * popup opens. The cases cover a missing app id, a successful login, a closed dialog and a failed
 * load followed by a second attempt. Each builds its own login object, since the loaded SDK is
 * remembered inside it.
 */
import { facebookNotConfigured, facebookUnreachable } from './facebookMessages';
import { createWebFacebookLogin, type FacebookSdk } from './webFacebookLogin';

/**
 * Answers every login with the given status, calling back at once. Only "connected" counts as
 * logged in; any other status gives no auth response, and getAuthResponse then returns null as
 * well.
 */
function fakeSdk(status: string, accessToken = 'fb-token'): FacebookSdk & { scopes: string[] } {
  let loggedIn = false;
  const sdk = {
    scopes: [] as string[],
    login: (callback: Parameters<FacebookSdk['login']>[0], options: { scope: string }) => {
      // Keeps the scope as the single comma-joined string the SDK receives, not as a list.
      sdk.scopes.push(options.scope);
      loggedIn = status === 'connected';
      callback({ status, authResponse: loggedIn ? { accessToken } : null });
    },
    getAuthResponse: () => (loggedIn ? { accessToken } : null),
  };
  return sdk;
}

describe('Facebook login on the web', () => {
  it('fails with a clear message when no app id is configured, without loading anything', async () => {
    const loadSdk = jest.fn();
    const login = createWebFacebookLogin({ appId: undefined, loadSdk });
    // Without an app id preload does nothing, so not even the early load reaches `loadSdk`.
    login.preload();
    await expect(login.logInWithReadPermissions(['public_profile'])).rejects.toThrow(facebookNotConfigured());
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('logs in with the asked read permissions and gives the access token', async () => {
    const sdk = fakeSdk('connected');
    const login = createWebFacebookLogin({ appId: '123', loadSdk: () => Promise.resolve(sdk) });
    await expect(login.logInWithReadPermissions(['public_profile'])).resolves.toEqual({ isCancelled: false });
    expect(sdk.scopes).toEqual(['public_profile']);
    await expect(login.getCurrentAccessToken()).resolves.toEqual({ accessToken: 'fb-token' });
  });

  it('treats a closed dialog as cancelled', async () => {
    const login = createWebFacebookLogin({
      appId: '123',
      // "unknown" stands for a dialog closed without logging in; the login resolves as cancelled
      // instead of rejecting.
      loadSdk: () => Promise.resolve(fakeSdk('unknown')),
    });
    await expect(login.logInWithReadPermissions(['public_profile'])).resolves.toEqual({ isCancelled: true });
    await expect(login.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('reports an SDK that cannot be loaded and tries again next time', async () => {
    // The first load fails and later ones succeed, as when a connection comes back.
    const loadSdk = jest
      .fn()
      .mockRejectedValueOnce(new Error('blocked'))
      .mockResolvedValue(fakeSdk('connected'));
    const login = createWebFacebookLogin({ appId: '123', loadSdk });
    // The loader's own "blocked" is replaced by the translated message.
    await expect(login.logInWithReadPermissions(['public_profile'])).rejects.toThrow(facebookUnreachable());
    await expect(login.logInWithReadPermissions(['public_profile'])).resolves.toEqual({ isCancelled: false });
    // Two loads show that the failed promise was dropped; had it been kept, the second login would
    // have failed with it.
    expect(loadSdk).toHaveBeenCalledTimes(2);
  });
});

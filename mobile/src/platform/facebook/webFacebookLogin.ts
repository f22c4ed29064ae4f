/*
 * Runs Facebook logins in the browser on an SDK that is loaded on demand. preload, login and the
 * token lookup share one load, and its result is kept for later calls. Calling preload early
 * matters: once the SDK is there, a login opens its popup without waiting for anything.
 */
import { facebookNotConfigured, facebookUnreachable } from './facebookMessages';
import type { FacebookLogin } from './types';

/** The part of the Facebook JavaScript SDK that the app uses. */
export interface FacebookSdk {
  /**
   * The outcome comes through the callback; the call itself returns nothing.
   */
  login(
    callback: (response: { status?: string; authResponse?: { accessToken?: string } | null }) => void,
    options: { scope: string },
  ): void;
  getAuthResponse(): { accessToken?: string } | null;
}

/**
 * `loadSdk` must reject when it fails, because that is what allows another attempt.
 */
export interface WebFacebookLoginOptions {
  appId: string | undefined;
  loadSdk(appId: string): Promise<FacebookSdk>;
}

export function createWebFacebookLogin({ appId, loadSdk }: WebFacebookLoginOptions): FacebookLogin & {
  preload(): void;
} {
  // Set only once loading has succeeded, and read synchronously to decide whether the popup can
  // open at once.
  let sdk: FacebookSdk | undefined;
  // The load under way or finished, shared so that a tap during preload does not start a second
  // one.
  let loading: Promise<FacebookSdk> | undefined;

  const load = () => {
    if (!appId) return Promise.reject(new Error(facebookNotConfigured()));
    loading ??= loadSdk(appId).then(
      (loaded) => (sdk = loaded),
      () => {
        // Forgets the failed attempt, so the next call loads again instead of repeating the old
        // failure.
        loading = undefined;
        throw new Error(facebookUnreachable());
      },
    );
    return loading;
  };

  const logIn = (loaded: FacebookSdk, permissions: string[]) =>
    new Promise<{ isCancelled: boolean }>((resolve) => {
      // Any status but "connected" counts as cancelled, so this promise does not reject over the
      // answer. Permissions are joined with commas: two of them become "public_profile,email".
      loaded.login((response) => resolve({ isCancelled: response.status !== 'connected' }), {
        scope: permissions.join(','),
      });
    });

  return {
    preload() {
      // A failed preload is swallowed here to avoid an unhandled rejection; the next login tries
      // again and reports its own failure.
      if (appId) load().catch(() => undefined);
    },
    logInWithReadPermissions(permissions) {
      // Browsers block the popup unless it opens within the tap itself, hence no await when loaded.
      if (sdk) return logIn(sdk, permissions);
      return load().then((loaded) => logIn(loaded, permissions));
    },
    async getCurrentAccessToken() {
      if (!appId) return null;
      // Waits for the SDK when it is not loaded yet, since the token can only be read from it.
      const loaded = sdk ?? (await load());
      const accessToken = loaded.getAuthResponse()?.accessToken;
      return accessToken ? { accessToken } : null;
    },
  };
}

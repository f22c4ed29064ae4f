import { facebookNotConfigured, facebookUnreachable } from './facebookMessages';
import type { FacebookLogin } from './types';

/** The part of react-native-fbsdk-next that the app uses. */
export interface NativeFacebookSdk {
  LoginManager: { logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }> };
  AccessToken: { getCurrentAccessToken(): Promise<{ accessToken: string } | null> };
  Settings: { initializeSDK(): void };
}

export interface NativeFacebookLoginOptions {
  /** Built into the app by the config plugin; absent, the button says Facebook is not set up. */
  appId: string | undefined;
  sdk: NativeFacebookSdk;
  log(message: string, detail?: unknown): void;
}

/** Facebook's own login dialog on phones, with the texts the web build shows for the same outcomes. */
export function createNativeFacebookLogin({ appId, sdk, log }: NativeFacebookLoginOptions): FacebookLogin {
  let initialized = false;
  const ready = () => {
    if (!appId) throw new Error(facebookNotConfigured());
    if (!initialized) {
      sdk.Settings.initializeSDK();
      initialized = true;
    }
  };

  return {
    async logInWithReadPermissions(permissions) {
      try {
        ready();
      } catch (error) {
        if (error instanceof Error && error.message === facebookNotConfigured()) throw error;
        log('The Facebook SDK could not start', error);
        throw new Error(facebookUnreachable());
      }
      try {
        const result = await sdk.LoginManager.logInWithPermissions(permissions);
        return { isCancelled: result.isCancelled };
      } catch (error) {
        log('The Facebook login dialog failed', error);
        throw new Error(facebookUnreachable());
      }
    },
    async getCurrentAccessToken() {
      if (!appId) return null;
      try {
        ready();
        const token = await sdk.AccessToken.getCurrentAccessToken();
        return token?.accessToken ? { accessToken: token.accessToken } : null;
      } catch (error) {
        log('The Facebook access token could not be read', error);
        return null;
      }
    },
  };
}

/*
 * Connects the phone login to the real Facebook SDK and to the app id from the environment. An app
 * id that is blank or only spaces becomes undefined, which the login treats as not set up.
 */
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { createNativeFacebookLogin } from './nativeFacebookLogin';
import type { FacebookLogin } from './types';

export type { FacebookAccessToken, FacebookLogin, FacebookLoginResult } from './types';

export const facebookLogin: FacebookLogin = createNativeFacebookLogin({
  appId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID?.trim() || undefined,
  sdk: { AccessToken, LoginManager, Settings },
  // Receives the underlying error, which callers do not see because they get a translated message
  // instead.
  log: (message, detail) => console.debug(message, detail),
});

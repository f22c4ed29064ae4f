/*
 * Offers a login that always rejects with a translated message and never has a token. The message
 * is looked up on each call, so it follows the current language.
 */
import { facebookNotAvailable } from './facebookMessages';
import type { FacebookLogin } from './types';

export type { FacebookAccessToken, FacebookLogin, FacebookLoginResult } from './types';

export const facebookLogin: FacebookLogin = {
  logInWithReadPermissions: () => Promise.reject(new Error(facebookNotAvailable())),
  getCurrentAccessToken: () => Promise.resolve(null),
};

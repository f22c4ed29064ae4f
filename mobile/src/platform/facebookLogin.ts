/*
 * Stands in where Facebook login cannot run: each login attempt rejects with a fixed English
 * message, and the token is always null.
 */
import { FACEBOOK_NOT_AVAILABLE } from './facebookMessages';
import type { FacebookLogin } from './types';

export type { FacebookAccessToken, FacebookLogin, FacebookLoginResult } from './types';

export const facebookLogin: FacebookLogin = {
  logInWithReadPermissions: () => Promise.reject(new Error(FACEBOOK_NOT_AVAILABLE)),
  getCurrentAccessToken: () => Promise.resolve(null),
};

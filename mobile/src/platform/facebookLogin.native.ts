import { FACEBOOK_NOT_AVAILABLE } from './facebookMessages';
import type { FacebookLogin } from './types';

// No Facebook module is built into the phone apps yet.
export const facebookLogin: FacebookLogin = {
  logInWithReadPermissions: () => Promise.reject(new Error(FACEBOOK_NOT_AVAILABLE)),
  getCurrentAccessToken: () => Promise.resolve(null),
};

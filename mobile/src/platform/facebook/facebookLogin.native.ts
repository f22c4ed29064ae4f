import { facebookNotAvailable } from './facebookMessages';
import type { FacebookLogin } from './types';

// No Facebook module is built into the phone apps yet.
export const facebookLogin: FacebookLogin = {
  logInWithReadPermissions: () => Promise.reject(new Error(facebookNotAvailable())),
  getCurrentAccessToken: () => Promise.resolve(null),
};

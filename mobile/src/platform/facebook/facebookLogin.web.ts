import { loadFacebookSdk } from './loadFacebookSdk';
import type { FacebookLogin } from './types';
import { createWebFacebookLogin } from './webFacebookLogin';

const webFacebookLogin = createWebFacebookLogin({
  appId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID?.trim() || undefined,
  loadSdk: loadFacebookSdk,
});

// Loaded ahead so that the login popup can open within the tap.
if (typeof document !== 'undefined') webFacebookLogin.preload();

export const facebookLogin: FacebookLogin = webFacebookLogin;

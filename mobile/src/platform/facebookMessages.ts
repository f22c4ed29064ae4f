/**
 * Fixed English messages for the ways a Facebook login can fail, worded so that they can be shown
 * to the user as they are.
 */
export const FACEBOOK_NOT_CONFIGURED = 'Facebook login is not set up for this app.';
export const FACEBOOK_NOT_AVAILABLE = 'Facebook login is not available in this version of the app.';
export const FACEBOOK_SDK_UNAVAILABLE = 'Facebook could not be reached. Check your connection and try again.';
export const FACEBOOK_NO_ACCESS_TOKEN = 'Facebook did not confirm the login. Please try again.';

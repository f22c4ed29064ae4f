/*
 * Turns account actions into thunks for the store: signing in, up or out, connecting Facebook,
 * changing the user, loading holidays and storing push details. Server calls other than sign-out
 * go through `operation`, which dispatches the start action, sends one request, and then runs
 * either the follow-ups from `onSuccess` or the failure actions. Each `onSuccess` reads the answer
 * before it returns its follow-ups, so an unusable answer changes nothing but the failure state.
 * Facebook runs as a chain of dialog, access token and server request, handing the same `user`
 * along. New sign-ins all finish in `enterSignedIn`.
 */
import type { Holiday, Sex, User } from '@kestrow/contract';

import type { CalendarWindow } from '../calendar';
import { deviceLanguages } from '../platform/deviceLanguages/deviceLanguages';
import { facebookLogin } from '../platform/facebook/facebookLogin';
import { facebookNotConfirmed } from '../platform/facebook/facebookMessages';
import { translate } from '../i18n';
import * as t from '../state/actionTypes';
import { facebookLoginFailure, logout, setUser, showSuccessToast } from '../state/actions';
import type { AppThunk } from '../state/createAppStore';
import { isSignedIn } from '../state/users';
import { listField, recordField } from './answer';
import {
  facebookAuthEndpoint,
  getHolidaysEndpoint,
  loginEndpoint,
  signupEndpoint,
  storePushDetailsEndpoint,
  updateUserEndpoint,
} from './endpoints';
import { loosen, operation, tokenOf, type UserLike } from './operation';
import { sendRequest } from './request';
import { apiBaseUrl } from './settings';
import { enterSignedIn, signedInUserField } from './signedIn';

export interface SignInCredentials {
  email: string;
  password: string;
  /** The device's preferred language tags, most preferred first. */
  locale: string[];
}

export interface SignUpDetails extends SignInCredentials {
  sex: Sex;
  /**
   * The sign-up request sends `firstName` and `lastName` under these very names, while a later
   * name change sends `first_name` and `last_name`; renaming a field here changes what the server
   * receives.
   */
  firstName: string;
  lastName: string;
}

export interface PushDetails {
  one_signal_id: string;
  one_signal_push_token: string;
}

/** The five forms the account screens send. */
export type UserChanges =
  | { calendar_first_day: number }
  | { locale: User['locale'] }
  | { first_name: string; last_name: string; sex: Sex }
  | { email: string }
  | { current_password: string; password: string; password_confirmation: string };

/** The text shown after connecting Facebook; the same in every language. */
export const FACEBOOK_CONNECTED_TEXT = 'Successfully connected Facebook';

export const getDeviceLanguages = (): AppThunk => async (dispatch) => {
  dispatch({ type: t.GET_LANGUAGES });
  let tags: string[] = [];
  try {
    tags = await deviceLanguages.preferredLanguages();
  } catch {
    // no list to offer; the searches then go without languages
  }
  // Reached after a failed read too, with an empty list, so this load has no failure action.
  dispatch({ type: t.GET_LANGUAGES_SUCCESS, payload: tags });
};

export const loginUser = ({ email, password, locale }: SignInCredentials): AppThunk =>
  operation({
    start: [{ type: t.LOGIN_USER }],
    request: { method: 'POST', url: loginEndpoint, params: { email, password, locale } },
    onSuccess(body) {
      // Throws when the user or its token is missing. `operation` then dispatches
      // `LOGIN_USER_FAILURE` with the unreadable-answer text and toasts it, since `noResponse`
      // holds back only errors the server explained.
      const user = signedInUserField(body);
      return (dispatch) => {
        enterSignedIn(dispatch, user, false, [{ type: t.LOGIN_USER_SUCCESS, payload: user }]);
      };
    },
    failure: (error) => [{ type: t.LOGIN_USER_FAILURE, payload: error }],
    errorToast: 'noResponse',
  });

export const signupUser = ({ email, password, sex, firstName, lastName, locale }: SignUpDetails): AppThunk =>
  operation({
    start: [{ type: t.SIGNUP_USER }],
    request: {
      method: 'POST',
      url: signupEndpoint,
      params: { email, password, sex, firstName, lastName, locale },
    },
    onSuccess(body) {
      const user = signedInUserField(body);
      return (dispatch) => {
        // `true` announces the need for a group even if the answer lists some; login passes
        // `false`, which does so only for an empty list. The success action carries no user,
        // because `enterSignedIn` sets it in the same batch.
        enterSignedIn(dispatch, user, true, [{ type: t.SIGNUP_USER_SUCCESS }]);
      };
    },
    failure: (error) => [{ type: t.SIGNUP_USER_FAILURE, payload: error }],
    errorToast: 'noResponse',
  });

/** Signs in with, or connects, a Facebook account; `user` is the empty record while nobody is signed in. */
export const facebookGraphRequest = (accessToken: string, user: User | UserLike): AppThunk => {
  // Fixed when the thunk is built, so the token header and the follow-ups agree on connecting or
  // signing in, even if the store changes while the request is under way.
  const signedIn = isSignedIn(user as User);
  return operation({
    start: [{ type: t.FACEBOOK_GRAPH_REQUEST }],
    request: {
      method: 'POST',
      url: facebookAuthEndpoint,
      token: signedIn ? tokenOf(user) : undefined,
      params: { accessToken },
    },
    onSuccess(body) {
      const nextUser = signedInUserField(body);
      return (dispatch) => {
        const succeeded = { type: t.FACEBOOK_GRAPH_REQUEST_SUCCESS };
        // Connecting replaces only the stored user; groups stay as they are and no need for a
        // group is announced.
        if (signedIn) {
          dispatch(succeeded);
          dispatch(setUser(nextUser));
          dispatch(showSuccessToast(FACEBOOK_CONNECTED_TEXT));
        } else {
          enterSignedIn(dispatch, nextUser, false, [succeeded]);
        }
      };
    },
    failure: (error) => [{ type: t.FACEBOOK_GRAPH_REQUEST_FAILURE, payload: error }],
    errorToast: 'noResponse',
  });
};

/** After a successful Facebook dialog: the token is asked for first, but arrives after this reports. */
export const facebookLoginSuccess =
  (user: User | UserLike): AppThunk =>
  async (storeDispatch) => {
    const dispatch = loosen(storeDispatch);
    // The catch turns a rejected token read into null, which then ends like a missing token.
    const token = facebookLogin.getCurrentAccessToken().catch(() => null);
    dispatch({ type: t.FACEBOOK_LOGIN_SUCCESS });
    const current = await token;
    // The login can still fail here, after `FACEBOOK_LOGIN_SUCCESS` has gone out.
    if (!current?.accessToken) {
      dispatch(facebookLoginFailure(facebookNotConfirmed()));
      return;
    }
    await dispatch(facebookGraphRequest(current.accessToken, user));
  };

/** The Facebook button's whole press: the dialog with the public profile only, then its outcome. */
export const logInWithFacebook =
  (user: User | UserLike): AppThunk =>
  async (storeDispatch) => {
    const dispatch = loosen(storeDispatch);
    let cancelled: boolean;
    try {
      cancelled = (await facebookLogin.logInWithReadPermissions(['public_profile'])).isCancelled;
    } catch (error) {
      // An error with an empty message falls back to its string form: `new Error('')` gives
      // "Error", and a thrown 'x' gives "x".
      const message = error instanceof Error && error.message ? error.message : String(error);
      dispatch(facebookLoginFailure(message));
      return;
    }
    // Cancelling dispatches nothing, so no error appears.
    if (cancelled) {
      console.debug('Facebook login cancelled');
      return;
    }
    await dispatch(facebookLoginSuccess(user));
  };

/**
 * Being a GET, it is remembered when the server is unreachable and made again later if the same
 * token is signed in. Despite `never`, the failure that starts an outage is toasted.
 */
export const getHolidays = (user: UserLike, { from, to }: CalendarWindow): AppThunk =>
  operation({
    start: [{ type: t.GET_HOLIDAYS }],
    request: { method: 'GET', url: getHolidaysEndpoint, token: tokenOf(user), params: { from, to } },
    onSuccess(body) {
      const holidays = listField<Holiday>(body, 'holidays');
      return (dispatch) => void dispatch({ type: t.GET_HOLIDAYS_SUCCESS, payload: holidays });
    },
    failure: (error) => [{ type: t.GET_HOLIDAYS_FAILURE, payload: error }],
    errorToast: 'never',
  });

export const storePushDetails = (
  user: UserLike,
  { one_signal_id, one_signal_push_token }: PushDetails,
): AppThunk =>
  operation({
    start: [{ type: t.STORE_PUSH_DETAILS }],
    request: {
      method: 'POST',
      url: storePushDetailsEndpoint,
      token: tokenOf(user),
      params: { one_signal_id, one_signal_push_token },
    },
    // The empty function is needed: `operation` takes a missing follow-up for an unreadable answer
    // and would dispatch the failure.
    onSuccess: () => () => undefined,
    failure: (error) => [{ type: t.STORE_PUSH_DETAILS_FAILURE, payload: error }],
    errorToast: 'never',
  });

// Beyond the app's own endpoint table: ends this device's session on the server.
const endSessionEndpoint = `${apiBaseUrl}/users/session`;

/**
 * Signs out here at once and asks the server to end the session too, without waiting: a server that cannot be
 * reached never keeps anyone signed in on the device.
 */
export const signOut =
  (user: UserLike): AppThunk =>
  async (dispatch) => {
    const token = tokenOf(user);
    // Bypasses `operation`, so a failed request brings no toast and does not mark the server as
    // unreachable. Without a token there is no session to name, and only the local logout happens.
    if (token) void sendRequest({ method: 'DELETE', url: endSessionEndpoint, token }).catch(() => undefined);
    dispatch(logout());
  };

export const updateUser = (user: UserLike, userId: number, changes: UserChanges): AppThunk =>
  operation({
    start: [{ type: t.UPDATE_USER }],
    request: { method: 'PUT', url: updateUserEndpoint(userId), token: tokenOf(user), params: { ...changes } },
    onSuccess(body) {
      const updated = recordField<User>(body, 'user');
      return (dispatch) => {
        dispatch({ type: t.UPDATE_USER_SUCCESS, payload: updated });
        dispatch(showSuccessToast(translate('userUpdatedSuccessfully')));
        // A saved language change signs the person out on this device, after the success toast;
        // the other forms leave them signed in.
        if ('locale' in changes && changes.locale !== undefined) dispatch(logout());
      };
    },
    // With `always`, errors the server explained are toasted as well as dispatched here.
    failure: (error) => [{ type: t.UPDATE_USER_FAILURE, payload: error }],
    errorToast: 'always',
  });

/*
 * Builds two thunks through `operation` that read or replace the address of the user's calendar
 * feed. Both send the user's token and take `url` from the answer as the payload of their success
 * action. `textField` throws when `url` is missing, empty or not a string, and it runs before the
 * success thunk is built, so no success action can carry an unusable address.
 */
import { translate } from '../i18n';
import * as feed from '../state/calendarFeedActionTypes';
import { showSuccessToast } from '../state/actions';
import type { AppThunk } from '../state/createAppStore';
import { textField } from './answer';
import { getCalendarFeedEndpoint, renewCalendarFeedEndpoint } from './endpoints';
import { operation, tokenOf, type UserLike } from './operation';

/** The address of the user's calendar feed; the server makes one on the first ask. */
export const getCalendarFeed = (user: UserLike): AppThunk =>
  operation({
    start: [{ type: feed.GET_CALENDAR_FEED }],
    request: { method: 'GET', url: getCalendarFeedEndpoint, token: tokenOf(user) },
    onSuccess(body) {
      const url = textField(body, 'url');
      return (dispatch) => dispatch({ type: feed.GET_CALENDAR_FEED_SUCCESS, payload: url });
    },
    failure: (error) => [{ type: feed.GET_CALENDAR_FEED_FAILURE, payload: error }],
    errorToast: 'always',
  });

/** A new address; calendars subscribed to the old one stop receiving shifts. */
export const renewCalendarFeed = (user: UserLike): AppThunk =>
  operation({
    start: [{ type: feed.RENEW_CALENDAR_FEED }],
    request: { method: 'POST', url: renewCalendarFeedEndpoint, token: tokenOf(user), params: {} },
    onSuccess(body) {
      const url = textField(body, 'url');
      return (dispatch) => {
        // The new address is dispatched before the toast, so the store already holds it when the
        // user is told.
        dispatch({ type: feed.RENEW_CALENDAR_FEED_SUCCESS, payload: url });
        dispatch(showSuccessToast(translate('calendarFeedRenewed')));
      };
    },
    failure: (error) => [{ type: feed.RENEW_CALENDAR_FEED_FAILURE, payload: error }],
    errorToast: 'always',
  });

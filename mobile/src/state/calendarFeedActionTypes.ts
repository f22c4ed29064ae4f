// The calendar feed's address: types of our own beyond the app's original catalog, handled by the users slice.
export const GET_CALENDAR_FEED = 'get_calendar_feed';
export const GET_CALENDAR_FEED_SUCCESS = 'get_calendar_feed_success';
export const GET_CALENDAR_FEED_FAILURE = 'get_calendar_feed_failure';
export const RENEW_CALENDAR_FEED = 'renew_calendar_feed';
export const RENEW_CALENDAR_FEED_SUCCESS = 'renew_calendar_feed_success';
export const RENEW_CALENDAR_FEED_FAILURE = 'renew_calendar_feed_failure';

export const CALENDAR_FEED_ACTION_TYPES = [
  GET_CALENDAR_FEED,
  GET_CALENDAR_FEED_SUCCESS,
  GET_CALENDAR_FEED_FAILURE,
  RENEW_CALENDAR_FEED,
  RENEW_CALENDAR_FEED_SUCCESS,
  RENEW_CALENDAR_FEED_FAILURE,
] as const;

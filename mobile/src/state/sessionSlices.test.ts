/*
 * Runs the reducers behind signing in, signing up and the general app state through tables of
 * cases. A row holds a title, the state before, the action and the fields expected afterwards, and
 * `expectReducerCase` takes the whole row together with the reducer. Starting states are mostly
 * filled with values unlike the initial ones, so that a field being cleared or kept makes a
 * visible difference. Separate tests use `toBe` where an action must give back the same state
 * object.
 */
import * as a from './actions';
import * as t from './actionTypes';
import * as feed from './calendarFeedActionTypes';
import { auth, initialAuthState, type AuthState } from './auth';
import { facebook, initialFacebookState, type FacebookState } from './facebook';
import { createGeneralReducer, initialGeneralState, type GeneralState } from './general';
import { initialLoginState, login, type LoginState } from './login';
import { initialSignupState, signup, type SignupState } from './signup';
import { aHoliday, aUser } from './testing/builders';
import { expectReducerCase, type ReducerCase } from './testing/reducerCases';
import { initialUsersState, isSignedIn, users, type UsersState } from './users';

/**
 * One mock serves the whole file and is handed to the reducer factory, so toasts can be observed
 * without any UI. Its calls pile up across tests, which is why the toast test clears it first.
 */
const showToast = jest.fn();
const general = createGeneralReducer(showToast);

describe('general', () => {
  // Differs from the initial state and is a separate object, so the toast test can tell "state
  // kept" from "state reset".
  const open: GeneralState = { ...initialGeneralState, showNotificationsMenu: true };
  // The first row sends the literal text `languages_changed` instead of a constant, which pins the
  // actual string that starts loading the languages. The menu rows show that the two menus exclude
  // each other: opening one closes the other, and closing the notifications menu leaves both
  // closed.
  const cases: ReducerCase<GeneralState>[] = [
    ['GET_LANGUAGES', initialGeneralState, { type: 'languages_changed' }, { loading: true }],
    [
      'GET_LANGUAGES_SUCCESS',
      { ...initialGeneralState, loading: true },
      { type: t.GET_LANGUAGES_SUCCESS, payload: ['fr-CA', 'en'] },
      { languagesList: ['fr-CA', 'en'], loading: false },
    ],
    ['NOTIFY_NEEDS_A_GROUP', initialGeneralState, a.notifyNeedsAGroup(), { needsAGroup: true }],
    [
      'REMOVE_NEEDS_A_GROUP_NOTIFICATION',
      { ...initialGeneralState, needsAGroup: true },
      a.removeNeedsAGroupNotification(),
      { needsAGroup: false },
    ],
    [
      'SET_SIDE_MENU true closes the notifications menu',
      open,
      a.setSideMenu(true),
      { showSideMenu: true, showNotificationsMenu: false },
    ],
    [
      'SET_NOTIFICATIONS_MENU true closes the side menu',
      { ...initialGeneralState, showSideMenu: true },
      a.setNotificationsMenu(true),
      { showNotificationsMenu: true, showSideMenu: false },
    ],
    [
      'SET_NOTIFICATIONS_MENU false closes both',
      open,
      a.setNotificationsMenu(false),
      { showNotificationsMenu: false, showSideMenu: false },
    ],
    [
      'SET_NOTIFICATION_DETAILS',
      initialGeneralState,
      a.setNotificationDetails({ dateString: '2026-02-05', viewSwaps: true, swiperView: 'calendar' }),
      { notificationDetails: { dateString: '2026-02-05', viewSwaps: true, swiperView: 'calendar' } },
    ],
    [
      'CLEAR_NOTIFICATION_DETAILS',
      { ...initialGeneralState, notificationDetails: { dateString: '2026-02-05', swiperView: 'calendar' } },
      a.clearNotificationDetails(),
      { notificationDetails: {} },
    ],
    ['CONNECTION_LOST', initialGeneralState, a.connectionLost(1000), { offlineSince: 1000 }],
    [
      'CONNECTION_RESTORED',
      { ...initialGeneralState, offlineSince: 1000 },
      a.connectionRestored(),
      { offlineSince: null },
    ],
  ];
  it.each(cases)('%s', (...row) => expectReducerCase(general, row));

  // The outage began at 1000, so a second loss reported at 5000 must not move `offlineSince`.
  // Checking with `toBe` also demands the same object, because a fresh copy with equal fields
  // would still notify subscribers.
  it('a further CONNECTION_LOST keeps when the outage began, and wakes nobody', () => {
    const offline = { ...initialGeneralState, offlineSince: 1000 };
    expect(general(offline, a.connectionLost(5000))).toBe(offline);
  });

  // Counterpart of the first table row: the text one would expect from the constant's name must
  // fall through as an unknown type.
  it('"get_languages" is no action', () => {
    expect(general(initialGeneralState, { type: 'get_languages' })).toBe(initialGeneralState);
  });

  // The first row gives no duration and expects 2000, which pins the default. The second passes
  // 800 and expects it to arrive unchanged.
  it.each([
    [a.showSuccessToast('Saved'), 'success', 'Saved', 2000],
    [a.showErrorToast('Copied', 800), 'error', 'Copied', 800],
  ] as const)('a toast action shows one toast and keeps the state: %o', (action, kind, text, duration) => {
    // Without this, the second row would also count the first row's call and
    // `toHaveBeenCalledTimes(1)` would fail.
    showToast.mockClear();
    expect(general(open, action)).toBe(open);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(kind, text, duration);
  });
});

describe('auth', () => {
  const cases: ReducerCase<AuthState>[] = [
    ['EMAIL_CHANGED', initialAuthState, a.emailChanged('ada@example.org'), { email: 'ada@example.org' }],
    ['PASSWORD_CHANGED', initialAuthState, a.passwordChanged('pw'), { password: 'pw' }],
  ];
  it.each(cases)('%s', (...row) => expectReducerCase(auth, row));

  // A user payload is attached on purpose: even then this slice must ignore the action and return
  // the same object, so signing in or out does not alter what was typed.
  it.each([t.LOGOUT, t.LOGIN_USER_SUCCESS, t.SET_USER])('%s leaves the typed fields', (type) => {
    const typed = { email: 'ada@example.org', password: 'pw' };
    expect(auth(typed, { type, payload: aUser() })).toBe(typed);
  });
});

describe('login', () => {
  // Carries a message so that the `LOGIN_USER` row can show it being cleared; from the initial
  // state that row could not prove it.
  const failed: LoginState = { loading: false, error: 'Invalid e-mail or password' };
  const cases: ReducerCase<LoginState>[] = [
    ['LOGIN_USER clears the last error', failed, { type: t.LOGIN_USER }, { loading: true, error: '' }],
    ['LOGIN_USER_SUCCESS', { loading: true, error: '' }, { type: t.LOGIN_USER_SUCCESS }, initialLoginState],
    [
      'LOGIN_USER_FAILURE',
      { loading: true, error: '' },
      { type: t.LOGIN_USER_FAILURE, payload: 'Nope' },
      { loading: false, error: 'Nope' },
    ],
  ];
  it.each(cases)('%s', (...row) => expectReducerCase(login, row));
});

describe('signup', () => {
  // All five fields are set, so the success row proves that each one is reset, and the failure row
  // that the name and sex survive.
  const filled: SignupState = {
    firstName: 'Ada',
    lastName: 'Moss',
    sex: 'female',
    loading: true,
    error: 'Taken',
  };
  // The `SIGNUP_USER` row starts with the error "Taken" and lists only `loading` as the outcome,
  // so the message is meant to stay. Login behaves differently: there a new attempt clears the old
  // message.
  const cases: ReducerCase<SignupState>[] = [
    ['FIRST_NAME_CHANGED', initialSignupState, a.firstNameChanged('Ada'), { firstName: 'Ada' }],
    ['LAST_NAME_CHANGED', initialSignupState, a.lastNameChanged('Moss'), { lastName: 'Moss' }],
    ['SEX_CHANGED', initialSignupState, a.sexChanged('male'), { sex: 'male' }],
    [
      'SIGNUP_USER keeps the last error',
      { ...filled, loading: false },
      { type: t.SIGNUP_USER },
      { loading: true },
    ],
    ['SIGNUP_USER_SUCCESS clears the wizard', filled, { type: t.SIGNUP_USER_SUCCESS }, initialSignupState],
    [
      'SIGNUP_USER_FAILURE',
      filled,
      { type: t.SIGNUP_USER_FAILURE, payload: 'Bad' },
      { loading: false, error: 'Bad' },
    ],
  ];
  it.each(cases)('%s', (...row) => expectReducerCase(signup, row));
});

describe('facebook', () => {
  // Both fields differ from the initial state, so a success row passes only if `loading` and
  // `error` are both reset.
  const failed: FacebookState = { loading: true, error: 'Cancelled' };
  // The two failures are not alike. A failed login sets the message and leaves `loading` true,
  // whereas a failed graph request also ends it.
  const cases: ReducerCase<FacebookState>[] = [
    ['FACEBOOK_LOGIN_SUCCESS', failed, { type: t.FACEBOOK_LOGIN_SUCCESS }, initialFacebookState],
    [
      'FACEBOOK_LOGIN_FAILURE keeps loading',
      { loading: true, error: '' },
      a.facebookLoginFailure('Denied'),
      { error: 'Denied' },
    ],
    [
      'FACEBOOK_GRAPH_REQUEST hides the old error',
      { loading: false, error: 'Old' },
      { type: t.FACEBOOK_GRAPH_REQUEST },
      { loading: true, error: '' },
    ],
    [
      'FACEBOOK_GRAPH_REQUEST_SUCCESS',
      failed,
      { type: t.FACEBOOK_GRAPH_REQUEST_SUCCESS },
      initialFacebookState,
    ],
    [
      'FACEBOOK_GRAPH_REQUEST_FAILURE',
      { loading: true, error: '' },
      { type: t.FACEBOOK_GRAPH_REQUEST_FAILURE, payload: 'Bad token' },
      { loading: false, error: 'Bad token' },
    ],
  ];
  it.each(cases)('%s', (...row) => expectReducerCase(facebook, row));
});

describe('users', () => {
  const ada = aUser();
  // A fully populated slice: the logout row can show everything being dropped, and the failure
  // rows that user, holidays and feed address are kept.
  const signedIn: UsersState = {
    user: ada,
    holidays: [aHoliday()],
    calendarFeedUrl: 'https://kestrow.test/api/v2/calendar/old.ics',
    loading: true,
    error: 'Old',
  };
  // Watch which rows mention `loading`. Storing push details touches only `error`, both at the
  // start and on failure, while holidays, the calendar feed and user updates also drive `loading`.
  // A failed request replaces "Old" with its own message and leaves the data loaded earlier in
  // place.
  const cases: ReducerCase<UsersState>[] = [
    ['SET_USER', initialUsersState, a.setUser(ada), { user: ada }],
    ['LOGOUT resets the whole slice', signedIn, a.logout(), initialUsersState],
    ['GET_HOLIDAYS', signedIn, { type: t.GET_HOLIDAYS }, { loading: true, error: '' }],
    [
      'RENEW_CALENDAR_FEED_SUCCESS takes the new address',
      signedIn,
      { type: feed.RENEW_CALENDAR_FEED_SUCCESS, payload: 'https://kestrow.test/api/v2/calendar/new.ics' },
      { loading: false, calendarFeedUrl: 'https://kestrow.test/api/v2/calendar/new.ics' },
    ],
    [
      'GET_CALENDAR_FEED_FAILURE keeps the address',
      signedIn,
      { type: feed.GET_CALENDAR_FEED_FAILURE, payload: 'Down' },
      { loading: false, error: 'Down' },
    ],
    [
      'GET_HOLIDAYS_SUCCESS',
      signedIn,
      { type: t.GET_HOLIDAYS_SUCCESS, payload: [] },
      { loading: false, holidays: [] },
    ],
    [
      'GET_HOLIDAYS_FAILURE keeps the holidays',
      signedIn,
      { type: t.GET_HOLIDAYS_FAILURE, payload: 'Down' },
      { loading: false, error: 'Down' },
    ],
    ['STORE_PUSH_DETAILS', signedIn, { type: t.STORE_PUSH_DETAILS }, { error: '' }],
    [
      'STORE_PUSH_DETAILS_FAILURE',
      initialUsersState,
      { type: t.STORE_PUSH_DETAILS_FAILURE, payload: 'No' },
      { error: 'No' },
    ],
    ['UPDATE_USER', signedIn, { type: t.UPDATE_USER }, { loading: true, error: '' }],
    [
      'UPDATE_USER_SUCCESS',
      signedIn,
      { type: t.UPDATE_USER_SUCCESS, payload: { ...ada, locale: 'fr' } },
      { loading: false, user: { ...ada, locale: 'fr' } },
    ],
    [
      'UPDATE_USER_FAILURE keeps the user',
      signedIn,
      { type: t.UPDATE_USER_FAILURE, payload: 'Taken' },
      { loading: false, error: 'Taken' },
    ],
  ];
  // The first element of a row is its title, which fills `%s`; the spread then passes the complete
  // row on, title included.
  it.each(cases)('%s', (...row) => expectReducerCase(users, row));

  // An empty record stands for "nobody", the same value `attachToken` leaves behind when the
  // stored token is gone. Such a restored user therefore counts as signed out.
  it('counts a user as signed in only when the record holds a field', () => {
    expect([isSignedIn({}), isSignedIn(undefined), isSignedIn(ada)]).toEqual([false, false, true]);
  });
});

/*
 * Runs the account thunks against a fake server and compares the exact sequence of actions they
 * dispatch. The table of operation cases goes through one shared describer, and the tests after it
 * cover resulting state, timing and language. The Facebook dialog and the device languages are
 * replaced by fakes. The Facebook fake and the server are shared by the whole file, so a test
 * written out here sets the answer it needs before it starts a thunk that reaches the server.
 */
import { setLocale, translate } from '../i18n';
import { facebookLogin } from '../platform/facebook/facebookLogin';
import { facebookNotConfirmed } from '../platform/facebook/facebookMessages';
import type { fakeFacebookLogin } from '../platform/facebook/facebookLogin.fake';
import * as t from '../state/actionTypes';
import { aGroup, aHoliday, aUser } from '../state/testing/builders';
import {
  FACEBOOK_CONNECTED_TEXT,
  facebookGraphRequest,
  facebookLoginSuccess,
  getDeviceLanguages,
  getHolidays,
  logInWithFacebook,
  loginUser,
  signOut,
  signupUser,
  storePushDetails,
  updateUser,
} from './session';
import { installFakeFetch } from './testing/fakeFetch';
import {
  describeOperationCases,
  networkErrorToast,
  SERVER_ERROR,
  toast,
  type OperationCase,
} from './testing/operationCases';
import { createRecordingStore } from './testing/recordingStore';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and loads
// the fake through requireActual instead.
jest.mock('../platform/facebook/facebookLogin', () => ({
  facebookLogin: jest.requireActual('../platform/facebook/facebookLogin.fake').fakeFacebookLogin(),
}));
// These two tags are the ones the device language test expects to find in the store.
jest.mock('../platform/deviceLanguages/deviceLanguages', () => ({
  deviceLanguages: jest
    .requireActual('../platform/deviceLanguages/deviceLanguages.fake')
    .fakeDeviceLanguages(['en-CA', 'fr-CA']),
}));

/**
 * The import already yields the fake at run time. The cast only lets the tests reach its controls,
 * such as `outcome` and `accessToken`.
 */
const fakeFacebook = facebookLogin as ReturnType<typeof fakeFacebookLogin>;
const server = installFakeFetch();

/**
 * The three users differ in token, so an expected action or header shows whose data was used. The
 * newcomer has no groups and the member has one, which decides whether the needs-a-group reminder
 * is due.
 */
const signedIn = aUser({ authentication_token: 'user-token' });
const newcomer = aUser({ id: 8, authentication_token: 'new-token', groups: [] });
const member = aUser({ id: 9, authentication_token: 'member-token', groups: [aGroup({ id: 20 })] });
/**
 * Called while the case table is built, so the expected text is in the language active when this
 * module loads.
 */
const loggedInToast = () => [t.SHOW_SUCCESS_TOAST, toast(translate('successfullyLoggedIn'))];
const credentials = { email: 'ada@example.org', password: 'pass word!', locale: ['en-CA', 'fr-CA'] };
const window = { from: '2026-01-01', to: '2027-03-31' };

/**
 * Each entry gives the thunk, the request it must send, the server's answer and three action
 * sequences: for a success, for a failure the server explains, and for no usable answer. Whether
 * the last two end in an error toast follows from the operation's `errorToast` setting.
 */
const cases: OperationCase[] = [
  {
    name: 'loginUser of a user without groups',
    // The answered user has an empty group list, so the reminder comes after SET_GROUPS and before
    // the toast.
    start: () => loginUser(credentials),
    request: {
      method: 'POST',
      path: '/users/login',
      body: '{"email":"ada@example.org","password":"pass word!","locale":["en-CA","fr-CA"]}',
    },
    answers: [{ user: newcomer }],
    success: [
      [t.LOGIN_USER],
      [t.LOGIN_USER_SUCCESS, newcomer],
      [t.SET_USER, newcomer],
      [t.SET_GROUPS, []],
      [t.NOTIFY_NEEDS_A_GROUP],
      loggedInToast(),
    ],
    failure: [[t.LOGIN_USER], [t.LOGIN_USER_FAILURE, SERVER_ERROR]],
    noResponse: [[t.LOGIN_USER], [t.LOGIN_USER_FAILURE, translate('networkError')], networkErrorToast()],
  },
  {
    name: 'loginUser of a member',
    // The request is the same as for the newcomer. Only the answer differs: one group is enough to
    // leave the reminder out.
    start: () => loginUser(credentials),
    request: {
      method: 'POST',
      path: '/users/login',
      body: '{"email":"ada@example.org","password":"pass word!","locale":["en-CA","fr-CA"]}',
    },
    answers: [{ user: member }],
    success: [
      [t.LOGIN_USER],
      [t.LOGIN_USER_SUCCESS, member],
      [t.SET_USER, member],
      [t.SET_GROUPS, member.groups],
      loggedInToast(),
    ],
    failure: [[t.LOGIN_USER], [t.LOGIN_USER_FAILURE, SERVER_ERROR]],
    noResponse: [[t.LOGIN_USER], [t.LOGIN_USER_FAILURE, translate('networkError')], networkErrorToast()],
  },
  {
    name: 'signupUser, which always raises the needs-a-group reminder',
    // The answered user does have a group, yet the reminder is expected. The body also pins the
    // key order of the thunk's own parameter record, with `locale` last although the spread
    // credentials put it third here, and an empty list is sent as `[]`.
    start: () =>
      signupUser({ ...credentials, locale: [], sex: 'female', firstName: 'Ada', lastName: 'Moss' }),
    request: {
      method: 'POST',
      path: '/users/signup',
      body: '{"email":"ada@example.org","password":"pass word!","sex":"female","firstName":"Ada","lastName":"Moss","locale":[]}',
    },
    answers: [{ user: member }],
    success: [
      [t.SIGNUP_USER],
      [t.SIGNUP_USER_SUCCESS],
      [t.SET_USER, member],
      [t.SET_GROUPS, member.groups],
      [t.NOTIFY_NEEDS_A_GROUP],
      loggedInToast(),
    ],
    failure: [[t.SIGNUP_USER], [t.SIGNUP_USER_FAILURE, SERVER_ERROR]],
    noResponse: [[t.SIGNUP_USER], [t.SIGNUP_USER_FAILURE, translate('networkError')], networkErrorToast()],
  },
  {
    name: 'facebookGraphRequest with nobody signed in',
    // The empty record stands for nobody signed in, so no token is expected on the request and the
    // answer runs through the full sign-in sequence.
    start: () => facebookGraphRequest('fb-token', {}),
    request: { method: 'POST', path: '/users/facebook_auth', body: '{"accessToken":"fb-token"}' },
    answers: [{ user: newcomer }],
    success: [
      [t.FACEBOOK_GRAPH_REQUEST],
      [t.FACEBOOK_GRAPH_REQUEST_SUCCESS],
      [t.SET_USER, newcomer],
      [t.SET_GROUPS, []],
      [t.NOTIFY_NEEDS_A_GROUP],
      loggedInToast(),
    ],
    failure: [[t.FACEBOOK_GRAPH_REQUEST], [t.FACEBOOK_GRAPH_REQUEST_FAILURE, SERVER_ERROR]],
    noResponse: [
      [t.FACEBOOK_GRAPH_REQUEST],
      [t.FACEBOOK_GRAPH_REQUEST_FAILURE, translate('networkError')],
      networkErrorToast(),
    ],
  },
  {
    name: 'facebookGraphRequest connecting the signed-in user',
    // With a signed-in user the request carries that user's token. On success only the user is
    // replaced: no SET_GROUPS, no reminder, and a toast about the connection instead of the
    // sign-in.
    start: () => facebookGraphRequest('fb-token', signedIn),
    request: {
      method: 'POST',
      path: '/users/facebook_auth',
      token: 'user-token',
      body: '{"accessToken":"fb-token"}',
    },
    answers: [{ user: { ...signedIn, facebook_id: '77' } }],
    success: [
      [t.FACEBOOK_GRAPH_REQUEST],
      [t.FACEBOOK_GRAPH_REQUEST_SUCCESS],
      [t.SET_USER, { ...signedIn, facebook_id: '77' }],
      [t.SHOW_SUCCESS_TOAST, toast('Successfully connected Facebook')],
    ],
    failure: [[t.FACEBOOK_GRAPH_REQUEST], [t.FACEBOOK_GRAPH_REQUEST_FAILURE, SERVER_ERROR]],
    noResponse: [
      [t.FACEBOOK_GRAPH_REQUEST],
      [t.FACEBOOK_GRAPH_REQUEST_FAILURE, translate('networkError')],
      networkErrorToast(),
    ],
  },
  {
    name: 'getHolidays',
    // Both failure sequences stop at the failure action, since this operation never raises an
    // error toast. The window's two dates travel in the query because the method is GET.
    start: () => getHolidays(signedIn, window),
    request: { method: 'GET', path: '/users/holidays?from=2026-01-01&to=2027-03-31', token: 'user-token' },
    answers: [{ holidays: [aHoliday()] }],
    success: [[t.GET_HOLIDAYS], [t.GET_HOLIDAYS_SUCCESS, [aHoliday()]]],
    failure: [[t.GET_HOLIDAYS], [t.GET_HOLIDAYS_FAILURE, SERVER_ERROR]],
    noResponse: [[t.GET_HOLIDAYS], [t.GET_HOLIDAYS_FAILURE, translate('networkError')]],
  },
  {
    name: 'storePushDetails, which reports nothing on success',
    // The empty push token must still be sent as an empty string. An empty object is answer enough
    // here, because the success handler takes nothing from the body.
    start: () => storePushDetails(signedIn, { one_signal_id: 'install-1', one_signal_push_token: '' }),
    request: {
      method: 'POST',
      path: '/users/store_push_details',
      token: 'user-token',
      body: '{"one_signal_id":"install-1","one_signal_push_token":""}',
    },
    answers: [{}],
    success: [[t.STORE_PUSH_DETAILS]],
    failure: [[t.STORE_PUSH_DETAILS], [t.STORE_PUSH_DETAILS_FAILURE, SERVER_ERROR]],
    noResponse: [[t.STORE_PUSH_DETAILS], [t.STORE_PUSH_DETAILS_FAILURE, translate('networkError')]],
    readsFields: false,
  },
  {
    name: 'updateUser with a new first day of the week',
    // This operation shows an error toast for every kind of failure, so the server's own text
    // appears both in the failure action and in a toast.
    start: () => updateUser(signedIn, 1, { calendar_first_day: 1 }),
    request: { method: 'PUT', path: '/users/1', token: 'user-token', body: '{"calendar_first_day":1}' },
    answers: [{ user: { ...signedIn, calendar_first_day: 1 } }],
    success: [
      [t.UPDATE_USER],
      [t.UPDATE_USER_SUCCESS, { ...signedIn, calendar_first_day: 1 }],
      [t.SHOW_SUCCESS_TOAST, toast(translate('userUpdatedSuccessfully'))],
    ],
    failure: [
      [t.UPDATE_USER],
      [t.UPDATE_USER_FAILURE, SERVER_ERROR],
      [t.SHOW_ERROR_TOAST, toast(SERVER_ERROR)],
    ],
    noResponse: [[t.UPDATE_USER], [t.UPDATE_USER_FAILURE, translate('networkError')], networkErrorToast()],
  },
  {
    name: 'updateUser with a new language, which signs the user out',
    // The logout must come last, after the updated user and the toast. The toast is written out as
    // literal English, although the answered user already has the locale `fr`.
    start: () => updateUser(signedIn, 1, { locale: 'fr' }),
    request: { method: 'PUT', path: '/users/1', token: 'user-token', body: '{"locale":"fr"}' },
    answers: [{ user: { ...signedIn, locale: 'fr' } }],
    success: [
      [t.UPDATE_USER],
      [t.UPDATE_USER_SUCCESS, { ...signedIn, locale: 'fr' }],
      [t.SHOW_SUCCESS_TOAST, toast('User updated successfully')],
      [t.LOGOUT],
    ],
    failure: [
      [t.UPDATE_USER],
      [t.UPDATE_USER_FAILURE, SERVER_ERROR],
      [t.SHOW_ERROR_TOAST, toast(SERVER_ERROR)],
    ],
    noResponse: [[t.UPDATE_USER], [t.UPDATE_USER_FAILURE, translate('networkError')], networkErrorToast()],
  },
];

describe('session operations', () => {
  describeOperationCases(cases, server);

  it('refuses a sign-in answer whose user carries no token', async () => {
    // The status is 200 and the user is otherwise complete, so the empty token alone must turn the
    // answer into a failure. No LOGIN_USER_SUCCESS may be dispatched before that is found out.
    server.answer({ status: 200, body: { user: { ...newcomer, authentication_token: '' } } });
    const recorder = createRecordingStore();
    await recorder.run(loginUser(credentials));
    expect(recorder.sequence()).toEqual([
      [t.LOGIN_USER],
      [t.LOGIN_USER_FAILURE, translate('unreadableAnswer')],
      [t.SHOW_ERROR_TOAST, toast(translate('unreadableAnswer'))],
    ]);
    // A refused answer must leave no half signed-in user behind.
    expect(recorder.store.getState().users.user).toEqual({});
  });

  // The action sequences alone do not show what the reducers make of them, so this test reads the
  // state itself.
  it('leaves the store signed in, the groups set and every busy flag cleared', async () => {
    server.answer({ status: 200, body: { user: member } });
    const recorder = createRecordingStore();
    await recorder.run(loginUser(credentials));
    const state = recorder.store.getState();
    expect(state.users.user).toEqual(member);
    expect(state.groups.userGroups).toEqual(member.groups);
    expect(state.login.loading).toBe(false);

    // The same store goes on into a failing update, to show that a failure clears the busy flag
    // too and leaves its error text behind.
    server.answer('unreachable');
    await recorder.run(updateUser(member, 9, { email: 'new@example.org' }));
    expect(recorder.store.getState().users).toMatchObject({
      loading: false,
      error: translate('networkError'),
    });
  });

  // The text is a constant and not a translation, which only shows when other languages are
  // active.
  it.each(['en', 'fr', 'ko', 'zh-Hans_CN', 'zh-Hant_TW'])(
    'connecting Facebook reads "Successfully connected Facebook" in %s',
    async (locale) => {
      setLocale(locale);
      try {
        // Guards the test itself: if the language had not really changed, the check on the
        // constant would prove nothing.
        if (locale !== 'en') expect(translate('successfullyLoggedIn')).not.toBe('Successfully logged in');
        server.answer({ status: 200, body: { user: signedIn } });
        const recorder = createRecordingStore();
        await recorder.run(facebookGraphRequest('fb-token', signedIn));
        expect(recorder.sequence().at(-1)).toEqual([t.SHOW_SUCCESS_TOAST, toast(FACEBOOK_CONNECTED_TEXT)]);
        expect(FACEBOOK_CONNECTED_TEXT).toBe('Successfully connected Facebook');
      } finally {
        // The language is shared module state, so it is put back even when an expectation throws.
        // Otherwise a failure here would change the texts in later tests.
        setLocale('en');
      }
    },
  );

  // The device is set to English and the answered user to `ko`. A Korean toast proves that the
  // user's language is in force before the text is looked up.
  it('tells a user signing in on an English device that it worked in the user’s own language', async () => {
    setLocale('en');
    server.answer({ status: 200, body: { user: { ...member, locale: 'ko' } } });
    const recorder = createRecordingStore();
    await recorder.run(loginUser(credentials));
    expect(recorder.sequence().at(-1)).toEqual([t.SHOW_SUCCESS_TOAST, toast('로그인되었습니다')]);
  });

  it('reads the device languages', async () => {
    const recorder = createRecordingStore();
    await recorder.run(getDeviceLanguages());
    // Two actions are enough: the start sets the busy flag, and the list's arrival clears it.
    expect(recorder.sequence()).toEqual([[t.GET_LANGUAGES], [t.GET_LANGUAGES_SUCCESS, ['en-CA', 'fr-CA']]]);
    expect(recorder.store.getState().general).toMatchObject({
      languagesList: ['en-CA', 'fr-CA'],
      loading: false,
    });
  });
});

describe('Facebook sign-in', () => {
  // The fake is one object for the whole file, so what a test changes on it would leak into the
  // next one. The list of permissions is emptied in place, which keeps the array the fake already
  // holds.
  beforeEach(() => {
    fakeFacebook.outcome = { isCancelled: false };
    fakeFacebook.accessToken = 'fb-token';
    fakeFacebook.permissionsAsked.length = 0;
  });

  it('reports the dialog before the token arrives, then exchanges the token', async () => {
    // The promise executor runs at once, so the function is assigned before it is called below.
    // The `!` tells the compiler so.
    let giveToken!: (token: { accessToken: string }) => void;
    jest
      .spyOn(fakeFacebook, 'getCurrentAccessToken')
      .mockReturnValueOnce(new Promise((resolve) => (giveToken = resolve)));
    server.answer({ status: 200, body: { user: member } });
    const recorder = createRecordingStore();
    // Deliberately not awaited: the thunk now hangs on the token, and the next two checks see only
    // what happened before it arrived.
    const handle = recorder.run(facebookLoginSuccess({}));
    expect(recorder.sequence()).toEqual([[t.FACEBOOK_LOGIN_SUCCESS]]);
    // Nothing may be sent until there is a token to exchange.
    expect(server.requests).toHaveLength(0);
    giveToken({ accessToken: 'late-token' });
    await handle;
    expect(server.requests[0].body).toBe('{"accessToken":"late-token"}');
    // The thunk was started with the empty record, so the request must not claim a signed-in user.
    expect(server.requests[0].headers.token).toBeUndefined();
    expect(recorder.sequence().slice(0, 3)).toEqual([
      [t.FACEBOOK_LOGIN_SUCCESS],
      [t.FACEBOOK_GRAPH_REQUEST],
      [t.FACEBOOK_GRAPH_REQUEST_SUCCESS],
    ]);
  });

  it('reports a missing token as a failure', async () => {
    // The dialog's success is still reported first, because the token is only examined after that
    // action.
    fakeFacebook.accessToken = null;
    const recorder = createRecordingStore();
    await recorder.run(facebookLoginSuccess({}));
    expect(recorder.sequence()).toEqual([
      [t.FACEBOOK_LOGIN_SUCCESS],
      [t.FACEBOOK_LOGIN_FAILURE, facebookNotConfirmed()],
    ]);
    expect(recorder.store.getState().facebook.error).toBe(facebookNotConfirmed());
  });

  // A cancelled dialog dispatches nothing at all, while a failed one passes its own message on.
  it.each([
    ['cancelled', { isCancelled: true }, []],
    ['failed', { error: 'Popup blocked' }, [[t.FACEBOOK_LOGIN_FAILURE, 'Popup blocked']]],
  ])('a %s dialog', async (_name, outcome, expected) => {
    fakeFacebook.outcome = outcome;
    // Keeps the cancellation message out of the test output. The spy is restored in the finally
    // block, so a failed expectation does not silence later tests.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const recorder = createRecordingStore();
      await recorder.run(logInWithFacebook({}));
      expect(recorder.sequence()).toEqual(expected);
      // Exactly one dialog was opened, and it asked for the public profile and nothing more.
      expect(fakeFacebook.permissionsAsked).toEqual([['public_profile']]);
    } finally {
      debug.mockRestore();
    }
  });

  // Follows the whole chain from the dialog through the token to the exchange, and checks only
  // where it ends.
  it('a successful dialog signs in', async () => {
    server.answer({ status: 200, body: { user: member } });
    const recorder = createRecordingStore();
    await recorder.run(logInWithFacebook({}));
    expect(recorder.store.getState().users.user).toEqual(member);
  });
});

describe('signing out', () => {
  // The server's reaction must make no difference to the user, so one expectation serves all three
  // answers.
  it.each([
    ['answers', { status: 200, body: {} } as const],
    ['cannot be reached', 'unreachable' as const],
    ['refuses', { status: 500, body: { error: SERVER_ERROR } } as const],
  ])('signs out here at once and asks the server to end the session, whether it %s', async (_, answer) => {
    server.answer(answer);
    // Holds the answer back until release is called. The sign-out below must therefore finish
    // without waiting for the server.
    const release = server.hold();
    const recorder = createRecordingStore();
    await recorder.run(signOut(signedIn));
    // Only the logout is expected, with no failure action or toast even for the unreachable and
    // refusing server.
    expect(recorder.sequence()).toEqual([[t.LOGOUT]]);
    release();
    // The request has to carry the token of the user who has just been signed out here.
    const sent = server.requests.at(-1);
    expect(sent).toMatchObject({
      method: 'DELETE',
      headers: expect.objectContaining({ token: 'user-token' }),
    });
    // Only the end of the address is compared, so the configured host does not matter.
    expect(sent?.url).toMatch(/\/api\/v2\/users\/session$/);
  });
});

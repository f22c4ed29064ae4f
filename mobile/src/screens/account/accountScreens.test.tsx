/*
 * Drives the account screens through a real store and a fake server, checking when Save is
 * enabled, what is sent and which toast follows. `renderAs` signs a user in before the screen
 * mounts, and the small readers below turn accessibility state, requests and toasts into plain
 * values to compare. A test sets the server's answer before the press that needs it, then waits
 * for the toast or the store change. The refusal cases also check that the user's input outlives
 * the error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { User } from '@kestrow/contract';
import Toast from 'react-native-toast-message';

import { installFakeFetch } from '../../api/testing/fakeFetch';
import { setLocale } from '../../i18n';
import { setUser } from '../../state/actions';
import { aUser } from '../../state/testing/builders';
import { renderScreen } from '../groups/testing/renderScreen';
import { CalendarSettings } from './CalendarSettings';
import { Email } from './Email';
import { Languages } from './Languages';
import { Password } from './Password';
import { Profile } from './Profile';

/**
 * The tests compare the complete list of requests, so they count on none being carried over from
 * an earlier test.
 */
const server = installFakeFetch();

/**
 * Stores the user before rendering, because `Profile` takes its starting values from the store on
 * mount. `fields` is spread last and so can override the defaults; id 4 is what makes the expected
 * path `/users/4`.
 */
function renderAs(Screen: unknown, fields: Partial<User> = {}) {
  const user = aUser({ id: 4, authentication_token: 'token-1', ...fields });
  return { user, ...renderScreen(Screen as never, { prepare: (store) => store.dispatch(setUser(user)) }) };
}

/**
 * The strict comparison turns a missing accessibility state into false, so an element that reports
 * nothing counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Radio rows report their choice as `checked`, not as `selected`.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * Reduces a request to method, path and parsed body. The pattern drops everything up to and
 * including `/api/v2`, so a URL ending in `/api/v2/users/4` becomes `/users/4`; a request without
 * a body reads as {}.
 */
const sent = () =>
  server.requests.map((r) => [r.method, r.url.replace(/^.*\/api\/v2/, ''), JSON.parse(r.body ?? '{}')]);
let toasts: jest.SpyInstance;

// The expected texts are English, so the locale is set anew before each test. The spy replaces
// `Toast.show`, so a toast is recorded without being drawn.
beforeEach(() => {
  setLocale('en');
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toasts.mockRestore());

/**
 * Keeps the type and the main text of each toast, in order; other options such as a duration are
 * not compared.
 */
const shownToasts = () => toasts.mock.calls.map(([options]) => [options.type, options.text1]);

describe('calendar settings', () => {
  it('starts on the saved day; Save only while another day is chosen; it sends that day', async () => {
    renderAs(CalendarSettings, { calendar_first_day: 1 });
    expect(isSelected('first-day-1')).toBe(true);
    expect(isDisabled('calendar-settings-save')).toBe(true);
    fireEvent.press(screen.getByText('Sunday'));
    expect(isDisabled('calendar-settings-save')).toBe(false);
    // Going back to the saved day disables Save again: what counts is the difference from the
    // saved value, not that something was pressed.
    fireEvent.press(screen.getByText('Monday'));
    expect(isDisabled('calendar-settings-save')).toBe(true);

    // The answered user carries day 6, so once it is stored the chosen day equals the saved one
    // and Save is disabled again. That is what the wait below looks for.
    server.answer({ status: 200, body: { user: aUser({ id: 4, calendar_first_day: 6 }) } });
    fireEvent.press(screen.getByText('Saturday'));
    fireEvent.press(screen.getByTestId('calendar-settings-save'));
    await waitFor(() => expect(isDisabled('calendar-settings-save')).toBe(true));
    expect(sent()).toEqual([['PUT', '/users/4', { calendar_first_day: 6 }]]);
    expect(shownToasts()).toEqual([['success', 'User updated successfully']]);
  });
});

describe('languages', () => {
  it('names each language in itself; the current one leaves Save disabled', () => {
    renderAs(Languages, { locale: 'fr' });
    // `getByText` throws when nothing matches, so a missing name fails the test inside the map,
    // before the comparison.
    expect(
      ['English', 'Français', '한국어', '简体中文', '繁體中文'].map((name) => !!screen.getByText(name)),
    ).toEqual([true, true, true, true, true]);
    expect(isSelected('language-fr')).toBe(true);
    expect(isDisabled('languages-save')).toBe(true);
  });

  it('saving another language shows the success toast, then signs out', async () => {
    const { store } = renderAs(Languages);
    server.answer({ status: 200, body: { user: aUser({ id: 4, locale: 'ko' }) } });
    fireEvent.press(screen.getByText('한국어'));
    fireEvent.press(screen.getByTestId('languages-save'));
    // An empty user object in the store is how being signed out shows here. The toast is checked
    // after that, so it must have been raised by then.
    await waitFor(() => expect(store.getState().users.user).toEqual({}));
    expect(sent()).toEqual([['PUT', '/users/4', { locale: 'ko' }]]);
    expect(shownToasts()).toEqual([['success', 'User updated successfully']]);
  });

  it('a refusal shows the server text and keeps the user signed in, the choice kept', async () => {
    const { store } = renderAs(Languages);
    server.answer({ status: 400, body: { error: 'Unknown language' } });
    fireEvent.press(screen.getByText('简体中文'));
    fireEvent.press(screen.getByTestId('languages-save'));
    // Waiting for the error toast first makes sure the refusal has been handled before the user
    // and the choice are checked.
    await waitFor(() => expect(shownToasts()).toEqual([['error', 'Unknown language']]));
    expect(store.getState().users.user).toMatchObject({ id: 4 });
    expect(isSelected('language-zh-CN')).toBe(true);
  });
});

describe('password', () => {
  // Each refused row breaks the rule in its own way: an empty field, a missing letter, another
  // case, a trailing blank. The last row shows that one character is enough, since length is not
  // checked here.
  it.each([
    ['', 'new-pass', 'new-pass', false],
    ['old', '', '', false],
    ['old', 'new-pass', '', false],
    ['old', 'new-pass', 'new-pas', false],
    ['old', 'new-pass', 'New-pass', false],
    ['old', 'new-pass', 'new-pass ', false],
    ['old', 'x', 'x', true],
  ])('current %j, new %j, confirmation %j: Save enabled %s', (current, next, confirmation, enabled) => {
    renderAs(Password);
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-new'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
    expect(isDisabled('password-save')).toBe(!enabled);
  });

  it('masks all three; the done key sends without the rule; a refusal keeps what was typed', async () => {
    renderAs(Password);
    ['password-current', 'password-new', 'password-confirm'].forEach((id) =>
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true),
    );
    // "new-one" and "new-two" differ, so the button would be disabled. The request can therefore
    // only come from the `submitEditing` event fired below.
    fireEvent.changeText(screen.getByTestId('password-current'), 'old-one');
    fireEvent.changeText(screen.getByTestId('password-new'), 'new-one');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'new-two');
    server.answer({ status: 400, body: { error: 'The new password and its confirmation differ' } });
    fireEvent(screen.getByTestId('password-confirm'), 'submitEditing');
    await waitFor(() =>
      expect(shownToasts()).toEqual([['error', 'The new password and its confirmation differ']]),
    );
    expect(sent()).toEqual([
      [
        'PUT',
        '/users/4',
        { current_password: 'old-one', password: 'new-one', password_confirmation: 'new-two' },
      ],
    ]);
    // Runs after the error toast, so it proves that the refusal did not clear the input.
    expect(screen.getByTestId('password-new').props.value).toBe('new-one');
  });
});

describe('profile', () => {
  it('without Facebook: the connect button and the picture hint; linked: the connected mark only', () => {
    renderAs(Profile, { facebook_id: null });
    expect(screen.getByText('Connect with Facebook')).toBeTruthy();
    expect(screen.getByText('Connect to Facebook for profile picture')).toBeTruthy();
    // Takes the first screen down, so that the two null checks below speak for the linked user
    // alone.
    screen.unmount();
    renderAs(Profile, { facebook_id: '1234' });
    expect(screen.getByText('Connected to Facebook')).toBeTruthy();
    expect(screen.queryByText('Connect with Facebook')).toBeNull();
    expect(screen.queryByText('Connect to Facebook for profile picture')).toBeNull();
  });

  // Only an empty name disables Save. The row of single blanks stays enabled because nothing is
  // trimmed.
  it.each([
    ['Ada', 'Moss', true],
    ['', 'Moss', false],
    ['Ada', '', false],
    [' ', ' ', true],
  ])('names %j %j: Save enabled %s', (first, last, enabled) => {
    renderAs(Profile);
    fireEvent.changeText(screen.getByTestId('profile-first-name'), first);
    fireEvent.changeText(screen.getByTestId('profile-last-name'), last);
    expect(isDisabled('profile-save')).toBe(!enabled);
  });

  it('the last name key saves even with an empty first name, sending the pronoun chosen', async () => {
    renderAs(Profile, { sex: 'female' });
    fireEvent.changeText(screen.getByTestId('profile-first-name'), '');
    // Pressing this row changes the starting 'female' to 'male', and the request below must carry
    // the new value.
    fireEvent.press(screen.getByText('He / Him / His'));
    server.answer({ status: 400, body: { error: 'First name must not be blank' } });
    fireEvent(screen.getByTestId('profile-last-name'), 'submitEditing');
    await waitFor(() => expect(shownToasts()).toEqual([['error', 'First name must not be blank']]));
    // The last name was never typed here: "Moss" comes from the stored user, which shows that
    // untouched fields are sent as well.
    expect(sent()).toEqual([['PUT', '/users/4', { first_name: '', last_name: 'Moss', sex: 'male' }]]);
    expect(screen.getByTestId('profile-last-name').props.value).toBe('Moss');
  });

  it('covers the screen while the save is under way', async () => {
    renderAs(Profile);
    // Holds the answer back so the request stays open and the overlay can be seen. Releasing
    // inside `act` lets the resulting state updates finish before the next check.
    const release = server.hold();
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });
});

describe('e-mail', () => {
  it('Save only while the address is not empty; it is sent as typed', async () => {
    renderAs(Email, { email: 'ada@example.org' });
    expect(screen.getByTestId('email-input').props.value).toBe('ada@example.org');
    fireEvent.changeText(screen.getByTestId('email-input'), '');
    expect(isDisabled('email-save')).toBe(true);
    // The only local rule is that the address is not empty, so this text reaches the server, whose
    // refusal is shown as a toast while the input keeps it.
    fireEvent.changeText(screen.getByTestId('email-input'), 'not an address');
    server.answer({ status: 400, body: { error: 'email must be an e-mail address' } });
    fireEvent.press(screen.getByTestId('email-save'));
    await waitFor(() => expect(shownToasts()).toEqual([['error', 'email must be an e-mail address']]));
    expect(sent()).toEqual([['PUT', '/users/4', { email: 'not an address' }]]);
    expect(screen.getByTestId('email-input').props.value).toBe('not an address');
  });
});

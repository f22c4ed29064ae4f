/*
 * Checks when the buttons of the sign-in and sign-up screens can be pressed. Each test builds a
 * real app store on in-memory storage, puts it into the wanted state by dispatching actions, and
 * then renders one screen with a fake navigation object. What the screen did is read from its test
 * IDs, the store and the recorded navigation calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { setLocale } from '../../i18n';
import { createFakeTokenStorage } from '../../platform/tokenStorage/tokenStorage.fake';
import * as t from '../../state/actionTypes';
import { emailChanged, firstNameChanged, lastNameChanged, passwordChanged } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { createMemoryStorage } from '../../state/testing/memoryStorage';
import { LoginForm } from './LoginForm';
import { SignupFormName } from './SignupFormName';
import { SignupFormSex } from './SignupFormSex';

type Store = ReturnType<typeof createAppStore>['store'];

// The screens read only these two from their navigation prop.
function renderScreen(Screen: ComponentType<never>, prepare: (store: Store) => void = () => undefined) {
  // A new store for each call, so nothing typed in one case is left for the next.
  const { store } = createAppStore({
    storage: createMemoryStorage(),
    tokenStorage: createFakeTokenStorage(),
  });
  // Runs before the render, so the first draw already sees the prepared state.
  prepare(store);
  const navigation = { setParams: jest.fn(), navigate: jest.fn() };
  // The parameter type ComponentType<never> accepts any screen; this cast then lets the small fake
  // stand in for the full navigation prop.
  const Any = Screen as ComponentType<{ navigation: typeof navigation; route: object }>;
  render(
    <Provider store={store}>
      <Any navigation={navigation} route={{ key: 'k', name: 'x' }} />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * A button without an accessibility state counts as enabled, but a missing test ID makes
 * getByTestId throw.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// The tests look for English text such as 'Login' and 'He / Him / His'.
beforeEach(() => setLocale('en'));

describe('login button', () => {
  it.each([
    ['', '', [], false],
    ['a', '', [], false],
    ['', 'b', [], false],
    ['a', 'b', [], true],
    ['a', 'b', [t.LOGIN_USER], false],
    ['a', 'b', [t.FACEBOOK_GRAPH_REQUEST], false],
    ['a', 'b', [t.LOGIN_USER, t.LOGIN_USER_FAILURE], true],
  ])('e-mail %j, password %j after %j: enabled %s', (email, password, actions, enabled) => {
    renderScreen(LoginForm, (store) => {
      store.dispatch(emailChanged(email));
      store.dispatch(passwordChanged(password));
      // Every action gets the same payload; for LOGIN_USER_FAILURE it is the error text.
      actions.forEach((type) => store.dispatch({ type, payload: 'Wrong e-mail address or password' }));
    });
    expect(isDisabled('login-submit')).toBe(!enabled);
    // The rows with exactly one action are those with a request still running. The row with two
    // has already failed, so its overlay must be gone.
    expect(screen.queryByTestId('busy-overlay') !== null).toBe(actions.length === 1);
  });

  it('shows the server error and sets the title once', () => {
    const { navigation } = renderScreen(LoginForm, (store) =>
      store.dispatch({ type: t.LOGIN_USER_FAILURE, payload: 'Wrong e-mail address or password' }),
    );
    expect(screen.getByText('Wrong e-mail address or password')).toBeTruthy();
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Login' });
  });
});

describe('sign-up steps', () => {
  it.each([
    ['', '', false],
    ['Ada', '', false],
    ['', 'Moss', false],
    [' ', ' ', true],
  ])('names %j %j: Next enabled %s', (first, last, enabled) => {
    const { navigation } = renderScreen(SignupFormName, (store) => {
      store.dispatch(firstNameChanged(first));
      store.dispatch(lastNameChanged(last));
    });
    expect(isDisabled('signup-name-next')).toBe(!enabled);
    fireEvent.press(screen.getByTestId('signup-name-next'));
    // A press on the disabled button must not navigate, hence zero calls.
    expect(navigation.navigate).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('the last name return key moves on without the check', () => {
    const { navigation } = renderScreen(SignupFormName);
    // Both names are still empty here, since no prepare function was passed.
    fireEvent(screen.getByTestId('signup-last-name'), 'submitEditing');
    expect(navigation.navigate).toHaveBeenCalledWith('SignupFormSex');
  });

  it('the pronoun Next is enabled by either row, and the choice is kept in the store', () => {
    const { store } = renderScreen(SignupFormSex);
    expect(isDisabled('signup-sex-next')).toBe(true);
    fireEvent.press(screen.getByText('He / Him / His'));
    expect(isDisabled('signup-sex-next')).toBe(false);
    expect(store.getState().signup.sex).toBe('male');
    expect(screen.getByTestId('signup-sex-male').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('signup-sex-female').props.accessibilityState).toEqual({ checked: false });
  });
});

/*
 * Exercises the sign-in stack's reducer as a plain function: an array of routes and one action go
 * in, and the resulting array is compared.
 */
import { authStack, initialAuthStack, type AuthRoute } from './authStack';

const landing = initialAuthStack();
const withLogin: AuthRoute[] = [
  ...landing,
  { key: 'LoginForm-1', name: 'LoginForm', params: { title: 'Login' } },
];

describe('the sign-in stack', () => {
  it('puts a new screen on top, but not the one already shown', () => {
    const next = authStack(landing, { type: 'navigate', name: 'LoginForm', key: 'LoginForm-1' });
    expect(next.map((route) => route.name)).toEqual(['Landing', 'LoginForm']);
    // The very same array must come back, not an equal copy: that is how useReducer can tell that
    // nothing changed.
    expect(authStack(withLogin, { type: 'navigate', name: 'LoginForm', key: 'LoginForm-2' })).toBe(withLogin);
  });

  it('keeps the title a screen set when it sets another parameter', () => {
    const next = authStack(withLogin, { type: 'setParams', key: 'LoginForm-1', params: { seen: true } });
    expect(next[1].params).toEqual({ title: 'Login', seen: true });
    // A route whose key does not match keeps its identity.
    expect(next[0]).toBe(withLogin[0]);
  });

  it.each([
    ['the top screen goes back', withLogin, 'LoginForm-1', ['Landing']],
    ['a screen below the top does not', withLogin, 'Landing', ['Landing', 'LoginForm']],
    ['the first screen stays', landing, 'Landing', ['Landing']],
  ])('%s', (_, routes, key, names) => {
    // In the middle row the key sits at index 0 while the top is at index 1, so nothing is
    // removed.
    expect(authStack(routes, { type: 'goBack', key }).map((route) => route.name)).toEqual(names);
  });
});

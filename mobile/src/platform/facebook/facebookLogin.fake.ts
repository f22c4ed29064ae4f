/*
 * A Facebook login for tests that opens no dialog. Each login records the permissions it was asked
 * for and settles according to the outcome held at that moment, while the access token is held
 * separately and does not depend on the outcome.
 */
import type { FacebookLogin, FacebookLoginResult } from './types';

export type FakeFacebookOutcome = FacebookLoginResult | { error: string };

/** Answers every login with the outcome it holds; rejects with the given message for an error. */
export function fakeFacebookLogin(
  outcome: FakeFacebookOutcome = { isCancelled: false },
  accessToken: string | null = 'facebook-access-token',
): FacebookLogin & {
  permissionsAsked: string[][];
  outcome: FakeFacebookOutcome;
  accessToken: string | null;
} {
  // The methods read from this object rather than from the parameters, so a test can change
  // `outcome` or `accessToken` between calls.
  const fake = {
    permissionsAsked: [] as string[][],
    outcome,
    accessToken,
    logInWithReadPermissions(permissions: string[]) {
      fake.permissionsAsked.push(permissions);
      const result = fake.outcome;
      // The presence of an `error` key tells a failure from a result, so a cancelled login still
      // resolves.
      return 'error' in result ? Promise.reject(new Error(result.error)) : Promise.resolve(result);
    },
    getCurrentAccessToken: () =>
      Promise.resolve(fake.accessToken === null ? null : { accessToken: fake.accessToken }),
  };
  return fake;
}

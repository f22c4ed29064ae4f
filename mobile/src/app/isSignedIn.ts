import type { User } from '@kestrow/contract';

/** Signed in means a user record with at least one field; the token is not checked here. */
export function isSignedIn(user: Partial<User> | null | undefined): boolean {
  return !!user && typeof user === 'object' && Object.keys(user).length > 0;
}

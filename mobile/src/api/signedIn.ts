import type { Group, User } from '@kestrow/contract';

import { displayCodeOfUser, translate, translateWhenLoaded } from '../i18n';
import { notifyNeedsAGroup, setGroups, setUser, showSuccessToast } from '../state/actions';
import { isRecord } from '../state/isRecord';
import { UnreadableAnswerError } from './answer';
import type { OperationDispatch } from './operation';
import type { Body } from './request';

/** The answer's `user`, which must carry the token that every later request needs. */
export function signedInUserField(body: Body): User {
  const user = body.user;
  if (!isRecord(user) || typeof user.authentication_token !== 'string' || user.authentication_token === '') {
    throw new UnreadableAnswerError('user');
  }
  return user as unknown as User;
}

export function groupsOf(user: User): Group[] {
  return Array.isArray(user.groups) ? user.groups : [];
}

/** What every way of signing in ends with once the user is set. */
export function enterSignedIn(dispatch: OperationDispatch, user: User, alwaysNeedsAGroup: boolean): void {
  const groups = groupsOf(user);
  dispatch(setUser(user));
  dispatch(setGroups(groups));
  if (alwaysNeedsAGroup || groups.length === 0) dispatch(notifyNeedsAGroup());
  // Told in the user's language, which the screens switch to now, not in the device's of the sign-in screens.
  const show = (text: string) => dispatch(showSuccessToast(text));
  if (user.locale == null) show(translate('successfullyLoggedIn'));
  else translateWhenLoaded(displayCodeOfUser(user.locale), 'successfullyLoggedIn', show);
}

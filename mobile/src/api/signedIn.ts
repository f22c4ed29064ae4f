import type { Group, User } from '@kestrow/contract';

import { displayCodeOfUser, translate, translateWhenLoaded } from '../i18n';
import { notifyNeedsAGroup, setGroups, setUser, showSuccessToast } from '../state/actions';
import { batch } from '../state/batch';
import { isRecord } from '../state/isRecord';
import { UnreadableAnswerError } from './answer';
import type { ActionLike, OperationDispatch } from './operation';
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

/**
 * What every way of signing in ends with once the answer is read; `first`: the sign-in's own success actions.
 * They reach the store as one batch, so the signed-in screen is worked out once rather than after each step.
 */
export function enterSignedIn(
  dispatch: OperationDispatch,
  user: User,
  alwaysNeedsAGroup: boolean,
  first: ActionLike[] = [],
): void {
  const groups = groupsOf(user);
  const actions: ActionLike[] = [...first, setUser(user), setGroups(groups)];
  if (alwaysNeedsAGroup || groups.length === 0) actions.push(notifyNeedsAGroup());
  let batched = true;
  const show = (text: string) => {
    if (batched) actions.push(showSuccessToast(text));
    else dispatch(showSuccessToast(text));
  };
  // Told in the user's language, which the screens switch to now, not in the device's of the sign-in screens.
  if (user.locale == null) show(translate('successfullyLoggedIn'));
  else translateWhenLoaded(displayCodeOfUser(user.locale), 'successfullyLoggedIn', show);
  batched = false;
  dispatch(batch(actions));
}

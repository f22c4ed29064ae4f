import type { Notification } from '@kestrow/contract';

import { isOpenableUrl } from '../../platform/links/openableUrl';
import type { NotificationDetailsTarget } from '../../state/general';

/** Where a tapped notification leads; the mark-read request goes out in every case. */
export type NotificationTap =
  /** The address goes to the system; the panel stays open. */
  | { kind: 'openUrl'; url: string }
  /** An address that may not leave the app: nothing happens, the panel stays open. */
  | { kind: 'ignore' }
  /** The remaining kinds close the panel first. */
  | { kind: 'close' }
  | { kind: 'group'; id: number; name: string }
  | { kind: 'calendar'; target: NotificationDetailsTarget };

const SWAP_VIEW_CATEGORIES = ['shift_available', 'swap_cancelled', 'someone_elses_swap_accepted'];

const DATE_STRING = /^\d{4}-\d{2}-\d{2}$/;

export function notificationTap(
  notification: Pick<Notification, 'url' | 'category' | 'details'>,
): NotificationTap {
  const { url, category } = notification;
  const details = notification.details ?? {};
  if (typeof url === 'string' && url !== '') {
    return isOpenableUrl(url) ? { kind: 'openUrl', url } : { kind: 'ignore' };
  }
  if (category === 'general') return { kind: 'close' };
  if (category === 'join_group') {
    // Without the group there is no screen to open.
    if (typeof details.group_id !== 'number') return { kind: 'close' };
    return { kind: 'group', id: details.group_id, name: details.group_name ?? '' };
  }
  // Without a day the calendar has nowhere to turn to.
  if (typeof details.date_string !== 'string' || !DATE_STRING.test(details.date_string)) {
    return { kind: 'close' };
  }
  const target: NotificationDetailsTarget = { dateString: details.date_string, swiperView: 'calendar' };
  if (SWAP_VIEW_CATEGORIES.includes(category)) target.viewSwaps = true;
  return { kind: 'calendar', target };
}

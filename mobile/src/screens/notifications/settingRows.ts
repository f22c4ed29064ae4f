import type { NotificationSettings } from '@kestrow/contract';

import type { CatalogKey } from '../../i18n';

const SETTING_TEXTS: Readonly<Record<string, CatalogKey>> = {
  join_group: 'joinGroupNotificationSetting',
  shift_available: 'shiftAvailableNotificationSetting',
  swap_offered: 'swapOfferedNotificationSetting',
  swap_accepted: 'swapAcceptedNotificationSetting',
  swap_approved: 'swapApprovedNotificationSetting',
  swap_offers_cancelled: 'swapOffersCancelledNotificationSetting',
  swap_cancelled: 'swapCancelledNotificationSetting',
  someone_elses_swap_accepted: 'someoneElsesSwapAcceptedNotificationSetting',
  general: 'generalNotificationSetting',
};

// Kept on the server, never offered as a switch.
const HIDDEN_SETTINGS = ['comment'];

export function settingNameKey(name: string): CatalogKey {
  return Object.prototype.hasOwnProperty.call(SETTING_TEXTS, name) ? SETTING_TEXTS[name] : 'other';
}

/** The names to show, in the order the server sent them. */
export function settingNames(settings: NotificationSettings): string[] {
  return Object.keys(settings).filter((name) => !HIDDEN_SETTINGS.includes(name));
}

/*
 * Holds the tables behind the notification settings: which names get a row, and which translation
 * key labels each of them. Names come from the server's settings object, so an unknown one still
 * gets a row, labelled 'other'.
 */
import type { NotificationSettings, ShiftReminderHours } from '@kestrow/contract';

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

/**
 * Looks only at the table's own keys. A plain lookup of 'constructor' would find the one inherited
 * from Object.prototype and return something that is no catalog key; here it gives 'other'.
 */
export function settingNameKey(name: string): CatalogKey {
  return Object.prototype.hasOwnProperty.call(SETTING_TEXTS, name) ? SETTING_TEXTS[name] : 'other';
}

/** The names to show, in the order the server sent them. */
export function settingNames(settings: NotificationSettings): string[] {
  return Object.keys(settings).filter((name) => !HIDDEN_SETTINGS.includes(name));
}

/** The reminder before each shift: off, or how many hours ahead. */
export const SHIFT_REMINDER_CHOICES: readonly { hours: ShiftReminderHours | null; key: CatalogKey }[] = [
  { hours: null, key: 'shiftReminderOff' },
  { hours: 1, key: 'shiftReminderHours1' },
  { hours: 2, key: 'shiftReminderHours2' },
  { hours: 12, key: 'shiftReminderHours12' },
  { hours: 24, key: 'shiftReminderHours24' },
];

/**
 * Null finds the first entry, 2 gives 'shiftReminderHours2', and a number outside the list falls
 * back to the off text.
 */
export function shiftReminderKey(hours: ShiftReminderHours | null): CatalogKey {
  return SHIFT_REMINDER_CHOICES.find((choice) => choice.hours === hours)?.key ?? 'shiftReminderOff';
}

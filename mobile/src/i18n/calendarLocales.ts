// The control reads its names from XDate's locales; the package's index would bring far more than that.
import LocaleConfig from 'xdate';

import { calendarNames } from './calendarNames';
import { CALENDAR_KEYS, type CalendarKey } from './codes';

let registered = false;

/**
 * Called by the calendar control's own screen, never by localisation: importing the control's package
 * brings a few hundred kilobytes that only that screen needs.
 */
export function applyCalendarLocale(key: CalendarKey): void {
  if (!registered) {
    for (const name of CALENDAR_KEYS) {
      LocaleConfig.locales[name] = { ...calendarNames[name] };
    }
    registered = true;
  }
  LocaleConfig.defaultLocale = key;
}

import { LocaleConfig } from 'react-native-calendars';

import { calendarNames } from './calendarNames';
import { CALENDAR_KEYS, type CalendarKey } from './codes';

let registered = false;

// Kept apart from the pure locale state so that nothing that formats dates
// pulls in the calendar control (and with it React Native).
export function applyCalendarLocale(key: CalendarKey): void {
  if (!registered) {
    for (const name of CALENDAR_KEYS) {
      LocaleConfig.locales[name] = { ...calendarNames[name] };
    }
    registered = true;
  }
  LocaleConfig.defaultLocale = key;
}

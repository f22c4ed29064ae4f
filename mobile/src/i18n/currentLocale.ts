import { reduceLocale, type CalendarKey, type DateCode, type DisplayCode, type LocaleCodes } from './codes';

// The one piece of mutable localisation state; pure code reads it at call time
// so a text always follows the language current when it is drawn.
let current: LocaleCodes = reduceLocale('en');
const followers = new Set<(codes: LocaleCodes) => void>();

export function currentLocaleCodes(): LocaleCodes {
  return current;
}

export function currentDisplayCode(): DisplayCode {
  return current.displayCode;
}

export function currentDateCode(): DateCode {
  return current.dateCode;
}

export function currentCalendarKey(): CalendarKey {
  return current.calendarKey;
}

export function replaceCurrentLocale(codes: LocaleCodes): void {
  current = codes;
  for (const follow of followers) follow(codes);
}

/** Calls `follow` with the current codes now and again whenever they are replaced. */
export function followCurrentLocale(follow: (codes: LocaleCodes) => void): void {
  followers.add(follow);
  follow(current);
}

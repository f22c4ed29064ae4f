/*
 * Checks the text shown for a notification's age against a fixed now, so the phrases expected
 * below the limit depend on the age alone; from the limit on, a local date and time is expected.
 */
import { setLocale } from '../i18n/setLocale';
import { notificationAgeText, RELATIVE_AGE_LIMIT_MS } from './ageText';

const now = new Date('2026-03-10T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const MINUTE = 60_000;

// The locale is shared module state; the tests below that set none rely on this return to English.
afterEach(() => setLocale('en'));

describe('notificationAgeText', () => {
  // The limit less one minute is 20 h 59 min, which rounds up to 21 hours.
  it.each([
    ['en', 10_000, ' A few seconds ago'],
    ['en', 5 * MINUTE, ' 5 minutes ago'],
    ['en', RELATIVE_AGE_LIMIT_MS - MINUTE, ' 21 hours ago'],
    ['fr', 3 * 60 * MINUTE, ' Il y a 3 heures'],
    ['ko', 3 * 60 * MINUTE, ' 3시간 전'],
  ])('in %s, %i ms old, reads %j', (locale, age, text) => {
    setLocale(locale);
    expect(notificationAgeText(ago(age), now)).toBe(text);
  });

  it('from 21 hours on shows the medium date and the time of day', () => {
    // Local time: the day and the hour depend on the zone the test runs in.
    const exactly = notificationAgeText(ago(RELATIVE_AGE_LIMIT_MS), now);
    // 21 hours before noon UTC is 15:00 UTC on 9 March, already the 10th in zones nine or more
    // hours ahead.
    expect(exactly).toMatch(/^ Mar (9|10), 2026 \d{1,2}:\d\d (am|pm)$/);
    expect(notificationAgeText('2025-12-24T18:30:00Z', now)).toMatch(
      /^ Dec 2[45], 2025 \d{1,2}:\d\d (am|pm)$/,
    );
  });

  it('keeps a text it cannot read', () => {
    // An unreadable text gives a NaN age, which is not below the limit, so the date branch hands
    // the text back.
    expect(notificationAgeText('yesterday', now)).toBe(' yesterday');
  });
});

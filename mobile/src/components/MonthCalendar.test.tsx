/*
 * Checks that the month title follows the locale set just before drawing, including locale names
 * with a script or region part.
 */
import { render, screen } from '@testing-library/react-native';

import { setLocale } from '../i18n';
import { MonthCalendar } from './MonthCalendar';

// The locale outlives a single test, so it is put back to English.
afterEach(() => setLocale('en'));

// Months count from 0 in Date, so 1 is February.
describe('MonthCalendar', () => {
  it.each([
    ['fr_FR', 'Févr. 2026'],
    ['ko_KR', '2026년 2월'],
    ['zh-Hans_CN', '2026年2月'],
    ['zh-Hant_TW', '2026年2月'],
    ['en', 'Feb. 2026'],
  ])('titles the month in the language current when it draws (%s)', (locale, title) => {
    setLocale(locale);
    render(
      <MonthCalendar
        month={new Date(2026, 1, 1)}
        firstDay={1}
        markedDates={{}}
        weekMargin={4}
        onDayPress={() => {}}
      />,
    );
    expect(screen.getByText(title, { includeHiddenElements: true })).toBeTruthy();
  });
});

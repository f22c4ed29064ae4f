import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// The package's index brings its agenda, lists and timeline (moment, recyclerlistview, all of lodash): only
// the month control is needed.
import Calendar from 'react-native-calendars/src/calendar';

import { dateStringOf, formatDateString, type MarkedDates } from '../calendar';
import { currentCalendarKey } from '../i18n';
import { applyCalendarLocale } from '../i18n/calendarLocales';
import { monthTitleFormats } from '../i18n/calendarNames';
import { colors, fontSize } from '../theme';
import { DayCell, type DayCellDate } from './DayCell';

export interface MonthCalendarProps {
  /** Any day of the month the page shows. */
  month: Date;
  firstDay: number;
  markedDates: MarkedDates;
  /** Top and bottom margin of each week row. */
  weekMargin: number;
  /** Must keep its identity across draws, or every day of every page is drawn again. */
  onDayPress: (dateString: string) => void;
  /** Room left of the month title, for a control drawn over the page's top left corner. */
  titleInset?: number;
  /** A short line under the month title (the month's hours); a page that has one always has one. */
  subtitle?: string;
}

/** The days a page can show: its month and up to six days on either side. */
export function daysAround(month: Date): string[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const days: string[] = [];
  for (let offset = -6; ; offset += 1) {
    const day = new Date(first.getFullYear(), first.getMonth(), 1 + offset);
    const beyond = day.getMonth() !== first.getMonth() && day > first;
    if (beyond && day.getDate() > 6) break;
    days.push(dateStringOf(day));
  }
  return days;
}

function MonthCalendarView({
  month,
  firstDay,
  markedDates,
  weekMargin,
  onDayPress,
  titleInset = 4,
  subtitle,
}: MonthCalendarProps) {
  const withSubtitle = subtitle !== undefined;
  // The control's month and day names follow the language current when it draws.
  const calendarKey = currentCalendarKey();
  applyCalendarLocale(calendarKey);
  const current = formatDateString(month.getFullYear(), month.getMonth() + 1, 1);
  // The control keeps the first theme it gets: each page's month, and so its margins, is fixed.
  const theme = useMemo(
    () => ({
      textMonthFontWeight: '700' as const,
      textMonthFontSize: fontSize.body,
      monthTextColor: colors.text,
      textDayHeaderFontSize: 12,
      textSectionTitleColor: colors.darkGrey,
      'stylesheet.calendar.main': {
        week: {
          marginTop: weekMargin,
          marginBottom: weekMargin,
          flexDirection: 'row',
          justifyContent: 'space-around',
        },
      },
      'stylesheet.calendar.header': {
        header: {
          flexDirection: 'row',
          justifyContent: 'flex-start',
          paddingLeft: titleInset,
          alignItems: withSubtitle ? 'flex-start' : 'center',
          paddingTop: withSubtitle ? 1 : 0,
          height: withSubtitle ? 36 : 32,
        },
        monthText: { fontSize: fontSize.body, fontWeight: '700', color: colors.text, margin: 0 },
        week: { marginTop: 0, flexDirection: 'row', justifyContent: 'space-around' },
        dayHeader: {
          marginTop: 0,
          marginBottom: 2,
          width: 40,
          textAlign: 'center',
          fontSize: 12,
          color: colors.darkGrey,
        },
      },
    }),
    [weekMargin, titleInset, withSubtitle],
  );
  const onPress = useMemo(() => (date: DayCellDate) => onDayPress(date.dateString), [onDayPress]);
  const calendar = (
    <Calendar
      current={current}
      firstDay={firstDay}
      monthFormat={monthTitleFormats[calendarKey]}
      hideArrows
      disableMonthChange
      markingType="custom"
      markedDates={markedDates as never}
      dayComponent={DayCell as never}
      onDayPress={onPress as never}
      theme={theme as never}
      style={styles.calendar}
    />
  );
  if (!withSubtitle) return calendar;
  return (
    <View>
      {calendar}
      <Text style={[styles.subtitle, { left: titleInset + 2 }]} numberOfLines={1} testID="month-hours">
        {subtitle}
      </Text>
    </View>
  );
}

function sameMarks(previous: MonthCalendarProps, next: MonthCalendarProps): boolean {
  if (
    previous.month.getTime() !== next.month.getTime() ||
    previous.firstDay !== next.firstDay ||
    previous.weekMargin !== next.weekMargin ||
    previous.titleInset !== next.titleInset ||
    previous.subtitle !== next.subtitle ||
    previous.onDayPress !== next.onDayPress
  ) {
    return false;
  }
  if (previous.markedDates === next.markedDates) return true;
  // A day tap changes two entries: only the pages that show them are drawn again.
  return daysAround(next.month).every((day) => previous.markedDates[day] === next.markedDates[day]);
}

export const MonthCalendar = memo(MonthCalendarView, sameMarks);

const styles = StyleSheet.create({
  calendar: { paddingLeft: 2, paddingRight: 2 },
  subtitle: { position: 'absolute', top: 20, fontSize: 12, color: colors.darkGrey },
});

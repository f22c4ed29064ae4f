import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
// The package's index brings its agenda, lists and timeline (moment, recyclerlistview, all of lodash): only
// the month control is needed.
import Calendar from 'react-native-calendars/src/calendar';

import { dateStringOf, formatDateString, type DayMarking, type MarkedDates } from '../calendar';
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
}: MonthCalendarProps) {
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
          alignItems: 'center',
          height: 32,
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
    [weekMargin, titleInset],
  );
  const onPress = useMemo(() => (date: DayCellDate) => onDayPress(date.dateString), [onDayPress]);
  return (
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
}

const FLAGS = ['selected', 'swapAvailable', 'swapOffered', 'pendingApproval', 'selectable', 'highlighted'] as const;

/** Whether two markings draw the same cell: each answer from the server brings new records for every day. */
export function sameDrawing(a: DayMarking | undefined, b: DayMarking | undefined): boolean {
  if (a === b) return true;
  if (FLAGS.some((flag) => !a?.[flag] !== !b?.[flag])) return false;
  const typeA = a?.shift?.shift_type;
  const typeB = b?.shift?.shift_type;
  if (
    typeA?.abbreviation !== typeB?.abbreviation ||
    typeA?.background_colour !== typeB?.background_colour ||
    typeA?.background_text_colour !== typeB?.background_text_colour
  ) {
    return false;
  }
  const holidaysA = a?.holidays ?? [];
  const holidaysB = b?.holidays ?? [];
  return holidaysA.length === holidaysB.length && holidaysA.every((name, i) => name === holidaysB[i]);
}

function sameMarks(previous: MonthCalendarProps, next: MonthCalendarProps): boolean {
  if (
    previous.month.getTime() !== next.month.getTime() ||
    previous.firstDay !== next.firstDay ||
    previous.weekMargin !== next.weekMargin ||
    previous.onDayPress !== next.onDayPress
  ) {
    return false;
  }
  if (previous.markedDates === next.markedDates) return true;
  // A page is drawn again only when one of its days would look different.
  return daysAround(next.month).every((day) => sameDrawing(previous.markedDates[day], next.markedDates[day]));
}

export const MonthCalendar = memo(MonthCalendarView, sameMarks);

const styles = StyleSheet.create({
  calendar: { paddingLeft: 2, paddingRight: 2 },
});

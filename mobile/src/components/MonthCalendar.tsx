import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { dateStringOf, type MarkedDates } from '../calendar';
import { currentCalendarKey } from '../i18n';
import { calendarNames, monthTitleFormats, type CalendarNames } from '../i18n/calendarNames';
import { colors, fontSize } from '../theme';
import { DAY_CELL_SIZE, DayCell, sameDrawing, type DayCellDate } from './DayCell';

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

const daysCache = new Map<number, string[]>();

// Asked for on every comparison of a page: the days of a month never change.
function cachedDaysAround(month: Date): string[] {
  const key = month.getFullYear() * 12 + month.getMonth();
  let days = daysCache.get(key);
  if (!days) {
    days = daysAround(month);
    daysCache.set(key, days);
  }
  return days;
}

/** The month title in a format of tokens `yyyy`, `MMM`, `M`; quoted text stays as written. */
export function monthTitle(format: string, names: CalendarNames, month: Date): string {
  return format.replace(/'([^']*)'|yyyy|MMM|M/g, (token, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted;
    if (token === 'yyyy') return String(month.getFullYear());
    if (token === 'MMM') return names.monthNamesShort[month.getMonth()] ?? '';
    return String(month.getMonth() + 1);
  });
}

interface GridDay {
  date: DayCellDate;
  /** `disabled` for the neighbouring months' days, `today` for today. */
  state: string;
  label: string;
}

/** The page's weeks, from the week of the 1st to the week of the last day, each day once. */
function monthGrid(month: Date, firstDay: number, names: CalendarNames): GridDay[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const first = new Date(year, index, 1);
  const lead = (first.getDay() - firstDay + 7) % 7;
  const today = dateStringOf(new Date());
  const weeks: GridDay[][] = [];
  for (let offset = -lead; ; offset += 7) {
    const week: GridDay[] = [];
    for (let i = 0; i < 7; i += 1) {
      const day = new Date(year, index, 1 + offset + i);
      const dateString = dateStringOf(day);
      const state = day.getMonth() !== index ? 'disabled' : dateString === today ? 'today' : '';
      const label = `${names.dayNames[day.getDay()]} ${day.getDate()} ${names.monthNames[day.getMonth()]} ${day.getFullYear()}`;
      week.push({ date: { dateString, day: day.getDate() }, state, label });
    }
    weeks.push(week);
    if (new Date(year, index, 1 + offset + 7).getMonth() !== index) break;
  }
  return weeks;
}

const MonthHeader = memo(function MonthHeader({
  title,
  subtitle,
  dayNames,
  titleInset,
}: {
  title: string;
  subtitle: string | undefined;
  dayNames: readonly string[];
  titleInset: number;
}) {
  const withSubtitle = subtitle !== undefined;
  return (
    <View>
      <View style={[styles.header, withSubtitle && styles.headerWithSubtitle, { paddingLeft: titleInset }]}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {withSubtitle && (
        <Text style={[styles.subtitle, { left: titleInset + 2 }]} numberOfLines={1} testID="month-hours">
          {subtitle}
        </Text>
      )}
      <View style={styles.week}>
        {dayNames.map((name, i) => (
          <Text key={i} style={styles.dayName} numberOfLines={1}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
});

interface WeekRowProps {
  week: GridDay[];
  markedDates: MarkedDates;
  style: StyleProp<ViewStyle>;
  onPress: (date: DayCellDate) => void;
}

function WeekRowView({ week, markedDates, style, onPress }: WeekRowProps) {
  return (
    <View style={style}>
      {week.map((day) => (
        <View key={day.date.dateString} style={styles.dayContainer}>
          <DayCell
            date={day.date}
            state={day.state}
            marking={markedDates[day.date.dateString]}
            onPress={onPress}
            accessibilityLabel={day.label}
          />
        </View>
      ))}
    </View>
  );
}

// A selection moves within one or two weeks: the others are not drawn again.
const WeekRow = memo(
  WeekRowView,
  (previous, next) =>
    previous.week === next.week &&
    previous.style === next.style &&
    previous.onPress === next.onPress &&
    (previous.markedDates === next.markedDates ||
      next.week.every(({ date }) =>
        sameDrawing(previous.markedDates[date.dateString], next.markedDates[date.dateString]),
      )),
);

// Drawn from our own cells: the library's month control compares and copies every day's properties on every
// draw, which made a day tap cost more than the frame it has.
function MonthCalendarView({
  month,
  firstDay,
  markedDates,
  weekMargin,
  onDayPress,
  titleInset = 4,
  subtitle,
}: MonthCalendarProps) {
  // Month and day names follow the language current when the page is first drawn.
  const calendarKey = currentCalendarKey();
  const time = month.getTime();
  const { title, dayNames, weeks } = useMemo(() => {
    const names = calendarNames[calendarKey];
    const shown = new Date(time);
    return {
      title: monthTitle(monthTitleFormats[calendarKey], names, shown),
      dayNames: Array.from({ length: 7 }, (_, i) => names.dayNamesShort[(firstDay + i) % 7] ?? ''),
      weeks: monthGrid(shown, firstDay, names),
    };
  }, [calendarKey, time, firstDay]);
  const onPress = useCallback((date: DayCellDate) => onDayPress(date.dateString), [onDayPress]);
  const weekStyle = useMemo(
    () => [styles.week, { marginTop: weekMargin, marginBottom: weekMargin }],
    [weekMargin],
  );
  return (
    <View style={styles.calendar}>
      <MonthHeader title={title} subtitle={subtitle} dayNames={dayNames} titleInset={titleInset} />
      {weeks.map((week) => (
        <WeekRow
          key={week[0].date.dateString}
          week={week}
          markedDates={markedDates}
          style={weekStyle}
          onPress={onPress}
        />
      ))}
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
  // A page is drawn again only when one of its days would look different.
  return cachedDaysAround(next.month).every((day) =>
    sameDrawing(previous.markedDates[day], next.markedDates[day]),
  );
}

export const MonthCalendar = memo(MonthCalendarView, sameMarks);

const styles = StyleSheet.create({
  calendar: { paddingLeft: 2, paddingRight: 2, backgroundColor: colors.background },
  header: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', height: 32 },
  headerWithSubtitle: { alignItems: 'flex-start', paddingTop: 1, height: 36 },
  // Fixed line heights: Korean and Chinese fonts draw taller lines, which pushed the title onto the hours.
  subtitle: { position: 'absolute', top: 21, fontSize: 12, lineHeight: 14, color: colors.darkGrey },
  title: { fontSize: fontSize.body, lineHeight: 20, fontWeight: '700', color: colors.text },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  dayName: {
    marginBottom: 2,
    width: DAY_CELL_SIZE,
    textAlign: 'center',
    fontSize: 12,
    color: colors.darkGrey,
  },
  dayContainer: { flex: 1, alignItems: 'center' },
});

export { notificationAgeText, RELATIVE_AGE_LIMIT_MS } from './ageText';
export { dateDisplay, mediumDate, standardTimeDisplay, toLocalDatetime } from './dateTimeText';
export {
  dateStringOf,
  formatDateString,
  localDateTime,
  parseDateString,
  todayDateString,
  type DayParts,
} from './localDate';
export {
  canSelectForOffering,
  formatMarkedDates,
  formatMarkedDatesForOffered,
  formatMarkedDatesForOffering,
  moveSelection,
  sameGroup,
  type MarkingSources,
} from './marking';
export { endOfMonth, modulo, startOfMonth, weekCount } from './months';
export { capitalize, fullName } from './names';
export {
  androidWeekHeightAndWidth,
  calendarHeight,
  calendarIndexBasedOnDate,
  calendarStartAndEndDates,
  calendarWindow,
  getWeekHeightAndWidth,
  indexToMonthMap,
  initialCalendarState,
  iosWeekHeightAndWidth,
  monthsToGoBack,
  monthsToGoForward,
  pageCount,
  type WeekMarginPlatform,
} from './paging';
export { updateShiftsWithNewShift } from './shiftList';
export type { CalendarWindow } from './types';
export {
  calculateDurationInMinutes,
  durationInHours,
  durationInTime,
  shiftTypeDurationInTime,
  shiftTypeEndTime,
  shiftTypeStartTime,
  standardDurationDisplay,
  type DurationUnit,
} from './shiftTimes';
export type { CalendarState, DayMarking, MarkedDates } from './types';
export { hoursText, leaveCountedBy, minutesByMonth, monthKey } from './monthHours';
export { conflictNote, conflictText, durationText } from './clashText';
export { swapClash, type ClashQuestion } from './shiftClash';

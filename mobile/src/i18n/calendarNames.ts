/*
 * Holds the month and day names and the month title pattern that the calendar control needs in
 * each language. The tables are keyed by calendar key, so adding a key to the codes fails to
 * compile until both records have an entry for it. Lookup is by position, which makes the order of
 * every list part of its meaning.
 */
import type { CalendarKey } from './codes';

/**
 * Month lists run from January at index 0, so `monthNames[1]` is February; day lists hold seven
 * entries.
 */
export interface CalendarNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
}

/**
 * June and October are irregular in Korean (유월, 시월), so this list can't be built from the
 * numerals.
 */
const koMonths = [
  '일월',
  '이월',
  '삼월',
  '사월',
  '오월',
  '유월',
  '칠월',
  '팔월',
  '구월',
  '시월',
  '십일월',
  '십이월',
];
const zhMonths = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
/**
 * Both Chinese scripts write these names alike and share this one object. Registration copies only
 * its outer level, so the arrays stay shared: changing one in place would alter both scripts, and
 * the long and short months together.
 */
const zh: CalendarNames = {
  monthNames: zhMonths,
  monthNamesShort: zhMonths,
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
};

// Day lists start on Sunday; the calendar control rotates them itself.
export const calendarNames: Readonly<Record<CalendarKey, CalendarNames>> = {
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan.',
      'Feb.',
      'Mar.',
      'Apr.',
      'May',
      'Jun.',
      'Jul.',
      'Aug.',
      'Sep.',
      'Oct.',
      'Nov.',
      'Dec.',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  },
  fr: {
    monthNames: [
      'Janvier',
      'Février',
      'Mars',
      'Avril',
      'Mai',
      'Juin',
      'Juillet',
      'Août',
      'Septembre',
      'Octobre',
      'Novembre',
      'Décembre',
    ],
    monthNamesShort: [
      'Janv.',
      'Févr.',
      'Mars',
      'Avril',
      'Mai',
      'Juin',
      'Juil.',
      'Août',
      'Sept.',
      'Oct.',
      'Nov.',
      'Déc.',
    ],
    dayNames: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
    dayNamesShort: ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'],
  },
  ko: {
    monthNames: koMonths,
    monthNamesShort: koMonths,
    dayNames: ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'],
    dayNamesShort: ['일', '월', '화', '수', '목', '금', '토'],
  },
  zhHans: zh,
  zhHant: zh,
};

/**
 * The calendar control's month title, in its format tokens (quoted text stays as written): Korean and Chinese
 * name the year first, "2026년 12월", "2026年12月".
 */
export const monthTitleFormats: Readonly<Record<CalendarKey, string>> = {
  en: 'MMM yyyy',
  fr: 'MMM yyyy',
  ko: "yyyy'년' M'월'",
  zhHans: "yyyy'年'M'月'",
  zhHant: "yyyy'年'M'月'",
};

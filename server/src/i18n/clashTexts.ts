/*
 * Holds the sentences that explain why a swap clashes with a shift already held, and turns minutes
 * and clock times into words that fit them. CLASH_TEXTS gives whole sentence templates, while
 * durationText() and timeText() produce plain strings suited to slots such as {{gap}}, {{minRest}}
 * and {{time}}. The tables are keyed by ServerLocale, so a locale added to that type won't compile
 * until it has an entry in both. Nothing here fills the sentence templates; the functions keep no
 * state and can be called in any order.
 */
import type { ServerLocale } from '@kestrow/contract';

// Overlaps and short rests a swap would bring. {{whose}} is the possessive of whose calendar it is;
// {{time}} the end (held first) or start (held after) of the shift already held; {{gap}} the overlap or the rest.

export interface ClashTexts {
  /**
   * Goes into {{whose}} when the calendar is the reader's own. The wording is tied to the
   * sentences: French includes the noun ("Votre quart"), so its templates don't repeat it.
   */
  whoseOwn: string;
  /**
   * Holds a {{name}} of its own, so it must be filled before it is used as {{whose}}. fill() in
   * localize.ts makes a single pass and would leave a {{name}} arriving inside a value as it
   * stands.
   */
  whoseOther: string;
  /**
   * For a held shift ending at 15:30 and a swap shift starting at 15:00, {{gap}} is 30 minutes and
   * {{time}} is 15:30.
   */
  overlapHeldFirst: string;
  overlapHeldAfter: string;
  /**
   * Needs two more values than the overlap texts: {{swapTime}}, here the start of the swap shift,
   * and {{minRest}}. Held until 23:00 with the swap shift at 7:00, {{gap}} is 8 hours.
   */
  restHeldFirst: string;
  /**
   * Here {{swapTime}} is the end of the swap shift, the opposite edge from restHeldFirst.
   */
  restHeldAfter: string;
}

export const CLASH_TEXTS: Record<ServerLocale, ClashTexts> = {
  en: {
    whoseOwn: 'Your',
    whoseOther: '{{name}}’s',
    overlapHeldFirst:
      '{{whose}} {{shiftType}} shift on {{date}} ends at {{time}}, {{gap}} after the {{swapShiftType}} shift of {{swapDate}} starts. This swap cannot be approved while the two overlap.',
    overlapHeldAfter:
      '{{whose}} {{shiftType}} shift on {{date}} starts at {{time}}, {{gap}} before the {{swapShiftType}} shift of {{swapDate}} ends. This swap cannot be approved while the two overlap.',
    restHeldFirst:
      '{{whose}} {{shiftType}} shift on {{date}} ends at {{time}}, leaving {{gap}} of rest before the {{swapShiftType}} shift of {{swapDate}} starts at {{swapTime}}; the group asks for {{minRest}}.',
    restHeldAfter:
      '{{whose}} {{shiftType}} shift on {{date}} starts at {{time}}, leaving {{gap}} of rest after the {{swapShiftType}} shift of {{swapDate}} ends at {{swapTime}}; the group asks for {{minRest}}.',
  },
  fr: {
    whoseOwn: 'Votre quart',
    whoseOther: 'Le quart de {{name}}',
    overlapHeldFirst:
      '{{whose}} {{shiftType}} du {{date}} se termine à {{time}}, {{gap}} après le début du quart {{swapShiftType}} du {{swapDate}}. Cet échange ne peut pas être approuvé tant que les deux se chevauchent.',
    overlapHeldAfter:
      '{{whose}} {{shiftType}} du {{date}} commence à {{time}}, {{gap}} avant la fin du quart {{swapShiftType}} du {{swapDate}}. Cet échange ne peut pas être approuvé tant que les deux se chevauchent.',
    restHeldFirst:
      '{{whose}} {{shiftType}} du {{date}} se termine à {{time}} : il ne reste que {{gap}} de repos avant le quart {{swapShiftType}} du {{swapDate}}, qui commence à {{swapTime}} ; le groupe demande {{minRest}}.',
    restHeldAfter:
      '{{whose}} {{shiftType}} du {{date}} commence à {{time}} : il ne reste que {{gap}} de repos après le quart {{swapShiftType}} du {{swapDate}}, qui se termine à {{swapTime}} ; le groupe demande {{minRest}}.',
  },
  ko: {
    whoseOwn: '회원님의',
    whoseOther: '{{name}}님의',
    overlapHeldFirst:
      '{{whose}} {{date}} {{shiftType}} 근무는 {{time}}에 끝나서, {{swapDate}} {{swapShiftType}} 근무가 시작된 뒤 {{gap}} 동안 겹칩니다. 두 근무가 겹치는 동안에는 이 교환을 승인할 수 없습니다.',
    overlapHeldAfter:
      '{{whose}} {{date}} {{shiftType}} 근무는 {{time}}에 시작해서, {{swapDate}} {{swapShiftType}} 근무가 끝나기 전 {{gap}} 동안 겹칩니다. 두 근무가 겹치는 동안에는 이 교환을 승인할 수 없습니다.',
    restHeldFirst:
      '{{whose}} {{date}} {{shiftType}} 근무는 {{time}}에 끝나서, {{swapTime}}에 시작하는 {{swapDate}} {{swapShiftType}} 근무까지 쉬는 시간이 {{gap}}밖에 없습니다. 그룹의 최소 휴식 시간은 {{minRest}}입니다.',
    restHeldAfter:
      '{{whose}} {{date}} {{shiftType}} 근무는 {{time}}에 시작해서, {{swapTime}}에 끝나는 {{swapDate}} {{swapShiftType}} 근무 뒤 쉬는 시간이 {{gap}}밖에 없습니다. 그룹의 최소 휴식 시간은 {{minRest}}입니다.',
  },
  'zh-CN': {
    whoseOwn: '你',
    whoseOther: '{{name}}',
    overlapHeldFirst:
      '{{whose}}{{date}}的{{shiftType}}班在{{time}}结束，与{{swapDate}}的{{swapShiftType}}班重叠{{gap}}。两个班次重叠时，无法批准这次换班。',
    overlapHeldAfter:
      '{{whose}}{{date}}的{{shiftType}}班在{{time}}开始，与{{swapDate}}的{{swapShiftType}}班重叠{{gap}}。两个班次重叠时，无法批准这次换班。',
    restHeldFirst:
      '{{whose}}{{date}}的{{shiftType}}班在{{time}}结束，到{{swapDate}}的{{swapShiftType}}班（{{swapTime}}开始）之间只能休息{{gap}}；本组要求至少休息{{minRest}}。',
    restHeldAfter:
      '{{whose}}{{date}}的{{shiftType}}班在{{time}}开始，与{{swapDate}}的{{swapShiftType}}班（{{swapTime}}结束）之间只能休息{{gap}}；本组要求至少休息{{minRest}}。',
  },
  'zh-TW': {
    whoseOwn: '你',
    whoseOther: '{{name}}',
    overlapHeldFirst:
      '{{whose}}{{date}}的{{shiftType}}班在{{time}}結束，與{{swapDate}}的{{swapShiftType}}班重疊{{gap}}。兩個班重疊時，無法核准這次換班。',
    overlapHeldAfter:
      '{{whose}}{{date}}的{{shiftType}}班在{{time}}開始，與{{swapDate}}的{{swapShiftType}}班重疊{{gap}}。兩個班重疊時，無法核准這次換班。',
    restHeldFirst:
      '{{whose}}{{date}}的{{shiftType}}班在{{time}}結束，到{{swapDate}}的{{swapShiftType}}班（{{swapTime}}開始）之間只能休息{{gap}}；本組要求至少休息{{minRest}}。',
    restHeldAfter:
      '{{whose}}{{date}}的{{shiftType}}班在{{time}}開始，與{{swapDate}}的{{swapShiftType}}班（{{swapTime}}結束）之間只能休息{{gap}}；本組要求至少休息{{minRest}}。',
  },
};

interface Units {
  minute: string;
  minutes: string;
  hour: string;
  hours: string;
  /**
   * Used once there is at least one full hour plus leftover minutes, so it has no singular form:
   * 61 minutes reads "1 h 1 min".
   */
  mixed: string;
}

const UNITS: Record<ServerLocale, Units> = {
  en: {
    minute: '1 minute',
    minutes: '{{m}} minutes',
    hour: '1 hour',
    hours: '{{h}} hours',
    mixed: '{{h}} h {{m}} min',
  },
  fr: {
    minute: '1 minute',
    minutes: '{{m}} minutes',
    hour: '1 heure',
    hours: '{{h}} heures',
    mixed: '{{h}} h {{m}} min',
  },
  ko: { minute: '1분', minutes: '{{m}}분', hour: '1시간', hours: '{{h}}시간', mixed: '{{h}}시간 {{m}}분' },
  'zh-CN': {
    minute: '1分钟',
    minutes: '{{m}}分钟',
    hour: '1小时',
    hours: '{{h}}小时',
    mixed: '{{h}}小时{{m}}分钟',
  },
  'zh-TW': {
    minute: '1分鐘',
    minutes: '{{m}}分鐘',
    hour: '1小時',
    hours: '{{h}}小時',
    mixed: '{{h}}小時{{m}}分鐘',
  },
};

/** "15 minutes", "8 hours", "7 h 15 min", each language its own way. */
export function durationText(totalMinutes: number, locale: ServerLocale): string {
  // Expects whole minutes, zero or more; a negative total would make both h and m negative.
  const units = UNITS[locale];
  const h = Math.floor(totalMinutes / 60);
  const m = totalMinutes % 60;
  // Zero hours is tested first, so 0 gives "0 minutes" rather than "0 hours". 435 gives h = 7, m =
  // 15 and the mixed form; 60 gives h = 1, m = 0 and the singular hour.
  const pick =
    h === 0
      ? m === 1
        ? units.minute
        : units.minutes
      : m !== 0
        ? units.mixed
        : h === 1
          ? units.hour
          : units.hours;
  // A string pattern replaces only the first match, so a unit text may hold each placeholder once.
  // The singular texts have none and pass through unchanged.
  return pick.replace('{{h}}', String(h)).replace('{{m}}', String(m));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "7:45 am", "7 h 45", "오전 7:45", "上午7:45". */
export function timeText(hour: number, minute: number, locale: ServerLocale): string {
  // Midnight and noon both read 12: hour 0 becomes 12 am, 12 becomes 12 pm and 13 becomes 1 pm.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const am = hour < 12;
  switch (locale) {
    case 'fr':
      // French keeps the 24-hour clock, unlike localTime() in localize.ts, which writes am and pm
      // for it; swapping one function for the other changes what readers see.
      return `${hour} h ${pad(minute)}`;
    case 'ko':
      return `${am ? '오전' : '오후'} ${twelve}:${pad(minute)}`;
    case 'zh-CN':
    case 'zh-TW':
      return `${am ? '上午' : '下午'}${twelve}:${pad(minute)}`;
    // English lands here, and so would a newly added locale, without a compile error.
    default:
      return `${twelve}:${pad(minute)} ${am ? 'am' : 'pm'}`;
  }
}

/*
 * Builds the sentence that tells someone how a swap clashes with a shift already held. The kind of
 * clash and the order of the two shifts pick a template in the reader's language, and the names,
 * dates, times and durations are then filled in.
 */
import type { ServerLocale } from '@kestrow/contract';
import type { SwapConflict } from '../domain/swapConflicts';
import { CLASH_TEXTS, durationText, timeText } from './clashTexts';
import { fill, localDate, personName } from './localize';

/** The wall-clock time an instant written with its offset reads: "2026-03-13T07:45:00-07:00" → 7:45. */
function clockOf(iso: string, locale: ServerLocale): string {
  // Cuts the digits out of the text rather than parsing a date, which would lose the offset's
  // local time.
  return timeText(Number(iso.slice(11, 13)), Number(iso.slice(14, 16)), locale);
}

/** An overlap or a short rest told in one language (the same day has its own texts). */
export function clashMessage(conflict: SwapConflict, locale: ServerLocale): string {
  const texts = CLASH_TEXTS[locale];
  const first = conflict.shift_first;
  // True when the held shift comes first: its end is then set against the swap shift's start,
  // otherwise its start against the swap shift's end.
  const template =
    conflict.kind === 'overlap'
      ? first
        ? texts.overlapHeldFirst
        : texts.overlapHeldAfter
      : first
        ? texts.restHeldFirst
        : texts.restHeldAfter;
  const name = personName({ first: conflict.user.first_name, last: conflict.user.last_name }, locale);
  return fill(template, {
    whose: conflict.own ? texts.whoseOwn : fill(texts.whoseOther, { name }),
    shiftType: conflict.shift.shift_type_name,
    date: localDate(conflict.shift.start_date, locale),
    time: clockOf(first ? conflict.shift.ends_at : conflict.shift.starts_at, locale),
    gap: durationText(conflict.minutes, locale),
    swapShiftType: conflict.swap_shift.shift_type_name,
    swapDate: localDate(conflict.swap_shift.start_date, locale),
    swapTime: clockOf(first ? conflict.swap_shift.starts_at : conflict.swap_shift.ends_at, locale),
    minRest: durationText(conflict.min_rest_minutes ?? 0, locale),
  });
}

import type { SwapConflict } from '@kestrow/contract';

import { translate } from '../i18n/translate';
import { mediumDate, standardTimeDisplay } from './dateTimeText';
import { fullName } from './names';

/** "15 minutes", "8 hours", "7 h 15 min", in the display language. */
export function durationText(totalMinutes: number): string {
  const h = Math.floor(totalMinutes / 60);
  const m = totalMinutes % 60;
  if (h === 0) return m === 1 ? translate('durationOneMinute') : translate('durationMinutes', { m });
  if (m !== 0) return translate('durationHoursMinutes', { h, m });
  return h === 1 ? translate('durationOneHour') : translate('durationHours', { h });
}

// The ward's wall clock, as the instant is written ("…T07:45:00-07:00" reads 7:45).
const clock = (iso: string) => {
  const match = /T(\d{2}):(\d{2})/.exec(iso);
  return match ? standardTimeDisplay(new Date(2000, 0, 1, Number(match[1]), Number(match[2]))) : iso;
};

/**
 * What stands in the way of a swap, in the display language: "Your Night shift on 12 Mar 2026 ends at
 * 7:45 am, 15 minutes after the Day shift of 13 Mar 2026 starts."
 */
export function conflictText(conflict: SwapConflict): string {
  const first = conflict.shift_first;
  const whose = conflict.own
    ? translate('clashWhoseOwn')
    : translate('clashWhoseOther', { name: fullName(conflict.user) });
  const key =
    conflict.kind === 'same_day'
      ? 'clashSameDay'
      : conflict.kind === 'overlap'
        ? first
          ? 'clashOverlapHeldFirst'
          : 'clashOverlapHeldAfter'
        : first
          ? 'clashRestHeldFirst'
          : 'clashRestHeldAfter';
  return translate(key, {
    whose,
    shiftType: conflict.shift.shift_type_name,
    date: mediumDate(conflict.shift.start_date),
    time: clock(first ? conflict.shift.ends_at : conflict.shift.starts_at),
    gap: durationText(conflict.minutes),
    swapShiftType: conflict.swap_shift.shift_type_name,
    swapDate: mediumDate(conflict.swap_shift.start_date),
    swapTime: clock(first ? conflict.swap_shift.starts_at : conflict.swap_shift.ends_at),
    minRest: durationText(conflict.min_rest_minutes ?? 0),
  });
}

/** The text with what follows from it: an overlap blocks the approval, a short rest may be confirmed. */
export function conflictNote(conflict: SwapConflict): string {
  if (conflict.kind === 'overlap') return `${conflictText(conflict)} ${translate('clashOverlapBlocks')}`;
  if (conflict.kind === 'short_rest') return `${conflictText(conflict)} ${translate('clashRestConfirm')}`;
  return conflictText(conflict);
}

import type { DateString, Shift } from '@kestrow/contract';

import { todayDateString } from '../../calendar';
import { takesSingular, translate } from '../../i18n';
import { conflictOn } from './calendarPageState';

/** A pending block: the other shift of an accepted swap and the colleague it comes from. */
export interface PendingBlock {
  acceptedShift: Shift;
  conflictingShift: Shift | undefined;
}

export type UpForSwapStatus =
  { kind: 'pending'; block: PendingBlock } | { kind: 'offers'; text: string } | undefined;

export type OfferedToStatus =
  { kind: 'pending'; block: PendingBlock } | { kind: 'offers'; text: string } | undefined;

function offersText(key: 'putUpForSwap' | 'offeredForSwap', count: number): string {
  return translate(key, {
    numOffers: count,
    numOffersText: translate(takesSingular(count) ? 'offerAsSingularNoun' : 'offerAsPluralNoun'),
  });
}

const hasSwap = (shift: Shift): boolean =>
  shift.swap !== undefined && shift.swap !== null && Object.keys(shift.swap).length > 0;

/** The state of the user's own shift while it is up for swap. */
export function upForSwapStatus(
  shift: Shift,
  shiftsByDate: Readonly<Record<DateString, Shift>>,
): UpForSwapStatus {
  if (!hasSwap(shift)) return undefined;
  const accepted = shift.accepted_swap?.accepted_shift;
  if (accepted) {
    return {
      kind: 'pending',
      block: {
        acceptedShift: accepted,
        conflictingShift: conflictOn(accepted.start_date, shift.start_date, shiftsByDate),
      },
    };
  }
  return { kind: 'offers', text: offersText('putUpForSwap', shift.offered_shifts?.length ?? 0) };
}

/** The state of the shift as offered for colleagues' swaps. */
export function offeredToStatus(
  shift: Shift,
  shiftsOfferedTo: readonly Shift[] | undefined,
  shiftsByDate: Readonly<Record<DateString, Shift>>,
): OfferedToStatus {
  if (!shiftsOfferedTo || shiftsOfferedTo.length === 0) return undefined;
  const first = shiftsOfferedTo.find((entry) => entry.accepted_swap);
  if (first && first.accepted_swap?.accepted_shift?.id === shift.id) {
    return {
      kind: 'pending',
      block: {
        acceptedShift: first,
        conflictingShift: conflictOn(first.start_date, shift.start_date, shiftsByDate),
      },
    };
  }
  return { kind: 'offers', text: offersText('offeredForSwap', shiftsOfferedTo.length) };
}

/** Only a future (or today's) shift of a swappable type that is not up for swap yet. */
export function canSwapThisShift(shift: Shift, today: DateString = todayDateString()): boolean {
  return !hasSwap(shift) && shift.shift_type.swappable === true && shift.start_date >= today;
}

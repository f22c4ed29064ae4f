/*
 * Turns the recorded events of a swap into translated text, as separate timeline lines for the
 * screen and as one summary to share. Both go through the same step sentences, so they cannot
 * drift apart. The summary also replays the events to find the offer that still stands accepted,
 * which relies on them being ordered oldest first.
 */
import type { HistoryShift, SwapEvent, SwapHistory } from '@kestrow/contract';

import { fullName, mediumDate, toLocalDatetime } from '../../calendar';
import { translate, type CatalogKey } from '../../i18n';

export interface TimelineLine {
  key: string;
  /** When, in the display language and on this device's clock. */
  when: string;
  text: string;
}

const REASON: Record<NonNullable<SwapEvent['reason']>, CatalogKey> = {
  shift_changed: 'reasonShiftChanged',
  shift_type_deleted: 'reasonShiftTypeDeleted',
  member_removed: 'reasonMemberRemoved',
  swapped: 'reasonSwapped',
};

/**
 * Typed over the full set of kinds, so a new kind in the contract does not compile until it has a
 * sentence here.
 */
const STEP: Record<SwapEvent['kind'], CatalogKey> = {
  put_up: 'historyPutUp',
  notes_changed: 'historyNotesChanged',
  offered: 'historyOffered',
  withdrawn: 'historyWithdrawn',
  accepted: 'historyAccepted',
  declined: 'historyDeclined',
  approved: 'historyApproved',
  cancelled: 'historyCancelled',
  ended: 'historyEnded',
  offer_dropped: 'historyOfferDropped',
};

/**
 * Gives, for example, "Day on Jul 10, 2026 (Mo Kim)". A shift without a user loses the part in
 * brackets, and callers pass user: null when the sentence already names the person. No shift at
 * all gives an empty text.
 */
function shiftText(shift: HistoryShift | undefined): string {
  if (!shift) return '';
  const day = translate('historyShift', {
    shiftType: shift.shift_type_name,
    date: mediumDate(shift.start_date),
  });
  return shift.user ? `${day} (${fullName(shift.user)})` : day;
}

function stepText(event: SwapEvent): string {
  // The three values are passed for every kind, and a sentence uses the ones it has placeholders
  // for.
  const text = translate(STEP[event.kind], {
    who: event.actor ? fullName(event.actor) : '',
    shift: shiftText(event.shift),
    reason: event.reason ? translate(REASON[event.reason]) : '',
  });
  // Notes are added to the put_up step alone, and notes made up of blanks count as none.
  const notes = event.notes?.trim();
  return event.kind === 'put_up' && notes ? `${text}. ${translate('historyNotes', { notes })}` : text;
}

/** Every step of the swap, oldest first. */
export function timelineLines(history: SwapHistory): TimelineLine[] {
  // The index keeps keys unique when a kind repeats, as in 1-offered and 2-offered.
  return history.events.map((event, index) => ({
    key: `${index}-${event.kind}`,
    when: toLocalDatetime(event.at),
    text: stepText(event),
  }));
}

/** The offer the owner accepted last, unless it was declined or dropped since. */
function standingAcceptance(events: readonly SwapEvent[]): HistoryShift | undefined {
  let accepted: HistoryShift | undefined;
  for (const event of events) {
    // Accept 20, decline 20, accept 30, drop 40 leaves 30: a decline or drop clears the result
    // only when it concerns the shift currently accepted.
    if (event.kind === 'accepted') accepted = event.shift;
    else if (
      (event.kind === 'declined' || event.kind === 'offer_dropped') &&
      event.shift?.id === accepted?.id
    )
      accepted = undefined;
    else if (event.kind === 'ended' || event.kind === 'cancelled') accepted = undefined;
  }
  return accepted;
}

/**
 * A status without an entry here is reported as cancelled by the summary.
 */
const STATUS: Record<string, CatalogKey> = {
  open: 'swapStatusOpen',
  approved: 'swapStatusApproved',
};

/** A plain text a manager can read: whose shift, who takes it for which, and when each step happened. */
export function swapSummary(history: SwapHistory): string {
  const { shift } = history.swap;
  const owner = shift.user ? fullName(shift.user) : '';
  const lines = [
    translate('summaryTitle', { shift: shiftText({ ...shift, user: null }) }),
    translate('summaryOwner', { name: owner }),
  ];
  const accepted = standingAcceptance(history.events);
  if (accepted) {
    lines.push(
      translate('summaryGives', {
        owner,
        shift: shiftText({ ...shift, user: null }),
        other: accepted.user ? fullName(accepted.user) : '',
        otherShift: shiftText({ ...accepted, user: null }),
      }),
    );
  }
  lines.push(
    translate('summaryStatus', {
      status: translate(STATUS[history.swap.status] ?? 'swapStatusCancelled'),
    }),
  );
  // The blank line separates the heading from the steps.
  lines.push('');
  for (const line of timelineLines(history)) lines.push(`${line.when}: ${line.text}`);
  return lines.join('\n');
}

import type { Shift, SwapConflict } from '@kestrow/contract';

import { conflictNote, conflictText, mediumDate } from '../../calendar';
import { translate } from '../../i18n';

export interface ManageSwapContent {
  title: string;
  note: string;
  confirmLabel: string;
  confirmDisabled: boolean;
  showDecline: boolean;
  /** An overlap or a short rest the swap would bring, told before anyone commits. */
  warning?: string;
  /** The approval goes on over a short rest the person has been shown. */
  confirmsShortRest: boolean;
}

/**
 * Texts and button states of the manage-swap dialog: before acceptance, after it, and blocked by a conflict.
 * Beyond the day itself, an overlap blocks the approval like a second shift that day, and a short rest warns.
 */
export function manageSwapContent(
  acceptedSwap: boolean,
  conflictingShift: Shift | undefined,
  clash?: SwapConflict,
): ManageSwapContent {
  const conflict = acceptedSwap && conflictingShift !== undefined;
  if (!conflict && clash && acceptedSwap) {
    const overlap = clash.kind === 'overlap';
    return {
      title: translate(overlap ? 'conflict' : 'shortRest'),
      note: overlap ? conflictNote(clash) : translate('manageSwapModalUpdateNote'),
      ...(overlap ? {} : { warning: conflictNote(clash) }),
      confirmLabel: translate(overlap ? 'approve' : 'approveAnyway'),
      confirmDisabled: overlap,
      showDecline: true,
      confirmsShortRest: !overlap,
    };
  }
  let title = translate('areYouSure');
  let note = translate('manageSwapModalAcceptNote');
  if (conflict) {
    title = translate('conflict');
    note = translate('manageSwapModalConflictNote', {
      shiftDate: mediumDate(conflictingShift.start_date),
      shifTypeName: conflictingShift.shift_type.name,
    });
  } else if (acceptedSwap) {
    title = translate('pendingApproval');
    note = translate('manageSwapModalUpdateNote');
  }
  return {
    title,
    note,
    confirmLabel: translate(acceptedSwap ? 'approve' : 'accept'),
    confirmDisabled: conflict,
    showDecline: acceptedSwap,
    // Accepting commits to nothing yet: the clash is told, the button stays.
    ...(clash && !acceptedSwap ? { warning: conflictText(clash) } : {}),
    confirmsShortRest: false,
  };
}

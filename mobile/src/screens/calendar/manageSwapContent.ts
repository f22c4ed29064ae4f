import type { Shift } from '@kestrow/contract';

import { mediumDate } from '../../calendar';
import { translate } from '../../i18n';

export interface ManageSwapContent {
  title: string;
  note: string;
  confirmLabel: string;
  confirmDisabled: boolean;
  showDecline: boolean;
}

/** Texts and button states of the manage-swap dialog: before acceptance, after it, and blocked by a conflict. */
export function manageSwapContent(
  acceptedSwap: boolean,
  conflictingShift: Shift | undefined,
): ManageSwapContent {
  const conflict = acceptedSwap && conflictingShift !== undefined;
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
  };
}

import { useCallback } from 'react';

import { showErrorToast, showSuccessToast } from '../../api';
import { translate } from '../../i18n';
import { clipboard } from '../../platform/clipboard/clipboard';
import { useAppDispatch } from '../../state/hooks';

export const COPIED_TOAST_MS = 800;

/** Copies a text to the clipboard and says so briefly. */
export function useCopyWithToast(): (text: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (text: string) => {
      clipboard.copyText(text).then(
        () => dispatch(showSuccessToast(translate('copied'), COPIED_TOAST_MS)),
        // The browser may refuse the clipboard; saying "Copied!" then would be a lie.
        () => dispatch(showErrorToast(translate('copyFailed'))),
      );
    },
    [dispatch],
  );
}

import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors, spacing } from '../theme';

// The toolkit's toasts are 340 wide whatever the window: on a 320-wide phone that widened the page sideways.
// Long messages (French, Korean) take a second line rather than an ellipsis.
const toast = (borderLeftColor: string) =>
  function Toast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...params}
        style={[styles.toast, { borderLeftColor }]}
        contentContainerStyle={styles.content}
        text1NumberOfLines={2}
      />
    );
  };

export const toastConfig: ToastConfig = {
  success: toast(colors.success),
  error: toast(colors.danger),
};

const styles = StyleSheet.create({
  toast: { width: '92%', maxWidth: 340 },
  content: { paddingHorizontal: spacing.l },
});

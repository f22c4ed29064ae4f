import Toast from 'react-native-toast-message';

import type { ShowToast } from './general';

/** The toolkit's toast at the top of the screen, in success or danger style. */
export const showToast: ShowToast = (kind, text, duration) => {
  Toast.show({ type: kind, text1: text, visibilityTime: duration, position: 'top' });
};

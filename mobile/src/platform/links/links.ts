import { Linking } from 'react-native';

import { isOpenableUrl } from './openableUrl';
import type { Links } from './types';

export type { Links } from './types';

// react-native-web's Linking opens a new browser tab, which keeps the app's own tab alive.
export const links: Links = {
  async openUrl(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};

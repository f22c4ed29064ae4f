import type { TextStyle } from 'react-native';

import { colors } from '../theme';

// How the navigation library draws a header in the browser, for the headers drawn without it to match.
export const WEB_HEADER_HEIGHT = 64;

export const webHeaderTitle: TextStyle = {
  // The browser's system font.
  fontFamily:
    'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"',
  fontWeight: '500',
  fontSize: 18,
  color: colors.inverseText,
};

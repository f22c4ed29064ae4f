import type { TextStyle } from 'react-native';

// Phones draw no outline round a focused input.
export const noFocusOutline: TextStyle = {};

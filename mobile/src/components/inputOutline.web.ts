import type { TextStyle } from 'react-native';

// Browsers draw their own focus ring round inputs; the field's underline shows focus instead.
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;

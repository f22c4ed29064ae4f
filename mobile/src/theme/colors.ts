// Screens name colours by role; the values live only here.
export const colors = {
  primary: '#1F4E79',
  inverseText: '#FFFFFF',
  textOnPrimary: '#FFFFFF',
  success: '#27874E',
  textOnSuccess: '#FFFFFF',
  warning: '#F2A900',
  textOnWarning: '#1A1A1A',
  danger: '#C62828',
  background: '#FFFFFF',
  lightGrey: '#EEF1F4',
  darkGrey: '#686E7C',
  link: '#1565C0',
  placeholder: '#6E7681',
  text: '#1A1A1A',
  dayOff: '#B0E2FE',
} as const;

export type ColorRole = keyof typeof colors;

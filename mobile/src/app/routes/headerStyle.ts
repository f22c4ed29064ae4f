/*
 * Holds the header look and the document title rule that the native stacks share.
 */
import type { DocumentTitleOptions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../theme';
import { backButtonOptions } from './backButton';
import { documentTitleOf } from './routeTitles';

/**
 * backButtonOptions is spread last, so its value wins for a key set in both.
 */
export const sharedHeaderStyle: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerShadowVisible: false,
  headerTintColor: colors.inverseText,
  headerTitleStyle: { color: colors.inverseText },
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: colors.background },
  ...backButtonOptions,
};

export const documentTitle: DocumentTitleOptions = {
  // `options` may be undefined; the title is then 'Kestrow'.
  formatter: (options) => documentTitleOf(options?.title),
};

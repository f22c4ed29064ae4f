import type { DocumentTitleOptions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../theme';
import { backButtonOptions } from './backButton';

export const sharedHeaderStyle: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerShadowVisible: false,
  headerTintColor: colors.inverseText,
  headerTitleStyle: { color: colors.inverseText },
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: colors.background },
  ...backButtonOptions,
};

/** The title is the route's `title` parameter, set by the screen when it is first shown. */
export function titleFromParams(params: unknown): string {
  const title = (params as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' ? title : '';
}

/** `Group` shows the group's name instead. */
export function titleFromName(params: unknown): string {
  const name = (params as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : titleFromParams(params);
}

/** The browser tab names the screen and the app; a screen without a title (the landing screen) names the app. */
export const documentTitleOf = (title: unknown): string =>
  typeof title === 'string' && title ? `${title} · Kestrow` : 'Kestrow';

export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => documentTitleOf(options?.title),
};

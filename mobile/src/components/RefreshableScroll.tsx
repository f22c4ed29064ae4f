/*
 * Hands the pull gesture to the platform's refresh control; the spinner follows `refreshing`, so
 * the parent must set it back to false when the reload ends.
 */
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollProps } from './RefreshableScroll.types';

/** Content that scrolls and reloads on a pull. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  tintColor,
  children,
  contentStyle,
}: RefreshableScrollProps) {
  return (
    <ScrollView
      contentContainerStyle={contentStyle}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tintColor} />}
    >
      {children}
    </ScrollView>
  );
}

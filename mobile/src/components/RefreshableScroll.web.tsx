/*
 * Puts a refresh button over the top right corner of a plain scroll view, with the same props as
 * the pull version. The parent owns `refreshing`, which swaps the icon for a spinner and blocks
 * the button.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sizes } from '../theme';
import { Icon } from './Icon';
import type { RefreshableScrollProps } from './RefreshableScroll.types';

/** Browsers have no pull-to-refresh for a scrolling box: a refresh button in the corner does the same. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  tintColor,
  refreshLabel,
  children,
  contentStyle,
}: RefreshableScrollProps) {
  // The button is disabled during a reload, so a second tap cannot start another; it comes after
  // the scroll view to be drawn above it.
  return (
    <View style={styles.box}>
      <ScrollView contentContainerStyle={contentStyle}>{children}</ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={refreshLabel}
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={styles.button}
        testID="refresh-button"
      >
        {refreshing ? (
          <ActivityIndicator color={tintColor} />
        ) : (
          <Icon name="refresh" size={20} color={tintColor} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Absolute placement keeps the button still while the content scrolls beneath it.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

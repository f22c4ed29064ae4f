import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { panelWidth, PANEL_ANIMATION_MS } from './panelGeometry';

interface Props {
  side: 'left' | 'right';
  open: boolean;
  windowWidth: number;
  /** Told of every change the panel makes to its own open state. */
  onChange: (open: boolean) => void;
  children: ReactNode;
  /** Read out for the dimmed strip beside the open panel, whose tap closes it. */
  closeLabel: string;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';

/** A panel over the screen's body that slides in from one edge; it follows the store's flag, not gestures. */
export function SlidingPanel({ side, open, windowWidth, onChange, children, closeLabel, testID }: Props) {
  const width = panelWidth(windowWidth);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Kept drawn while it slides out, then hidden so nobody can reach its rows.
  const [settledClosed, setSettledClosed] = useState(!open);
  const shown = open || !settledClosed;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: PANEL_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setSettledClosed(!open);
    });
    return () => animation.stop();
  }, [open, progress]);

  const hiddenOffset = side === 'left' ? -width : width;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] });
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.35] });

  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onChange(false)}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
      </Animated.View>
      <Animated.View
        testID={testID}
        style={[
          styles.panel,
          side === 'left' ? styles.left : styles.right,
          { width, transform: [{ translateX }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  backdrop: { backgroundColor: '#000000' },
  panel: { position: 'absolute', top: 0, bottom: 0, elevation: 8, shadowOpacity: 0.25, shadowRadius: 8 },
  left: { left: 0 },
  right: { right: 0 },
});

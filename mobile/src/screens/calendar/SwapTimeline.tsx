import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getSwapHistory } from '../../api';
import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors, fontSize, spacing } from '../../theme';
import { timelineLines } from './swapTimeline';

/** The id of a shift's open swap, as the server sends it in the shift's `swap`. */
export function swapIdOf(shift: { swap?: Record<string, unknown> | null }): number | undefined {
  const id = shift.swap?.id;
  return typeof id === 'number' ? id : undefined;
}

/** The steps of a swap so far, oldest first; nothing while the record is not (or may not be) read. */
export function SwapTimeline({ swapId }: { swapId: number | undefined }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.users.user);
  const history = useAppSelector((state) =>
    swapId === undefined ? undefined : state.swaps.historyBySwapId[swapId],
  );
  useEffect(() => {
    if (swapId !== undefined) void dispatch(getSwapHistory(user, swapId));
    // Read once per swap shown; the screens are left after every change they make.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, swapId]);

  if (!history || history.events.length === 0) return null;
  return (
    <View style={styles.timeline} testID="swap-timeline">
      <Text style={styles.title} accessibilityRole="header">
        {translate('historyTitle')}
      </Text>
      {timelineLines(history).map((line) => (
        <View key={line.key} style={styles.step}>
          <Text style={styles.when}>{line.when}</Text>
          <Text style={styles.text}>{line.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  timeline: { paddingHorizontal: spacing.l, paddingVertical: spacing.m },
  title: { fontSize: fontSize.secondary, fontWeight: '700', color: colors.text, marginBottom: spacing.s },
  step: {
    borderLeftWidth: 2,
    borderLeftColor: colors.lightGrey,
    paddingLeft: spacing.m,
    paddingBottom: spacing.s,
  },
  when: { fontSize: fontSize.badge, color: colors.darkGrey },
  text: { fontSize: fontSize.secondary, color: colors.text },
});

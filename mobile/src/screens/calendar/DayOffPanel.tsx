/*
 * Fills the details area on a day for which no own shift is shown. Everything about the day comes
 * in through props, and the two presses go back out as callbacks, so the panel opens no dialog
 * itself. Its own part is pulling to refresh, which usePanelRefresh handles.
 */
import type { DateString, Holiday, Note, Shift } from '@kestrow/contract';
import { StyleSheet, Text, View } from 'react-native';

import { emptyDayImageUrl } from '../../api/settings';
import { PendingApproval } from '../../components/PendingApproval';
import { RefreshableScroll } from '../../components/RefreshableScroll';
import { translate } from '../../i18n';
import { colors, fontSize, spacing } from '../../theme';
import { FootPicture } from './FootPicture';
import { NotesLine } from './NotesLine';
import { usePanelRefresh } from './usePanelRefresh';

interface Props {
  selectedDateString: DateString;
  /**
   * The user's side of a swap; the shift it is exchanged for hangs on it as other_shift.
   */
  shiftPendingApproval: Shift | undefined;
  holiday: Holiday | undefined;
  /**
   * Undefined on a day without a note; NotesLine is drawn in that case too, and a press on it
   * still calls onNotesPress.
   */
  note: Note | undefined;
  onManageSwapModalPress: () => void;
  onNotesPress: () => void;
}

/** A day without an own shift: its holiday, a swap waiting for approval, its notes. */
export function DayOffPanel({
  shiftPendingApproval,
  holiday,
  note,
  onManageSwapModalPress,
  onNotesPress,
}: Props) {
  const { refreshing, onRefresh } = usePanelRefresh();
  // The approval card needs both sides of the swap. If the pending shift carries no other_shift,
  // the card is left out and the rest of the panel is drawn as usual.
  const other = shiftPendingApproval?.other_shift;
  return (
    <View style={styles.panel} testID="day-off-panel">
      <RefreshableScroll
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={colors.primary}
        refreshLabel={translate('refresh')}
        contentStyle={styles.content}
      >
        <Text style={styles.heading}>{translate('dayOff')}</Text>
        {holiday && <Text style={styles.holiday}>{`*${holiday.name}`}</Text>}
        {shiftPendingApproval && other && (
          <PendingApproval
            acceptedShift={other}
            buttonText={translate('manage')}
            onPress={onManageSwapModalPress}
            user={shiftPendingApproval.user}
          />
        )}
        <NotesLine note={note} color={colors.primary} onPress={onNotesPress} />
      </RefreshableScroll>
      <FootPicture uri={emptyDayImageUrl} />
    </View>
  );
}

/**
 * The heading's right padding of 44 keeps its text out of the panel's top right corner.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.dayOff },
  content: { paddingHorizontal: spacing.l, paddingTop: spacing.m, paddingBottom: spacing.l },
  heading: { fontSize: 24, fontWeight: '700', color: colors.text, minHeight: 44, paddingRight: 44 },
  holiday: { fontSize: fontSize.body, color: colors.text, marginBottom: spacing.s },
});

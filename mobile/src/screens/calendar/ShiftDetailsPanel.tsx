/*
 * Shows the selected day's shift in the colours of its type, with details that fold out, swap
 * status lines, a swap button and the note. The status helpers decide what there is to say about a
 * swap, and this panel turns their answers into rows with buttons. Some buttons navigate with the
 * shift as parameter, others call back to the parent, which owns the modals. The only state kept
 * here is whether the details are open and the input they were opened for.
 */
import type { DateString, Holiday, Note, Shift } from '@kestrow/contract';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateDisplay, durationInTime } from '../../calendar';
import { Icon } from '../../components/Icon';
import { PendingApproval } from '../../components/PendingApproval';
import { RefreshableScroll } from '../../components/RefreshableScroll';
import { SmallButton } from '../../components/SmallButton';
import { WideButton } from '../../components/WideButton';
import { translate } from '../../i18n';
import { fontSize, readableTextColour, spacing } from '../../theme';
import { FootPicture } from './FootPicture';
import { NotesLine } from './NotesLine';
import { canSwapThisShift, offeredToStatus, upForSwapStatus } from './shiftStatus';
import { usePanelRefresh } from './usePanelRefresh';

interface Props {
  shift: Shift;
  shiftsOfferedTo: Shift[] | undefined;
  holiday: Holiday | undefined;
  note: Note | undefined;
  shiftsByDate: Record<DateString, Shift>;
  navigate: (routeName: string, params?: object) => void;
  onSwapPress: () => void;
  onManageSwapModalPress: () => void;
  onNotesPress: () => void;
}

/** The selected day's own shift, on its type's colours, with the swap workflow's status lines. */
export function ShiftDetailsPanel(props: Props) {
  const { shift, shiftsOfferedTo, holiday, note, shiftsByDate, navigate } = props;
  // Whether the group, date and duration are unfolded under the title.
  const [shiftDetailsOpen, setShiftDetailsOpen] = useState(false);
  // New input (another day, reloaded records) starts with the details closed.
  const [input, setInput] = useState([shift, shiftsOfferedTo, holiday, note] as const);
  // Compared by reference, so a reloaded record closes the details even if its contents are the
  // same. State is set during rendering here, which React answers by rendering again at once,
  // before the children are drawn. Storing the new input is what ends this: on the second pass the
  // four values match. Without it the panel would render without end.
  if (input[0] !== shift || input[1] !== shiftsOfferedTo || input[2] !== holiday || input[3] !== note) {
    setInput([shift, shiftsOfferedTo, holiday, note]);
    setShiftDetailsOpen(false);
  }
  const backgroundColor = shift.shift_type.background_colour;
  // The type's own text colour goes in along with the background, and the result is used for the
  // text, icons and refresh indicator on the panel.
  const backgroundTextColor = readableTextColour(backgroundColor, shift.shift_type.background_text_colour);
  const { refreshing, onRefresh } = usePanelRefresh();
  const text = { color: backgroundTextColor };

  const onManageSwapPress = () => navigate('ManageSwap', { shift });
  const onViewOfferedToPress = () => navigate('OfferedTo', { shift });

  // A holiday's name follows the date in brackets with an asterisk: one named Easter adds "
  // (*Easter)".
  const renderDetails = () => (
    <View testID="shift-details-open">
      <Text style={[styles.line, text]}>{shift.group?.name ?? ''}</Text>
      <Text style={[styles.line, text]}>
        {dateDisplay(shift)}
        {holiday ? ` (*${holiday.name})` : ''}
      </Text>
      <Text style={[styles.line, text]}>{durationInTime(shift)}</Text>
    </View>
  );

  // Covers the case where this shift itself is up for swap. An undefined status draws nothing, a
  // pending one draws the approval block with the accepted shift and any conflict, and the rest
  // draw a text with a button. Both buttons lead to the ManageSwap screen.
  const putUpForSwapText = () => {
    const status = upForSwapStatus(shift, shiftsByDate);
    if (status === undefined) return null;
    if (status.kind === 'pending') {
      return (
        <PendingApproval
          acceptedShift={status.block.acceptedShift}
          backgroundTextColor={backgroundTextColor}
          buttonText={translate('manage')}
          onPress={onManageSwapPress}
          conflictingShift={status.block.conflictingShift}
          user={status.block.acceptedShift.user}
        />
      );
    }
    return (
      <View style={styles.statusRow}>
        <Text style={[styles.status, text]}>{status.text}</Text>
        <SmallButton title={translate('manage')} onPress={onManageSwapPress} testID="manage-swap" />
      </View>
    );
  };

  // The other direction: this shift was offered for the shifts of others. It has the same three
  // outcomes, but here the pending block opens the parent's modal while the plain text leads to
  // the OfferedTo list. It is worked out apart from putUpForSwapText, so neither result hides the
  // other.
  const shiftsOfferedToText = () => {
    const status = offeredToStatus(shift, shiftsOfferedTo, shiftsByDate);
    if (status === undefined) return null;
    if (status.kind === 'pending') {
      return (
        <PendingApproval
          acceptedShift={status.block.acceptedShift}
          backgroundTextColor={backgroundTextColor}
          buttonText={translate('update')}
          onPress={props.onManageSwapModalPress}
          conflictingShift={status.block.conflictingShift}
          user={status.block.acceptedShift.user}
        />
      );
    }
    return (
      <View style={styles.statusRow}>
        <Text style={[styles.status, text]}>{status.text}</Text>
        <SmallButton title={translate('view')} onPress={onViewOfferedToPress} testID="view-offered-to" />
      </View>
    );
  };

  // FootPicture comes after the scroll area rather than inside it, so it does not move with the
  // content.
  return (
    <View style={[styles.panel, { backgroundColor }]} testID="shift-details-panel">
      <RefreshableScroll
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={backgroundTextColor}
        refreshLabel={translate('refresh')}
        contentStyle={styles.content}
      >
        <Pressable
          accessibilityRole="button"
          aria-expanded={shiftDetailsOpen}
          onPress={() => setShiftDetailsOpen((open) => !open)}
          style={styles.titleRow}
          testID="shift-details-toggle"
        >
          <Text style={[styles.title, text]} numberOfLines={2}>
            {shift.shift_type.name}
          </Text>
          <Icon
            name={shiftDetailsOpen ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={backgroundTextColor}
          />
        </Pressable>
        {shiftDetailsOpen && renderDetails()}
        {putUpForSwapText()}
        {shiftsOfferedToText()}
        {canSwapThisShift(shift) && (
          <WideButton
            title={translate('swapThisShift')}
            onPress={props.onSwapPress}
            style={styles.swapButton}
            testID="swap-this-shift"
          />
        )}
        <NotesLine note={note} color={backgroundTextColor} onPress={props.onNotesPress} />
      </RefreshableScroll>
      <FootPicture uri={shift.shift_type.background_image} />
    </View>
  );
}

/**
 * The status row may wrap, so a button that finds no room beside a long status text moves to the
 * next line.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { paddingHorizontal: spacing.l, paddingTop: spacing.m, paddingBottom: spacing.l },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 44 },
  title: { fontSize: 24, fontWeight: '700', marginRight: spacing.s, flexShrink: 1 },
  line: { fontSize: fontSize.body, marginBottom: spacing.xs },
  statusRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: spacing.s },
  status: { fontSize: fontSize.body, flexShrink: 1 },
  swapButton: { marginHorizontal: 0, marginTop: spacing.m },
});

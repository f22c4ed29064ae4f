import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayMarking } from '../calendar';
import { colors } from '../theme';

export interface DayCellDate {
  dateString: string;
  day: number;
}

export interface DayCellProps {
  date?: DayCellDate;
  /** `disabled` for the neighbouring months' days shown on the page, `today` for today. */
  state?: string;
  marking?: DayMarking;
  onPress?: (date: DayCellDate) => void;
  accessibilityLabel?: string;
}

export const DAY_CELL_HEIGHT = 36;

/** One day of a month page, drawn from its marking; every mark has its own place and colour. */
function DayCellView({ date, state, marking, onPress, accessibilityLabel }: DayCellProps) {
  if (!date) return <View style={styles.cell} />;
  const m = marking ?? {};
  const shiftType = m.shift?.shift_type;
  const outside = state === 'disabled';
  const holiday = (m.holidays?.length ?? 0) > 0;
  return (
    <Pressable
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel?.trim() || date.dateString}
      accessibilityState={{ selected: m.selected === true }}
      aria-selected={m.selected === true}
      testID={`day-${date.dateString}`}
      style={[
        styles.cell,
        m.highlighted && styles.highlighted,
        m.selectable && styles.selectable,
        m.selected && styles.selected,
        outside && styles.outside,
      ]}
    >
      <View style={styles.numberRow}>
        {m.swapAvailable && <View style={[styles.mark, styles.swapAvailable]} testID="mark-swap-available" />}
        <Text
          style={[
            styles.number,
            state === 'today' && styles.today,
            holiday && styles.holiday,
            m.selected && styles.selectedNumber,
          ]}
        >
          {date.day}
          {holiday ? '*' : ''}
        </Text>
        {m.swapOffered && <View style={[styles.mark, styles.swapOffered]} testID="mark-swap-offered" />}
        {m.pendingApproval && <View style={[styles.mark, styles.pending]} testID="mark-pending" />}
      </View>
      {shiftType ? (
        <View style={[styles.chip, { backgroundColor: shiftType.background_colour }]}>
          <Text style={[styles.abbreviation, { color: shiftType.background_text_colour }]} numberOfLines={1}>
            {shiftType.abbreviation}
          </Text>
        </View>
      ) : (
        <View style={styles.noChip} />
      )}
    </Pressable>
  );
}

const FLAGS = [
  'selected',
  'swapAvailable',
  'swapOffered',
  'pendingApproval',
  'selectable',
  'highlighted',
] as const;

/** Whether two markings draw the same cell: each answer from the server brings new records for every day. */
export function sameDrawing(a: DayMarking | undefined, b: DayMarking | undefined): boolean {
  if (a === b) return true;
  if (FLAGS.some((flag) => !a?.[flag] !== !b?.[flag])) return false;
  const typeA = a?.shift?.shift_type;
  const typeB = b?.shift?.shift_type;
  if (
    typeA?.abbreviation !== typeB?.abbreviation ||
    typeA?.background_colour !== typeB?.background_colour ||
    typeA?.background_text_colour !== typeB?.background_text_colour
  ) {
    return false;
  }
  const holidaysA = a?.holidays ?? [];
  const holidaysB = b?.holidays ?? [];
  return holidaysA.length === holidaysB.length && holidaysA.every((name, i) => name === holidaysB[i]);
}

function sameCell(previous: DayCellProps, next: DayCellProps): boolean {
  return (
    previous.date === next.date &&
    previous.state === next.state &&
    previous.onPress === next.onPress &&
    previous.accessibilityLabel === next.accessibilityLabel &&
    sameDrawing(previous.marking, next.marking)
  );
}

export const DayCell = memo(DayCellView, sameCell);

const MARK = 7;

const styles = StyleSheet.create({
  cell: {
    width: 40,
    height: DAY_CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-start',
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: 'transparent',
    paddingTop: 1,
  },
  outside: { opacity: 0.4 },
  selected: { backgroundColor: colors.lightGrey, borderColor: colors.primary },
  selectable: { borderColor: colors.text, borderRadius: 0 },
  highlighted: { backgroundColor: '#FFE9A8' },
  numberRow: { flexDirection: 'row', alignItems: 'center', height: 16 },
  number: { fontSize: 13, lineHeight: 16, color: colors.text, marginHorizontal: 2 },
  today: { color: colors.link, fontWeight: '700' },
  holiday: { color: colors.danger, fontWeight: '700' },
  selectedNumber: { color: colors.primary, fontWeight: '700' },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2 },
  swapAvailable: { backgroundColor: colors.warning },
  swapOffered: { backgroundColor: colors.success },
  pending: { backgroundColor: colors.link, borderRadius: 1 },
  chip: {
    marginTop: 1,
    minWidth: 30,
    height: 15,
    borderRadius: 4,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noChip: { height: 16 },
  abbreviation: { fontSize: 10, lineHeight: 14, fontWeight: '700' },
});

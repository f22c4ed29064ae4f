import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayMarking } from '../calendar';
import { colors, faded, readableTextColour } from '../theme';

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

// A full touch target: seven of them fit across the narrowest phone, 320 wide.
export const DAY_CELL_SIZE = 44;

/** One day of a month page, drawn from its marking; every mark has its own place and colour. */
function DayCellView({ date, state, marking, onPress, accessibilityLabel }: DayCellProps) {
  if (!date) return <View style={styles.cell} />;
  const m = marking ?? {};
  const shiftType = m.shift?.shift_type;
  const outside = state === 'disabled';
  const holidays = m.holidays ?? [];
  const holiday = holidays.length > 0;
  const selected = m.selected === true;
  // The number's colour must read on whatever the cell is filled with: a faint neighbouring day can be in an offer.
  const numberColour = readableTextColour(
    selected ? colors.lightGrey : m.highlighted ? HIGHLIGHT : colors.background,
    outside
      ? colors.darkGrey
      : selected
        ? colors.primary
        : holiday
          ? colors.danger
          : state === 'today'
            ? colors.link
            : colors.text,
  );
  // The neighbouring months' days are drawn faint, yet their texts must still be read.
  const chipColour =
    shiftType && (outside ? faded(shiftType.background_colour, 0.55) : shiftType.background_colour);
  const label = [
    // What the cell shows comes first, so that the name a person reads on it is the one a voice control hears.
    shiftType ? `${date.day} ${shiftType.abbreviation}` : '',
    accessibilityLabel?.trim() || date.dateString,
    shiftType?.name ?? '',
    ...holidays,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // A button is pressed, not selected, for the browser's screen readers.
      {...({ 'aria-pressed': selected } as object)}
      testID={`day-${date.dateString}`}
      style={[
        styles.cell,
        m.highlighted && styles.highlighted,
        m.selectable && styles.selectable,
        selected && styles.selected,
      ]}
    >
      <View style={styles.numberRow}>
        {m.swapAvailable && (
          <View
            style={[styles.mark, styles.swapAvailable, outside && styles.faint]}
            testID="mark-swap-available"
          />
        )}
        <Text
          style={[
            styles.number,
            state === 'today' && styles.today,
            holiday && styles.holiday,
            selected && styles.selectedNumber,
            { color: numberColour },
          ]}
        >
          {date.day}
          {holiday ? '*' : ''}
        </Text>
        {m.swapOffered && (
          <View
            style={[styles.mark, styles.swapOffered, outside && styles.faint]}
            testID="mark-swap-offered"
          />
        )}
        {m.pendingApproval && (
          <View style={[styles.mark, styles.pending, outside && styles.faint]} testID="mark-pending" />
        )}
      </View>
      {/* A space, drawn nowhere: the number and the abbreviation read as two words, as they are drawn apart. */}
      {shiftType && (
        <Text style={styles.wordBreak} aria-hidden>
          {' '}
        </Text>
      )}
      {shiftType && chipColour ? (
        <View style={[styles.chip, { backgroundColor: chipColour }]}>
          <Text
            style={[
              styles.abbreviation,
              { color: readableTextColour(chipColour, shiftType.background_text_colour) },
            ]}
            numberOfLines={1}
          >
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
    typeA?.name !== typeB?.name ||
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
const HIGHLIGHT = '#FFE9A8';

const styles = StyleSheet.create({
  cell: {
    width: DAY_CELL_SIZE,
    height: DAY_CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  selected: { backgroundColor: colors.lightGrey, borderColor: colors.primary },
  selectable: { borderColor: colors.text, borderRadius: 0 },
  highlighted: { backgroundColor: HIGHLIGHT },
  numberRow: { flexDirection: 'row', alignItems: 'center', height: 16 },
  number: { fontSize: 13, lineHeight: 16, color: colors.text, marginHorizontal: 2 },
  today: { color: colors.link, fontWeight: '700' },
  holiday: { color: colors.danger, fontWeight: '700' },
  selectedNumber: { color: colors.primary, fontWeight: '700' },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2 },
  swapAvailable: { backgroundColor: colors.warning },
  swapOffered: { backgroundColor: colors.success },
  pending: { backgroundColor: colors.link, borderRadius: 1 },
  faint: { opacity: 0.4 },
  wordBreak: { position: 'absolute', top: 0, left: 0 },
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

/*
 * Shows the group's minimum rest as a row of radio buttons, one per choice. It keeps no state: the
 * current value comes in as a prop, a tap reports the new one through onChange, and the selection
 * moves once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { durationText } from '../../calendar';
import { translate } from '../../i18n';
import { colors, fontSize, sizes, spacing } from '../../theme';
import { GroupRow, RowText } from './GroupRows';

// The rests wards commonly ask for; a value set elsewhere is shown beside them.
const CHOICES = [null, 8 * 60, 9 * 60, 10 * 60, 11 * 60, 12 * 60] as const;

interface Props {
  minRestMinutes: number | null | undefined;
  /** Only admins choose; everyone sees the choice. */
  editable: boolean;
  onChange: (minutes: number | null) => void;
}

/** The rest the group asks for between two shifts: a swap that leaves less warns before it is approved. */
export function MinRestRow({ minRestMinutes, editable, onChange }: Props) {
  // A missing value counts as null, so a group that never set a rest shows the "off" choice as
  // selected.
  const current = minRestMinutes ?? null;
  // A copy, because the next line may append to it and the shared CHOICES must stay the same for
  // other renders.
  const choices: (number | null)[] = [...CHOICES];
  // With 630 minutes the list ends in an extra choice after 12 hours, so one choice is selected
  // whatever the value. Null is skipped, as the list already starts with it.
  if (current !== null && !choices.includes(current)) choices.push(current);
  return (
    <GroupRow testID="group-min-rest">
      <RowText text={translate('minRestTitle')} />
      <View style={styles.choices} accessibilityRole="radiogroup">
        {choices.map((minutes) => {
          const selected = minutes === current;
          // Null is tested first, since it has no remainder to compute. 480 leaves none and is
          // shown as 8 hours; 630 leaves 30 and goes to durationText.
          const label =
            minutes === null
              ? translate('minRestOff')
              : minutes % 60 === 0
                ? translate('minRestHours', { h: minutes / 60 })
                : durationText(minutes);
          return (
            <Pressable
              key={String(minutes)}
              accessibilityRole="radio"
              aria-checked={selected}
              aria-disabled={!editable}
              disabled={!editable}
              onPress={() => {
                // Tapping the selected choice reports nothing, which spares the parent a change to
                // the same value.
                if (!selected) onChange(minutes);
              }}
              style={[styles.choice, selected && styles.selected]}
              testID={`min-rest-${minutes ?? 'off'}`}
            >
              <Text style={[styles.choiceText, selected && styles.selectedText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </GroupRow>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.s, gap: spacing.s },
  choice: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    paddingHorizontal: spacing.m,
    borderRadius: sizes.touchTarget / 2,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.primary },
  choiceText: { fontSize: fontSize.secondary, color: colors.primary },
  selectedText: { color: colors.textOnPrimary, fontWeight: '700' },
});

/*
 * Joins a controlled text field to a list of suggestions of whatever row type the caller has. It
 * holds no state: typing goes out through onChangeText, and the caller answers with a new value
 * and new rows. Choosing a row only calls onSelect, so filling in the field and emptying the list
 * are up to the caller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../theme';
import { FormField } from './FormField';

interface Props<T> {
  label: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  /** The suggestions under the input; the list is drawn only when there is at least one. */
  rows: readonly T[];
  /**
   * Serves as the React key, so it must differ between the rows of one list.
   */
  rowKey(row: T): string;
  rowText(row: T): string;
  onSelect(row: T): void;
  testID: string;
}

/**
 * Room for five rows at their minimum height of 44; longer lists scroll within it.
 */
const LIST_MAX_HEIGHT = 220;

/** A labelled text input with its suggestions under it; a row can be tapped while the keyboard is up. */
export function Autocomplete<T>({
  label,
  placeholder,
  value,
  onChangeText,
  rows,
  rowKey,
  rowText,
  onSelect,
  testID,
}: Props<T>) {
  return (
    <View>
      <FormField
        label={label}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        testID={testID}
      />
      {rows.length > 0 && (
        <ScrollView
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          testID={`${testID}-suggestions`}
        >
          {rows.map((row) => (
            <Pressable
              key={rowKey(row)}
              accessibilityRole="button"
              onPress={() => onSelect(row)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{rowText(row)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The list has no top border because the field's underline already closes it there.
 */
const styles = StyleSheet.create({
  list: {
    maxHeight: LIST_MAX_HEIGHT,
    marginHorizontal: spacing.l,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.lightGrey,
    backgroundColor: colors.background,
  },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  pressed: { backgroundColor: colors.lightGrey },
  rowText: { color: colors.text, fontSize: fontSize.body },
});

/*
 * Wraps the platform's text input with a label and an underline that thickens while the input has
 * focus. Focus is its one piece of state; the text belongs to the caller, and the forwarded ref
 * reaches the input itself, so a form can focus it.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSize, spacing } from '../theme';
import { noFocusOutline } from './inputOutline';

/**
 * The two omitted props are set by the field itself.
 */
type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { label: string };

/** A text input with its label stacked above it. */
export const FormField = forwardRef<TextInput, Props>(function FormField(
  { label, onFocus, onBlur, ...input },
  ref,
) {
  // onFocus and onBlur are taken out of the rest props because the later spread would otherwise
  // replace the handlers that keep this flag.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.placeholder}
        style={[styles.input, noFocusOutline]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...input}
      />
    </View>
  );
});

/**
 * The focused underline grows from 1 to 2 while a bottom margin of -1 takes that back, so the
 * fields below stay still.
 */
const styles = StyleSheet.create({
  field: {
    marginHorizontal: spacing.l,
    marginTop: spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  // The underline shows where typing goes, instead of the browser's outline box.
  focused: { borderBottomColor: colors.primary, borderBottomWidth: 2, marginBottom: -1 },
  label: { color: colors.darkGrey, fontSize: fontSize.secondary },
  input: {
    color: colors.text,
    fontSize: fontSize.body,
    paddingVertical: spacing.s,
    minHeight: 44,
  },
});

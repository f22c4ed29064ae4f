import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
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
  const underline = useRef<ShowFocus>(null);
  return (
    <Underlined show={underline}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.placeholder}
        style={[styles.input, noFocusOutline]}
        onFocus={(event) => {
          underline.current?.(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          underline.current?.(false);
          onBlur?.(event);
        }}
        {...input}
      />
    </Underlined>
  );
});

type ShowFocus = (focused: boolean) => void;

/**
 * The field's frame, which alone is drawn again when the focus comes or goes: the input inside is the same
 * element, so a blur (as on submitting a form) does not draw the input again.
 */
function Underlined({ show, children }: { show: Ref<ShowFocus>; children: ReactNode }) {
  const [focused, setFocused] = useState(false);
  useImperativeHandle(show, () => setFocused, []);
  return <View style={[styles.field, focused && styles.focused]}>{children}</View>;
}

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

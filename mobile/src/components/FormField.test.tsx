/*
 * Takes a field through focus and then blur, checking after each that the underline changes colour
 * and that the caller's own handler has run once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { FormField } from './FormField';

const underline = () => {
  // The underline belongs to the frame around the input, reached by climbing two parents; another
  // wrapper between them would make this read the wrong element's style.
  const frame = screen.getByLabelText('Email').parent?.parent;
  return StyleSheet.flatten(frame?.props.style).borderBottomColor as string;
};

describe('FormField', () => {
  it('underlines the field while it has the focus, and still tells the screen of focus and blur', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<FormField label="Email" value="" onFocus={onFocus} onBlur={onBlur} />);
    expect(underline()).toBe(colors.lightGrey);

    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(underline()).toBe(colors.primary);
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(underline()).toBe(colors.lightGrey);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

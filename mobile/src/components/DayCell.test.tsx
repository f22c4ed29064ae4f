/*
 * Draws a day cell for each table row and measures its number's colour against the background that
 * row states, which is not read from the cell, so a new highlight fill must be entered here too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, contrastRatio } from '../theme';
import { DayCell } from './DayCell';

const date = { dateString: '2026-12-27', day: 27 };

describe('a day number', () => {
  // Offers and selections fill the cell: faint neighbouring days, holidays and today must still read on it.
  it.each([
    ['a neighbouring day in an offer', 'disabled', { highlighted: true }, '#FFE9A8'],
    ['a holiday in an offer', undefined, { highlighted: true, holidays: ['Boxing Day'] }, '#FFE9A8'],
    ['today in an offer', 'today', { highlighted: true }, '#FFE9A8'],
    ['a selected neighbouring day', 'disabled', { selected: true }, colors.lightGrey],
    ['a plain neighbouring day', 'disabled', {}, colors.background],
  ])('reads at 4.5:1 or more: %s', (_case, state, marking, background) => {
    render(<DayCell date={date} state={state} marking={marking} />);
    // A holiday's number is drawn as "27*", hence the open-ended pattern; flattening lets the
    // computed colour, last in the style array, win.
    const colour = StyleSheet.flatten(screen.getByText(/^27/).props.style).color as string;
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
  });
});

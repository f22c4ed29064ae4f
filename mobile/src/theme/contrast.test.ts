import { colors } from './colors';
import { contrastRatio, faded, readableTextColour } from './contrast';

describe('the palette', () => {
  // Each pair is a text drawn on a background somewhere in the app.
  it.each([
    ['textOnSuccess', 'success'],
    ['textOnPrimary', 'primary'],
    ['textOnWarning', 'warning'],
    ['inverseText', 'danger'],
    ['darkGrey', 'background'],
    ['darkGrey', 'lightGrey'],
    ['link', 'background'],
    ['link', 'lightGrey'],
    ['danger', 'background'],
    ['danger', 'lightGrey'],
    ['success', 'background'],
    ['text', 'dayOff'],
    ['placeholder', 'background'],
  ] as const)('%s on %s reads at 4.5:1 or more', (text, background) => {
    expect(contrastRatio(colors[text], colors[background])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableTextColour', () => {
  it.each([
    // the chosen colour reads: kept
    ['#1F4E79', '#FFFFFF', '#FFFFFF'],
    ['#FFF', '#333', '#333'],
    // it does not: black or white, whichever reads better
    ['#F2A900', '#FFFFFF', '#000000'],
    ['#2E9E5B', '#FFFFFF', '#000000'],
    ['#1F4E79', '#1A1A1A', '#FFFFFF'],
    ['#FFE9A8', 'yellow', '#000000'],
    // a background written otherwise: left as chosen
    ['teal', '#FFFFFF', '#FFFFFF'],
  ])('on %s, chosen %s: %s', (background, chosen, expected) => {
    expect(readableTextColour(background, chosen)).toBe(expected);
  });
});

describe('faded', () => {
  it('mixes with white and leaves colours it cannot read alone', () => {
    expect(faded('#000000', 0.5)).toBe('#808080');
    expect(faded('#1F4E79', 0)).toBe('#1F4E79');
    expect(faded('#abc', 1)).toBe('#FFFFFF');
    expect(faded('teal', 0.5)).toBe('teal');
  });
});

/*
 * Checks how names are ordered and joined per language, how a first letter is raised, and how a
 * shift replaces another in a list. The name cases set the app's locale, which is shared state, so
 * it is put back to English after each test.
 */
import { setLocale } from '../i18n/setLocale';
import { capitalize, fullName } from './names';
import { updateShiftsWithNewShift } from './shiftList';
import { aShift } from './testing/builders';

afterEach(() => setLocale('en'));

describe('fullName', () => {
  // The space is dropped only when both parts are in Hangul or Han characters; one Latin part, as
  // in "김 Mary-Jo", brings it back.
  it.each([
    ['en', 'Mary', 'Smith', 'Mary Smith'],
    ['fr', 'Mary', 'Smith', 'Mary Smith'],
    ['ko', 'Mary', 'Smith', 'Smith Mary'],
    ['zh-Hans', 'Mary', 'Smith', 'Smith Mary'],
    ['zh-Hant', 'Mary', 'Smith', 'Smith Mary'],
    ['ko', '서연', '김', '김서연'],
    ['zh-Hans', '小明', '王', '王小明'],
    ['zh-Hant', '美玲', '林', '林美玲'],
    ['ko', '서연', 'Kim', 'Kim 서연'],
    ['ko', 'Mary-Jo', '김', '김 Mary-Jo'],
    ['ko', '小明', '김', '김小明'],
    ['en', '서연', '김', '서연 김'],
  ])('in %s, %s %s is %j', (locale, firstName, lastName, text) => {
    setLocale(locale);
    expect(fullName({ first_name: firstName, last_name: lastName })).toBe(text);
  });

  // The trailing space is expected: the English text still joins both parts when the last name is
  // empty.
  it('reads a missing name part as empty', () => {
    expect(fullName({ first_name: 'Mary' })).toBe('Mary ');
  });
});

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['offer', 'Offer'],
    ['éte', 'Éte'],
    ['aBC', 'ABC'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('updateShiftsWithNewShift', () => {
  const a = aShift({ start_date: '2027-01-01' });
  const b = aShift({ start_date: '2027-01-02' });
  const c = aShift({ start_date: '2027-01-03' });

  it('replaces the shift of the same day, keeping the order', () => {
    const replacement = aShift({ start_date: '2027-01-02', swap_notes: 'please' });
    const result = updateShiftsWithNewShift([a, b, c], replacement);
    expect(result).toEqual([a, replacement, c]);
  });

  it('leaves the list unchanged for a day it does not hold', () => {
    const list = [a, b];
    // Compares by identity: with no matching day the same array comes back, not a copy.
    expect(updateShiftsWithNewShift(list, c)).toBe(list);
    expect(list).toEqual([a, b]);
  });
});

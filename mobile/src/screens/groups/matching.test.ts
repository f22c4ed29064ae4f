/*
 * Pins down the pure functions behind the pickers: how lists of places are ordered, what a typed
 * text finds, and when it counts as a choice. Most cases run a find function first and feed its
 * result to exactMatch or suggestionRows, as the province picker does.
 */
import type { Group } from '@kestrow/contract';

import {
  cleanSearchText,
  countriesList,
  exactMatch,
  findCountries,
  findGroups,
  findProvincesOrStates,
  provincesOrStatesList,
  suggestionRows,
} from './matching';

/**
 * The names are picked to collide: "Niger" is the start of "Nigeria", and two names hold brackets,
 * stars or a dot. Canada and the United States stand in both parts, to show that they are listed
 * once.
 */
const countries = countriesList({
  preferred: { CA: 'Canada', US: 'United States' },
  general: {
    AF: 'Afghanistan',
    CA: 'Canada',
    CC: 'Cocos (Keeling) Islands',
    GB: 'United Kingdom',
    NE: 'Niger',
    NG: 'Nigeria',
    ST: 'São Tomé & Príncipe',
    US: 'United States',
    XS: 'St. *Star* [Isle]',
  },
});
const names = (list: { country: string }[]) => list.map((entry) => entry.country);

describe('the matching rule', () => {
  it.each([
    ['can', ['Canada']],
    ['CAN', ['Canada']],
    ['  canada ', ['Canada']],
    // codes match too
    ['gb', ['United Kingdom']],
    ['united', ['United States', 'United Kingdom']],
    ['niger', ['Niger', 'Nigeria']],
    ['', []],
    ['   ', []],
    // characters with a meaning in search patterns are plain characters
    ['(', ['Cocos (Keeling) Islands']],
    ['(keeling)', ['Cocos (Keeling) Islands']],
    ['*', ['St. *Star* [Isle]']],
    ['[isle]', ['St. *Star* [Isle]']],
    ['.', ['St. *Star* [Isle]']],
    ['st.', ['St. *Star* [Isle]']],
    ['.*', []],
    ['[a-z]', []],
    ['a|b', []],
    ['^can', []],
    ['?', []],
    ['+', []],
    ['ã', ['São Tomé & Príncipe']],
  ])('%j lists %j', (text, expected) => {
    // The order counts as well: 'united' gives the United States before the United Kingdom,
    // because preferred countries lead the list.
    expect(names(findCountries(countries, text))).toEqual(expected);
  });

  it.each([
    ['a\\b', 'ab'],
    ['\\', ''],
    ['\\\\(', '('],
    ['Can\\ada', 'Canada'],
  ])('cleaning %j gives %j', (typed, clean) => {
    // In these literals two backslashes are one typed character, so the third case types two of
    // them and a bracket.
    expect(cleanSearchText(typed)).toBe(clean);
  });

  it('chooses a country only when its name is the text and nothing else matches', () => {
    const nameOf = (entry: { country: string }) => entry.country;
    // The same pairing as in the picker: find first, then choose, with the same text passed to
    // both.
    const pick = (text: string) => exactMatch(findCountries(countries, text), text, nameOf)?.code;
    expect(pick('canada')).toBe('CA');
    expect(pick(' Canada  ')).toBe('CA');
    expect(pick('Niger')).toBeUndefined(); // Nigeria matches too
    // One country matches, but the text is not yet its full name.
    expect(pick('Canad')).toBeUndefined();
    // The text already names its only match, so there is nothing left to suggest. 'niger' below
    // has two matches and keeps both rows.
    expect(suggestionRows(findCountries(countries, 'canada'), 'canada', nameOf)).toEqual([]);
    expect(names(suggestionRows(findCountries(countries, 'niger'), 'niger', nameOf))).toEqual([
      'Niger',
      'Nigeria',
    ]);
  });
});

describe('lists of places', () => {
  it('puts the preferred countries first, named as in the general list, without repeats', () => {
    const list = countriesList({
      preferred: { US: 'USA', CA: 'Canada' },
      general: { AF: 'Afghanistan', CA: 'Canada', US: 'United States' },
    });
    // US stays ahead of CA, as in the preferred part, but takes its name from the general part:
    // "United States" replaces "USA".
    expect(list).toEqual([
      { code: 'US', country: 'United States' },
      { code: 'CA', country: 'Canada' },
      { code: 'AF', country: 'Afghanistan' },
    ]);
    // Without a preferred part the list stays empty, even though general countries are there.
    expect(countriesList({ general: { AF: 'Afghanistan' } })).toEqual([]);
    expect(countriesList({})).toEqual([]);
  });

  it('puts codes made of digits first, in numeric order, the others as received', () => {
    const list = provincesOrStatesList({
      '12': 'Twelve',
      QC: 'Québec',
      '3': 'Three',
      BC: 'British Columbia',
      '03A': 'Mixed',
    });
    // 3 comes before 12 because the codes are compared as numbers; as text, '12' would be first.
    // '03A' contains a letter, so it keeps its place after BC.
    expect(list.map((entry) => entry.code)).toEqual(['3', '12', 'QC', 'BC', '03A']);
    expect(findProvincesOrStates(list, 'bc').map((entry) => entry.provinceOrState)).toEqual([
      'British Columbia',
    ]);
  });

  it('matches groups on their names only, and offers none while one is chosen', () => {
    const groups = [
      { id: 1, name: 'Ward (4B)', country: 'Canada', country_code: 'CA' },
      { id: 2, name: 'Emergency', country: 'Canada', country_code: 'CA' },
    ] as Group[];
    expect(findGroups(groups, '(4', '').map((group) => group.id)).toEqual([1]);
    // 'ca' occurs in the country and its code, but in neither group's name.
    expect(findGroups(groups, 'ca', '')).toEqual([]);
    // The third argument is the chosen group's name; once it is set, even a text that would match
    // finds nothing.
    expect(findGroups(groups, 'emergency', 'Emergency')).toEqual([]);
  });
});

/*
 * Compares the text tables of all display languages with the English one, then checks rules
 * particular to some languages. The tables are imported directly and flattened, so the comparisons
 * do not depend on which language is current or loaded. The tests that call `translate` do depend
 * on it: they set the locale first, and it is put back to English after each test.
 */
import type { PartialTextTable } from './catalog';
import { DISPLAY_CODES, type DisplayCode } from './codes';
import { setLocale } from './setLocale';
import { en } from './texts/en';
import { fr } from './texts/fr';
import { ko } from './texts/ko';
import { zhHans } from './texts/zhHans';
import { zhHant } from './texts/zhHant';
import { translate } from './translate';

type Flat = Record<string, string>;

/**
 * Typed by display code, so a new language does not compile here until its table is added.
 */
const textTables: Record<DisplayCode, PartialTextTable> = {
  en,
  fr,
  ko,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
};

/**
 * Nested texts become dotted keys, as in `CatalogKey`: `general: { logout }` turns into
 * "general.logout", and `general` itself is not counted as a key.
 */
function flatten(table: PartialTextTable): Flat {
  const { general, ...top } = table;
  const flat: Flat = { ...(top as Flat) };
  for (const [sub, text] of Object.entries(general ?? {})) flat[`general.${sub}`] = text as string;
  return flat;
}

/**
 * A set, so order and repetition do not matter: "{{a}} of {{b}}, {{a}}" gives a and b.
 */
const placeholders = (text: string) => new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]));

const english = flatten(en);
const others = DISPLAY_CODES.filter((code) => code !== 'en');

afterEach(() => setLocale('en'));

describe('catalog', () => {
  // The total is 261: 183 + 13 = 196, then 46, 12 and 7. The 13 `general` texts are part of it, so
  // adding one there changes both expectations.
  it('holds the 183 keys plus our own thirteen: the network error, the unreadable answer, six accessibility labels, four Facebook failures, a failed copy; and 46 for swap conflicts, minimum rest and swap history; 12 for the calendar feed and the hours of a month; 7 for reminders before a shift', () => {
    expect(Object.keys(english)).toHaveLength(196 + 46 + 12 + 7);
    expect(Object.keys(en.general)).toHaveLength(13);
  });

  // At run time a missing text would silently fall back to English, so the gap has to be caught
  // here.
  it.each(DISPLAY_CODES)('%s has every key, no other, each with a text', (code) => {
    const table = flatten(textTables[code]);
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(empty).toEqual([]);
  });

  // The check runs one way: a translation may drop a placeholder, as Korean does with the offer
  // count, but one unknown to English would never be given a value.
  it.each(others)('%s uses only placeholders that English has', (code) => {
    const table = flatten(textTables[code]);
    const extra = Object.entries(table).flatMap(([key, text]) =>
      [...placeholders(text)]
        .filter((name) => !placeholders(english[key]).has(name))
        .map((name) => `${key}:${name}`),
    );
    expect(extra).toEqual([]);
  });

  // Proper names, the product name, bare placeholders and words French shares with English.
  const sameAsEnglish = new Set([
    'general.kestrow',
    'fullName',
    'notifications',
    'notificationsWithCount',
    'admin',
    'original',
    'pendingApprovalWithLine2',
    'menu',
    // French writes durations as English does.
    'durationOneMinute',
    'durationMinutes',
    'durationHoursMinutes',
    'minRestHours',
  ]);
  // A text left equal to English fails unless its key is listed above, and that exemption then
  // holds for every language.
  it.each(others)('%s is translated, not copied', (code) => {
    const table = flatten(textTables[code]);
    const copied = Object.keys(english).filter(
      (key) => table[key] === english[key] && !sameAsEnglish.has(key),
    );
    expect(copied).toEqual([]);
  });
});

describe('per-language rules', () => {
  const name = { firstName: 'Ji', lastName: 'Kim' };
  it.each([
    ['en', 'Ji Kim'],
    ['fr', 'Ji Kim'],
    ['ko', 'KimJi'],
    ['zh-Hans', 'KimJi'],
    ['zh-Hant', 'KimJi'],
  ])('fullName in %s is %j', (code, expected) => {
    // `setLocale` only starts a fetch, so the immediate `translate` needs this language's table to
    // be loaded already.
    setLocale(code);
    expect(translate('fullName', name)).toBe(expected);
  });

  it.each(['ko', 'zh-Hans', 'zh-Hant'] as const)('%s swap counts and units follow the language', (code) => {
    const table = flatten(textTables[code]);
    // These languages have no plural, so the hour unit is the same word for one and many, and no
    // separate plural text is passed in.
    expect(placeholders(table.putUpForSwap).size).toBe(0);
    expect([...placeholders(table.offeredForSwap)]).toEqual(['numOffers']);
    expect(table.hour).toBe(table.hours);
  });

  it('keeps the conflict placeholder spelling and puts the location first outside English', () => {
    for (const code of DISPLAY_CODES) {
      const table = flatten(textTables[code]);
      // The misspelt `shifTypeName` is the name the tables share; correcting it in one language
      // alone would break the match.
      expect(placeholders(table.manageSwapModalConflictNote)).toEqual(new Set(['shiftDate', 'shifTypeName']));
      expect(table['general.kestrow']).toBe('Kestrow');
      if (code !== 'en') expect(table.noGroupToJoin.startsWith('{{location}}')).toBe(true);
    }
    // The Chinese texts use the full-width colon, not the ASCII one.
    expect(textTables['zh-Hans'].pendingApprovalWithLine2).toBe('{{date}}：{{shiftTypeName}}');
    expect(textTables['zh-Hant'].pendingApprovalWithLine2).toBe('{{date}}：{{shiftTypeName}}');
  });

  it('looks texts up in the current language', () => {
    setLocale('ko_KR');
    // Both values are recognisable in the output, so a placeholder creeping into this text would
    // show up as 2 or x.
    expect(translate('putUpForSwap', { numOffers: 2, numOffersText: 'x' })).not.toMatch(/2|x/);
    setLocale('fr_CA');
    expect(translate('general.logout')).toBe('Déconnexion');
    expect(translate('joinedGroup', { groupName: 'Urgences' })).toBe('Vous avez rejoint Urgences');
  });
});

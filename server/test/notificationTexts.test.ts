/*
 * Fills the server's notification and conflict texts with real names, dates and shift types, and
 * looks for mistakes that a template alone does not show. The first test runs each combination of
 * person, shift type, text and language through faults and gathers the findings into one list, so
 * a single failure reports them all. The other tests pin the date and name formats and compare
 * placeholders between languages. Nothing here needs a server or a database.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { SERVER_LOCALES } from '../src/contract';
import { CONFLICT_TEXTS } from '../src/i18n/conflictTexts';
import { fill, localDate, localize, personName } from '../src/i18n/localize';
import type { PersonName } from '../src/i18n/localize';
import { NOTIFICATION_TEXTS } from '../src/i18n/notificationTexts';
import type { NotificationTextKey } from '../src/i18n/notificationTexts';

/**
 * Hangul, Latin and Han names, each with the expected result for given name first and family name
 * first. The Latin name keeps its space in both orders.
 */
const people: { name: PersonName; western: string; eastern: string }[] = [
  { name: { first: '지영', last: '김' }, western: '지영 김', eastern: '김지영' },
  { name: { first: 'Isabelle', last: 'Ouellet' }, western: 'Isabelle Ouellet', eastern: 'Ouellet Isabelle' },
  { name: { first: '小明', last: '王' }, western: '小明 王', eastern: '王小明' },
];
/**
 * Chosen to provoke mistakes: 大夜班 doubles the last character if a text adds its own 班, and Équipe
 * starts with a vowel, which French "de" must be shortened before.
 */
const shiftTypes = ['大夜班', '白班', '야간', 'Équipe de nuit'];
const familyFirst = new Set(['ko', 'zh-CN', 'zh-TW']);

/**
 * Returns a description of each mistake, or an empty list. Without a person the name order is not
 * checked.
 */
function faults(text: string, locale: string, person?: (typeof people)[number]): string[] {
  const found: string[] = [];
  if (/\{\{/.test(text)) found.push('unfilled placeholder');
  if (/班班/.test(text)) found.push('doubled 班');
  // Flags "de Équipe" but not "d'Équipe". The "de nuit" inside the type name passes, as n is not
  // in the set.
  if (locale === 'fr' && /\bde [AEIOUYÀÂÉÈÊÎÔaeiouy]/.test(text)) found.push('"de" before a vowel');
  if (/\((이|가|을|를|은|는|과|와)\)/.test(text)) found.push('leftover particle choice');
  if (person && !text.includes(familyFirst.has(locale) ? person.eastern : person.western))
    found.push('name order');
  if (familyFirst.has(locale) && /\s[。，！？「（]|[。，」）]\s/.test(text))
    found.push('space beside CJK punctuation');
  return found;
}

test('every server text reads right in each language with real names and type names', () => {
  const keys = Object.keys(NOTIFICATION_TEXTS.en) as NotificationTextKey[];
  const problems: string[] = [];
  for (const person of people) {
    for (const shiftType of shiftTypes) {
      for (const key of keys) {
        // One call fills all languages, so it stands outside the loop over locales. Each key gets
        // the full set of values, whether its text uses them or not.
        const filled = localize(key, {
          name: person.name,
          group: 'Urgences',
          date: '2026-03-01',
          shiftType,
          time: { hour: 19, minute: 5 },
        });
        for (const locale of SERVER_LOCALES) {
          // Looks at the unfilled template: a text without a name would otherwise be reported for
          // wrong name order.
          const named = NOTIFICATION_TEXTS[locale][key].content.includes('{{name}}');
          for (const fault of faults(filled.i18n_contents[locale] ?? '', locale, named ? person : undefined))
            problems.push(`${locale} ${key} ${shiftType}: ${fault}`);
        }
      }
      for (const locale of SERVER_LOCALES) {
        // fill takes finished strings, so the name and date are put in the language's form first.
        const values = {
          name: personName(person.name, locale),
          date: localDate('2026-03-01', locale),
          shiftType,
        };
        const texts = CONFLICT_TEXTS[locale];
        for (const fault of faults(fill(texts.other, values), locale, person))
          problems.push(`${locale} conflict ${shiftType}: ${fault}`);
        // No person is passed, so the name order is checked in the other text and not in this one.
        for (const fault of faults(fill(texts.own, values), locale))
          problems.push(`${locale} own conflict ${shiftType}: ${fault}`);
      }
    }
  }
  assert.deepEqual(problems, []);
});

test('dates and names follow each language', () => {
  const cases: [(typeof SERVER_LOCALES)[number], string, string][] = [
    ['en', 'Mar 1, 2025', 'Jiyoung Kim'],
    ['fr', '1 mars 2025', 'Jiyoung Kim'],
    ['ko', '2025년 3월 1일', 'Kim Jiyoung'],
    ['zh-CN', '2025年3月1日', 'Kim Jiyoung'],
    ['zh-TW', '2025年3月1日', 'Kim Jiyoung'],
  ];
  for (const [locale, date, name] of cases) {
    assert.equal(localDate('2025-03-01', locale), date, locale);
    assert.equal(personName({ first: 'Jiyoung', last: 'Kim' }, locale), name, locale);
  }
  // Names in Hangul or Han characters run together; a Latin part anywhere keeps the space.
  assert.equal(personName({ first: '지영', last: '김' }, 'ko'), '김지영');
  assert.equal(personName({ first: '美玲', last: '林' }, 'zh-TW'), '林美玲');
  assert.equal(personName({ first: 'Jiyoung', last: '김' }, 'ko'), '김 Jiyoung');
  assert.equal(personName({ first: '지영', last: '김' }, 'en'), '지영 김');
  // An empty family name must leave no stray space on either side.
  assert.equal(personName({ first: 'Ana', last: '' }, 'ko'), 'Ana');
  assert.equal(personName({ first: 'Ana', last: '' }, 'en'), 'Ana');
  // A plain string is used as it is, without any reordering.
  assert.equal(personName('Kestrow', 'ko'), 'Kestrow');
});

test('the conflict message has the same placeholders in every language', () => {
  // Sorted, since word order differs between languages. A placeholder used twice counts twice.
  const placeholders = (s: string) => [...s.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
  for (const locale of SERVER_LOCALES) {
    for (const which of ['own', 'other'] as const) {
      assert.deepEqual(
        placeholders(CONFLICT_TEXTS[locale][which]),
        placeholders(CONFLICT_TEXTS.en[which]),
        `${locale} ${which}`,
      );
    }
  }
});

/*
 * Exercises the lookup against the real English texts: filling placeholders, then falling back
 * when a table lacks a text. The fallback cases call translateIn with a small table of their own,
 * so they do not depend on which language is current. translate does depend on it, and that
 * setting is shared between tests.
 */
import { setLocale } from './setLocale';
import { en } from './texts/en';
import { fillPlaceholders, translate, translateIn } from './translate';

// Puts the shared language back, so that translate reads English in the next test.
afterEach(() => setLocale('en'));

describe('translate', () => {
  it('fills placeholders, numbers in decimal', () => {
    // A translated text can itself be a value: the inner call gives "offers", the number 2 becomes
    // "2".
    expect(translate('putUpForSwap', { numOffers: 2, numOffersText: translate('offerAsPluralNoun') })).toBe(
      'Put up for swap (2 offers)',
    );
    // Zero is filled in like any other number, because a placeholder is skipped only when its name
    // is absent.
    expect(translate('offeredShifts', { count: 0 })).toBe('Offered shifts (0)');
    expect(translate('general.logout')).toBe('Logout');
  });

  it('leaves texts without placeholders and unknown placeholders alone', () => {
    expect(fillPlaceholders('Fee {{a}} {{b}}', { a: 1.5, c: 'x' })).toBe('Fee 1.5 {{b}}');
    // The value goes in literally: "$&" is not taken as a replacement pattern, and the inserted
    // "{{a}}" is not filled a second time.
    expect(fillPlaceholders('{{a}}', { a: '$& {{a}}' })).toBe('$& {{a}}');
    expect(translate('calendar', { unused: 'x' })).toBe('Calendar');
  });

  it('falls back to English for a text a language lacks', () => {
    const partial = { cancel: 'Annuler', copy: '', general: { logout: 'Déconnexion' } };
    expect(translateIn(partial, 'cancel')).toBe('Annuler');
    // An empty text counts as missing, just like an absent key.
    expect(translateIn(partial, 'copy')).toBe(en.copy);
    expect(translateIn(partial, 'general.logout')).toBe('Déconnexion');
    expect(translateIn(partial, 'general.profile')).toBe(en.general.profile);
    expect(translateIn(partial, 'joinedGroup', { groupName: 'ER' })).toBe('Joined ER');
  });
});

// Checks fetching a language's texts on demand: English before arrival, the language afterwards,
// and English again when the fetch fails.
describe('texts on demand', () => {
  // Loaded tables live in module state, so each test needs fresh modules.
  beforeEach(() => jest.resetModules());

  it('answers in English until the language is loaded, then in that language', async () => {
    const i18n = await import('.');
    i18n.setLocale('fr_FR');
    expect(i18n.textsSettled('fr')).toBe(false);
    expect(i18n.translate('cancel')).toBe('Cancel');
    await i18n.loadTexts('fr');
    expect(i18n.textsSettled('fr')).toBe(true);
    expect(i18n.translate('cancel')).toBe('Annuler');
  });

  it('tells its listeners when a language arrives, and settles on English when one cannot be fetched', async () => {
    // Must be registered before the import below; it throws only once the Korean texts are
    // requested.
    jest.doMock('./texts/ko', () => {
      throw new Error('offline');
    });
    const i18n = await import('.');
    const heard = jest.fn();
    i18n.subscribeToTexts(heard);
    await i18n.loadTexts('zh-Hant');
    await expect(i18n.loadTexts('ko')).rejects.toThrow('offline');
    // One call for the arrival, one for the failure: both settle a language.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(i18n.textsSettled('ko')).toBe(true);
    i18n.setLocale('ko');
    expect(i18n.translate('cancel')).toBe('Cancel');
  });
});

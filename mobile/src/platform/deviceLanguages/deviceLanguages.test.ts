// Runs the native and the web implementation side by side in one test environment. The native one
// gets its locales from a mocked expo-localization, the web one from a replaced global navigator.
// Both must keep the order of preference and use the first tag as the device locale.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'fr-CA' }, { languageTag: 'en-CA' }],
}));

describe('device languages', () => {
  it('gives the phone languages in order and the first as the device locale', async () => {
    // Names the platform's file outright, so the test does not depend on which variant the module
    // resolver would pick.
    const { deviceLanguages } =
      jest.requireActual<typeof import('./deviceLanguages.native')>('./deviceLanguages.native');
    await expect(deviceLanguages.preferredLanguages()).resolves.toEqual(['fr-CA', 'en-CA']);
    expect(deviceLanguages.deviceLocale()).toBe('fr-CA');
  });

  // Columns: navigator.languages, navigator.language, the expected list, the expected locale. An
  // empty list falls back to the single language, and an empty language leaves no tags, hence
  // "en".
  it.each([
    [['ko-KR', 'en-US'], 'ko', ['ko-KR', 'en-US'], 'ko-KR'],
    [[], 'zh-TW', ['zh-TW'], 'zh-TW'],
    [[], '', [], 'en'],
  ])('in a browser with languages %j and language %j', async (languages, language, expected, locale) => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Must be configurable, or the cleanup below could neither restore nor delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
    try {
      const { deviceLanguages } =
        jest.requireActual<typeof import('./deviceLanguages.web')>('./deviceLanguages.web');
      await expect(deviceLanguages.preferredLanguages()).resolves.toEqual(expected);
      expect(deviceLanguages.deviceLocale()).toBe(locale);
    } finally {
      // Where the environment had no navigator of its own, the property is removed rather than
      // left behind as undefined.
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});

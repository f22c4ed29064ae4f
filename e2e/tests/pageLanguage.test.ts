/*
 * Checks two things the browser itself sees: the `lang` attribute of the html element and the
 * computed `word-break` of a drawn text. The first part opens a fresh context for each browser
 * locale and stays on the signed-out page. The second part signs in a user whose stored locale
 * differs from the browser's, and expects both values to change over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../mobile/src/i18n/texts/en';
import { fr } from '../../mobile/src/i18n/texts/fr';
import { ko } from '../../mobile/src/i18n/texts/ko';
import { zhHans } from '../../mobile/src/i18n/texts/zhHans';
import { zhHant } from '../../mobile/src/i18n/texts/zhHant';
import { aPerson, signUp, updateUser } from '../harness/server';
import { signIn } from '../harness/signIn';
import { appSuite, button } from '../harness/suite';

const app = appSuite('page language');

const pageLanguage = (page: Page) => page.locator('html').getAttribute('lang');
/**
 * Reads the computed style, so a rule inherited from an ancestor counts as much as one set on the
 * element.
 */
const wordBreak = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).wordBreak);

// Korean wraps at its spaces; Chinese, which has none, between any two characters.
test('the page names the language it shows, the browser’s before signing in and the user’s after, and Korean keeps its words whole', async () => {
  const cases = [
    { browser: 'en-US', lang: 'en', texts: en, wordBreak: 'normal' },
    { browser: 'fr-CA', lang: 'fr', texts: fr, wordBreak: 'normal' },
    { browser: 'ko-KR', lang: 'ko', texts: ko, wordBreak: 'keep-all' },
    { browser: 'zh-Hans-CN', lang: 'zh-Hans', texts: zhHans, wordBreak: 'normal' },
    { browser: 'zh-Hant-TW', lang: 'zh-Hant', texts: zhHant, wordBreak: 'normal' },
  ];
  for (const { browser, lang, texts, wordBreak: expected } of cases) {
    const context = await app.context({ locale: browser });
    const page = await context.newPage();
    await page.goto('/');
    // Finding the button by its translated text proves the language is drawn before the attribute
    // is read, as `getAttribute` does not wait for a particular value.
    await button(page, texts.loginButtonText).waitFor();
    assert.equal(await pageLanguage(page), lang, browser);
    assert.equal(await wordBreak(page, texts.loginButtonText), expected, browser);
    await context.close();
  }

  // A Korean browser, a user who reads traditional Chinese: the page follows the user once signed in.
  const person = aPerson({ firstName: 'Mei', lastName: 'Lin' });
  const account = await signUp(app.server.apiUrl, person);
  // The stored tag is `zh-TW`, while the page is expected to name itself `zh-Hant`: region and
  // script lead to the same texts.
  await updateUser(app.server.apiUrl, account, { locale: 'zh-TW' });
  const context = await app.context({ locale: 'ko-KR' });
  const page = await context.newPage();
  // The login form is still in Korean here, from the browser's locale, so its labels have to be
  // given.
  await signIn(page, person, { login: ko.loginButtonText, email: ko.emailLabel, password: ko.passwordLabel });
  await page.getByRole('heading', { name: zhHant.calendar, exact: true }).waitFor();
  assert.equal(await pageLanguage(page), 'zh-Hant');
  assert.equal(
    await wordBreak(page, zhHant.calendar),
    'normal',
    'the Korean browser’s rule went with its language',
  );
  await context.close();
});

/*
 * Goes through landing, login and the three sign-up steps once per language, taking a picture of
 * each screen. Only the Korean run sends the last form, then logs in through the API to read what
 * the server stored; the English run stops with the form filled in. The steps depend on each
 * other: the login screen is left again before sign-up starts, and the person's data is typed over
 * two separate screens. Script errors on the page are gathered throughout and must be none at the
 * end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { goBack } from '../harness/navigation';
import { routeShots, titled, TEXTS, type Language } from '../harness/routes';
import { aPerson, call } from '../harness/server';
import { appSuite, button } from '../harness/suite';

// Every route of the signed-out stack, reached from the landing screen, in the browser's language.
const app = appSuite('routes signed out');

const BROWSER_LOCALE: Record<Language, string> = { en: 'en-US', ko: 'ko-KR' };

// The loop registers one test per language when the file loads; `as const` keeps the values narrow
// enough to index `TEXTS`.
for (const language of ['en', 'ko'] as const) {
  test(`the signed-out routes in ${language}: landing, login and the three sign-up steps${
    language === 'ko' ? ', which sign a new person up in the browser’s language' : ''
  }`, async () => {
    const t = TEXTS[language];
    const context = await app.context({ locale: BROWSER_LOCALE[language] });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so errors during loading are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');

    // Landing has no header: its two buttons are what a person reads.
    await button(page, t.signupButtonText).waitFor();
    await button(page, t.loginButtonText).waitFor();
    // `count()` does not wait, so it comes after both buttons are there; on a page not yet drawn,
    // zero would prove nothing.
    assert.equal(await page.getByRole('heading').count(), 0, 'the landing screen has no header');
    await routeShots(page, language, '01-Landing');

    await button(page, t.loginButtonText).click();
    await titled(page, t.loginFormHeader);
    await page.getByText(t.loginFormTitle, { exact: true }).waitFor();
    await routeShots(page, language, '02-LoginForm');
    await goBack(page);

    await button(page, t.signupButtonText).click();
    await titled(page, t.signupFormNameHeader);
    await page.getByText(t.signupFormNameTitle, { exact: true }).waitFor();
    const person = aPerson({ firstName: 'Hannah', lastName: 'MacDonald-Whitfield' });
    await page.getByLabel(t.firstNameLabel).fill(person.firstName);
    await page.getByLabel(t.lastNameLabel).fill(person.lastName);
    await routeShots(page, language, '03-SignupFormName');
    await button(page, t.next).click();

    // The three steps share one header, so it is the title in the body that shows the step has
    // changed.
    await page.getByText(t.signupFormSexTitle, { exact: true }).waitFor();
    await titled(page, t.signupFormNameHeader);
    await page.getByText(t.femaleRadioOption, { exact: true }).click();
    await routeShots(page, language, '04-SignupFormSex');
    await button(page, t.next).click();

    await page.getByText(t.signupFormAuthTitle, { exact: true }).waitFor();
    await titled(page, t.signupFormNameHeader);
    await page.getByLabel(t.emailLabel).fill(person.email);
    await page.getByLabel(t.passwordLabel).fill(person.password);
    await routeShots(page, language, '05-SignupFormAuth');

    // Signing up in English is the sign-in suite's; here the Korean browser's language goes with the new account.
    if (language === 'ko') {
      await button(page, t.signupButtonText).click();
      await page.getByTestId('main-screen').waitFor();
      await titled(page, t.calendar);
      // The login asks with `en-US` while the assertion below expects `ko`: the answer must
      // therefore carry the language stored at sign-up, not the one sent here.
      const { user } = await call<{ user: { first_name: string; last_name: string; locale: string } }>(
        app.server.apiUrl,
        'POST',
        '/users/login',
        { email: person.email, password: person.password, locale: ['en-US'] },
      );
      assert.equal(user.first_name, person.firstName);
      assert.equal(user.last_name, person.lastName);
      assert.match(user.locale, /^ko/);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}

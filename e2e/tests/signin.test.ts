/*
 * Follows a person through sign-up, logout and login on the screen, then covers the return key, a
 * refused sign-up and a Facebook login that cannot start. The first test is one long chain in
 * which each screen depends on the last: the address typed at sign-up is expected in the login
 * form later. Each test opens its own context, so saved state does not pass between them. Error
 * texts are checked for being present rather than for their wording.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { aPerson, signUp } from '../harness/server';
import { appSuite, button } from '../harness/suite';

const NAME = 'signin';
const app = appSuite(NAME);
const { shot } = app;

/**
 * Expects a signed-in page with the menu closed, and a person named Ada Moss, since that name is
 * written out here. It returns right after the last click, so the caller waits for the logout to
 * finish.
 */
async function openSideMenuAndLogOut(page: Page) {
  await button(page, 'Menu').click();
  await page.getByText('GROUPS', { exact: true }).waitFor();
  await page.getByText('Ada Moss', { exact: true }).waitFor();
  for (const header of ['SETTINGS', 'KESTROW']) await page.getByText(header, { exact: true }).waitFor();
  await shot(page, '05 side menu');
  await page.getByText('Logout', { exact: true }).click();
  await page.getByText('Confirm logout', { exact: true }).waitFor();
  await shot(page, '06 confirm logout');
  // The sheet's option, drawn above the menu row of the same text.
  await page.getByText('Logout', { exact: true }).last().click();
}

test('a new person signs up, logs out and logs in again', async () => {
  const person = aPerson();
  const context = await app.context();
  const page = await context.newPage();
  const pageErrors: string[] = [];
  // Gathers script errors from before the first load; the list is compared with an empty one at
  // the very end.
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto('/');
  await button(page, 'Signup').click();

  await page.getByText('Nice to meet you', { exact: true }).waitFor();
  // A locator is looked up afresh at each use, so this one follows the button as it changes from
  // disabled to enabled.
  const nameNext = button(page, 'Next');
  assert.equal(await nameNext.isDisabled(), true, 'Next waits for both names');
  await page.getByLabel('First name').fill(person.firstName);
  // One name is not enough: the button has to stay disabled until the last name is typed as well.
  assert.equal(await nameNext.isDisabled(), true);
  await page.getByLabel('Last name').fill(person.lastName);
  await shot(page, '01 signup name');
  await nameNext.click();

  await page.getByText('How would you like us to refer to you?', { exact: true }).waitFor();
  const sexNext = button(page, 'Next');
  assert.equal(await sexNext.isDisabled(), true, 'Next waits for a pronoun');
  await page.getByText('She / Her / Hers', { exact: true }).click();
  // Reads the state given to screen readers, which a picture of the chosen option would not prove.
  assert.equal(
    await page.getByRole('radio', { name: 'She / Her / Hers' }).getAttribute('aria-checked'),
    'true',
  );
  await shot(page, '02 signup pronoun');
  await sexNext.click();

  await page.getByText('Email and password', { exact: true }).waitFor();
  await page.getByLabel('Email').fill(person.email);
  await page.getByLabel('Password').fill(person.password);
  await shot(page, '03 signup email and password');
  await button(page, 'Signup').click();

  // The toast is a polite live region: a screen reader says it once it is free.
  await page.getByRole('status').getByText('Successfully logged in', { exact: true }).waitFor();
  await page.getByText('Remember to join or create a group', { exact: true }).waitFor();
  await page.getByText('Calendar', { exact: true }).first().waitFor();
  // Someone in no group is greeted first; "Maybe later" leaves the reminder.
  await page.getByText(`Welcome to Kestrow, ${person.firstName}!`, { exact: true }).waitFor();
  await shot(page, '04 welcome dialog', { toastGone: true }); // after the toast and the wave
  await button(page, 'Maybe later').click();
  // `hidden` is met whether the dialog is removed or merely made invisible.
  await page.getByTestId('welcome-modal').waitFor({ state: 'hidden' });
  await shot(page, '04 main with reminder');

  await openSideMenuAndLogOut(page);
  await page.getByText('Successfully logged out', { exact: true }).waitFor();
  await button(page, 'Login').waitFor();
  await shot(page, '07 logged out');

  await button(page, 'Login').click();
  await page.getByText('Welcome back', { exact: true }).waitFor();
  assert.equal(
    await page.getByLabel('Email').inputValue(),
    person.email,
    'the e-mail typed at sign-up is kept',
  );
  assert.equal(
    await page.getByLabel('Password').inputValue(),
    '',
    'the next person does not find the password',
  );

  // Adding a suffix to the real password makes sure it differs, while the e-mail is left as the
  // form kept it.
  await page.getByLabel('Password').fill(`${person.password}-wrong`);
  await button(page, 'Login').click();
  const error = page.getByTestId('login-error');
  await error.waitFor();
  assert.notEqual((await error.textContent())?.trim(), '');
  // The browser reports computed colours in `rgb()` form, so the comparison has to use that form
  // too.
  assert.equal(await error.evaluate((el) => getComputedStyle(el).color), 'rgb(198, 40, 40)');
  // Without this a person who mistyped could not try again; the next step relies on it.
  assert.equal(await button(page, 'Login').isDisabled(), false, 'the button is enabled again');
  await shot(page, '08 login wrong password');

  await page.getByLabel('Password').fill(person.password);
  await button(page, 'Login').click();
  await page.getByText('Successfully logged in', { exact: true }).waitFor();
  await page.getByTestId('main-screen').waitFor();
  // The menu's text may be in the page while out of sight, so visibility is asked for instead of a
  // count.
  assert.equal(
    await page.getByText('GROUPS', { exact: true }).isVisible(),
    false,
    'the side menu starts closed',
  );
  await shot(page, '09 logged in again', { toastGone: true });

  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the password field sends on its return key, even with an empty e-mail', async () => {
  const context = await app.context();
  const page = await context.newPage();
  await page.goto('/');
  await button(page, 'Login').click();
  await page.getByText('Welcome back', { exact: true }).waitFor();
  assert.equal(await button(page, 'Login').isDisabled(), true, 'Login waits for both fields');
  // The e-mail stays empty and the button was just seen disabled, so Enter is the one way this
  // form can be sent. The error that follows shows it was.
  await page.getByLabel('Password').fill('whatever');
  await page.getByLabel('Password').press('Enter');
  await page.getByTestId('login-error').waitFor();
  await context.close();
});

test('the sign-up steps share the typed e-mail with the login form and show a refusal under the fields', async () => {
  const taken = aPerson();
  // Made through the API so that the address is already in use when the screen tries to sign up
  // with it.
  await signUp(app.server.apiUrl, taken);
  const context = await app.context();
  const page = await context.newPage();
  await page.goto('/');

  await button(page, 'Login').click();
  await page.getByLabel('Email').fill(taken.email);
  // The wait for the new tab is set up before the click; started afterwards, it could miss a tab
  // that opens at once.
  const resetPage = context.waitForEvent('page');
  await page.getByText('Forgot password?', { exact: true }).click();
  assert.match((await resetPage).url(), /\/users\/password\/new\?locale=en$/);
  assert.equal(await page.getByLabel('Email').inputValue(), taken.email, 'the login screen stays as it was');
  await page.getByRole('link', { name: 'Go back' }).click();

  await button(page, 'Signup').click();
  await page.getByLabel('First name').fill('Ada');
  await page.getByLabel('Last name').fill('Moss');
  // Enter on the last name moves on in place of Next, so the step after it starts with the
  // pronouns.
  await page.getByLabel('Last name').press('Enter');
  await page.getByText('He / Him / His', { exact: true }).click();
  await button(page, 'Next').click();
  // This address was typed on the login form and not here, so finding it shows that both forms
  // share it.
  assert.equal(await page.getByLabel('Email').inputValue(), taken.email);
  await page.getByLabel('Password').fill('another-Passw0rd');
  await page.getByLabel('Password').press('Enter');

  const error = page.getByTestId('signup-error');
  await error.waitFor();
  assert.notEqual((await error.textContent())?.trim(), '');
  // The refusal must leave the form ready for another try.
  assert.equal(await button(page, 'Signup').isDisabled(), false);
  await shot(page, '10 signup refused');
  await context.close();
});

test('a Facebook login that cannot start says why under its button', async () => {
  const context = await app.context();
  const page = await context.newPage();
  await page.goto('/');
  await button(page, 'Login').click();
  await page.getByText('Login with Facebook', { exact: true }).click();
  const error = page.getByTestId('facebook-error');
  await error.waitFor();
  assert.notEqual((await error.textContent())?.trim(), '');
  assert.equal(await error.evaluate((el) => getComputedStyle(el).color), 'rgb(198, 40, 40)');
  // Checked after the error has appeared: by then the attempt is over, and a busy overlay left
  // behind would block the page.
  assert.equal(await page.getByTestId('busy-overlay').count(), 0);
  await shot(page, '11 facebook not available');
  await context.close();
});

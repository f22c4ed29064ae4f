/*
 * Follows a forgotten password from the login screen to a new sign-in, with a mailbox run by the
 * test receiving the server's mail. Two tabs share one context: the app stays on its login screen
 * in `page`, while the reset pages run in `tab`. The mailed link joins the halves, and it is
 * opened twice, first to set the password and at the end to show that it is spent.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { startMailbox, type Mailbox } from '../harness/mailbox';
import { aPerson, signUp } from '../harness/server';
import { appSuite, button } from '../harness/suite';

const NAME = 'password reset';
/**
 * Filled in by `serverEnv` below, so it stays undefined until the suite asks for the server's
 * environment.
 */
let mailbox: Mailbox | undefined;
const app = appSuite(NAME, {
  serverEnv: async () => {
    // The mailbox has to be listening first, because its address becomes part of the environment
    // the server gets.
    mailbox = await startMailbox();
    return { SMTP_URL: mailbox.url, MAIL_FROM: 'Kestrow <no-reply@kestrow.test>' };
  },
});
// The optional call covers a run in which the mailbox never started.
after(() => mailbox?.close());
const { shot } = app;

test('a person who forgot her password sets a new one from the mailed link and signs in with it', async () => {
  const person = aPerson({ firstName: 'Ana' });
  await signUp(app.server.apiUrl, person);
  // Built from the old password, so the two are sure to differ and the refusal of the old one
  // means something.
  const newPassword = `${person.password}-renewed`;

  const context = await app.context();
  const page = await context.newPage();
  const pageErrors: string[] = [];
  // Gathers uncaught errors of the app's own page only; the reset tab has no such listener.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await button(page, 'Login').click();
  await page.getByText('Welcome back', { exact: true }).waitFor();
  await shot(page, '01 login');

  // On the web the page opens in a tab of its own, and the app stays where it was.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByText('Forgot password?', { exact: true }).click(),
  ]);
  await tab.getByRole('heading', { name: 'Forgot your password?' }).waitFor();
  assert.equal(new URL(tab.url()).pathname, '/users/password/new');
  await tab.getByLabel('E-mail address').fill(person.email);
  await shot(tab, '02 forgot password page');
  await tab.getByRole('button', { name: 'Send me the link' }).click();
  await tab.getByRole('heading', { name: 'Check your mail' }).waitFor();
  await shot(tab, '03 check your mail');

  const mail = await (mailbox as Mailbox).take(person.email);
  assert.equal(mail.subject, 'Reset your Kestrow password');
  assert.match(mail.text, /^Hello Ana,/);
  // Takes everything from the scheme up to the next white space, so the link must stand in the
  // text with nothing stuck to its end.
  const link = /https?:\/\/\S+/.exec(mail.text)?.[0] ?? '';
  assert.ok(link.startsWith(`${app.server.url}/users/password/edit?`), link);

  await tab.goto(link);
  await tab.getByRole('heading', { name: 'Choose a new password' }).waitFor();
  await tab.getByLabel('New password', { exact: true }).fill(newPassword);
  await tab.getByLabel('Confirm the new password').fill(newPassword);
  await shot(tab, '04 choose a new password');
  await tab.getByRole('button', { name: 'Save the new password' }).click();
  await tab.getByRole('heading', { name: 'Your password has been changed' }).waitFor();
  await shot(tab, '05 password changed');

  await page.bringToFront();
  await page.getByLabel('Email').fill(person.email);
  // The old password is tried first, to show that the reset replaced it and did not merely add
  // another.
  await page.getByLabel('Password').fill(person.password);
  await button(page, 'Login').click();
  await page.getByTestId('login-error').waitFor();
  await shot(page, '06 old password refused');
  // Only the password is typed again; the address is still in the form after the refusal.
  await page.getByLabel('Password').fill(newPassword);
  await button(page, 'Login').click();
  await page.getByText('Successfully logged in', { exact: true }).waitFor();
  await page.getByTestId('main-screen').waitFor();
  await shot(page, '07 signed in with the new password', { toastGone: true });

  await tab.goto(link);
  await tab.getByRole('heading', { name: 'This link no longer works' }).waitFor();
  await shot(tab, '08 link used');

  assert.deepEqual(pageErrors, []);
  await context.close();
});

/*
 * Checks which language applies at each stage: the browser's before sign-in, the account's
 * afterwards. The account is prepared through the API, then a French browser goes through the
 * landing and login screens to the main one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { aPerson, signUp, updateUser } from '../harness/server';
import { appSuite } from '../harness/suite';

const NAME = 'french';
const app = appSuite(NAME);
const { shot } = app;

test('a French browser shows the sign-in screens in French, then the app follows the user’s language', async () => {
  const person = aPerson({ firstName: 'Chloé', lastName: 'Roy' });
  const account = await signUp(app.server.apiUrl, person);
  // Set to differ from the browser's fr-FR; with equal languages the switch after sign-in could
  // not be seen.
  await updateUser(app.server.apiUrl, account, { locale: 'en' });

  const context = await app.context({ locale: 'fr-FR' });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Inscription', exact: true }).waitFor();
  await shot(page, '01 landing');

  await page.getByRole('button', { name: 'Connexion', exact: true }).click();
  await page.getByText('Bon retour parmi nous', { exact: true }).waitFor();
  await page.getByLabel('Courriel').fill(person.email);
  await page.getByLabel('Mot de passe').fill(person.password);
  await shot(page, '02 login');
  // The landing screen's button had this same name; by now it is the login form's.
  await page.getByRole('button', { name: 'Connexion', exact: true }).click();

  // The toast is sent before the user's language takes over; the screens after it are in English.
  await page.getByText('Remember to join or create a group', { exact: true }).waitFor();
  assert.equal((await page.getByText('Calendar', { exact: true }).count()) > 0, true);
  await shot(page, '03 main in the user language');
  await context.close();
});

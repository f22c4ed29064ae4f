import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, screenshot } from '../harness/browser';
import { aPerson, signUp, startServer, updateUser, type RunningServer } from '../harness/server';

const NAME = 'french';
let server: RunningServer;

// Screens slide and fade in; the picture is taken once they stand still.
async function shot(page: Page, step: string, waitMs = 700) {
  await page.waitForTimeout(waitMs);
  await screenshot(page, NAME, step);
}

let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('a French browser shows the sign-in screens in French, then the app follows the user’s language', async () => {
  const person = aPerson({ firstName: 'Chloé', lastName: 'Roy' });
  const account = await signUp(server.apiUrl, person);
  await updateUser(server.apiUrl, account, { locale: 'en' });

  const context = await newPhoneContext(browser, server.url, { locale: 'fr-FR' });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Inscription', exact: true }).waitFor();
  await shot(page, '01 landing');

  await page.getByRole('button', { name: 'Connexion', exact: true }).click();
  await page.getByText('Bon retour parmi nous', { exact: true }).waitFor();
  await page.getByLabel('Courriel').fill(person.email);
  await page.getByLabel('Mot de passe').fill(person.password);
  await shot(page, '02 login');
  await page.getByRole('button', { name: 'Connexion', exact: true }).click();

  // The toast is sent before the user's language takes over; the screens after it are in English.
  await page.getByText('Remember to join or create a group', { exact: true }).waitFor();
  assert.equal((await page.getByText('Calendar', { exact: true }).count()) > 0, true);
  await shot(page, '03 main in the user language');
  await context.close();
});

import { test } from 'node:test';

import { aPerson, signUp } from '../harness/server';
import { appSuite, button } from '../harness/suite';

const app = appSuite('sign-in offline');
const NETWORK_MESSAGE = 'Could not reach the server. Check your connection and try again.';

// The toast's code comes from the server with the signed-in screens: with the server stopped before they were
// fetched, the message must still show as a toast.
test('with the server stopped on a fresh page, Login gives the network message; once it is back, Login signs in', async () => {
  const person = aPerson();
  await signUp(app.server.apiUrl, person);
  const context = await app.context();
  const page = await context.newPage();
  await page.goto('/');
  await button(page, 'Login').waitFor();

  await app.server.halt();
  await button(page, 'Login').click();
  await page.getByLabel('Email').fill(person.email);
  await page.getByLabel('Password').fill(person.password);
  await button(page, 'Login').click();
  await page.getByRole('alert').getByText(NETWORK_MESSAGE, { exact: true }).waitFor();

  await app.server.restart();
  await button(page, 'Login').click();
  await page.getByRole('status').getByText('Successfully logged in', { exact: true }).waitFor();
  await page.getByTestId('main-screen').waitFor();
  await context.close();
});

/*
 * Opens the API reference page in a browser whose requests all pass through a filter: those to the
 * server's own origin continue, others are recorded and aborted. The page must still draw its
 * endpoints and error answers, and the record must end up empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSuite } from '../harness/suite';

const app = appSuite('apiReference');

test('the API reference page draws the endpoints from this server alone, within its content security policy', async () => {
  const context = await app.context();
  const elsewhere: string[] = [];
  const origin = new URL(app.server.url).origin;
  // Registered before the page exists, so that its very first request is filtered too.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    elsewhere.push(url);
    return route.abort();
  });
  const page = await context.newPage();
  await page.goto('/api/docs');
  await page.getByText('Kestrow API', { exact: false }).first().waitFor({ timeout: 30_000 });
  await page.getByText('Signs in with an e-mail address and a password').waitFor();
  await page.getByText('/users/login', { exact: true }).click();
  await page
    .getByText('Error400')
    .or(page.getByText('The request is malformed', { exact: false }))
    .first()
    .waitFor();
  await app.shot(page, 'reference');
  assert.deepEqual(elsewhere, []);
  await context.close();
});

/*
 * Serves the built web folder on its own, opens it in a phone-sized browser and checks that the
 * landing screen draws without script errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhoneContext, screenshot } from '../harness/browser';
import { webRoot } from '../harness/paths';
import { serveFolder } from '../harness/staticServer';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFolder>>;

before(async () => {
  site = await serveFolder(webRoot);
  browser = await launchBrowser();
});

after(async () => {
  // `after` also runs when `before` failed halfway, so either variable may still be unset here.
  await browser?.close();
  await site?.close();
});

test('the landing screen offers Login and Signup', async () => {
  const context = await newPhoneContext(browser, site.url);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  // The first wait gets a longer limit because it includes loading the app.
  await page.getByText('Login', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Signup', { exact: true }).waitFor();
  await screenshot(page, 'smoke', 'landing');
  assert.deepEqual(errors, []);
  await context.close();
});

/*
 * Tests the content security policy from both sides: the headers sent with the page, together with
 * a normal drawing of the login screen, and then the browser's refusal of an inline script. The
 * second test gathers violations in its own list, because there a violation is the expected
 * result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhoneContext, watchPolicyViolations } from '../harness/browser';
import { appSuite } from '../harness/suite';

const app = appSuite('policy');

test('the app is served with its content security policy and draws without breaking it', async () => {
  const context = await app.context();
  const page = await context.newPage();
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  // The source list must end right after `'self'`: a further source such as `'unsafe-inline'`
  // would stand before the semicolon and fail the match.
  assert.match(policy, /script-src 'self'(;|$)/);
  assert.match(policy, /frame-ancestors 'none'/);
  assert.equal(answer?.headers()['x-frame-options'], 'DENY');
  await page.getByText('Login', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Signup', { exact: true }).waitFor();
  await context.close();
});

test('a script written into the page does not run, and the watcher reports it', async () => {
  const seen: string[] = [];
  const context = await newPhoneContext(app.browser, app.server.url);
  await watchPolicyViolations(context, seen);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByText('Login', { exact: true }).waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  // The refusal is reported once the browser has decided on the script: wait for the report, not a while.
  const reported = Date.now() + 5_000;
  // Looks every 20 ms for up to 5 seconds; when time runs out the loop just ends, and the count
  // below fails the test.
  while (seen.length === 0 && Date.now() < reported) await new Promise((resolve) => setTimeout(resolve, 20));
  assert.equal(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected), undefined);
  // Exactly one report is expected; the joined list becomes the failure message, so surplus
  // reports can be read.
  assert.equal(seen.length, 1, seen.join('\n'));
  assert.match(seen[0], /script-src/);
  await context.close();
});

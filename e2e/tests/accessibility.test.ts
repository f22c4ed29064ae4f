import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { dayCell, turnTo } from '../harness/monthPages';
import { goBack } from '../harness/navigation';
import { call } from '../harness/server';
import { signIn } from '../harness/signIn';
import { appSuite, button, standingStill, toastsGone } from '../harness/suite';
import { calendarWindow, dayFromToday } from '../harness/ward';

// Every screen a person meets, checked by axe-core on the demo ward: no serious or critical fault anywhere.
const PASSWORD = `demo-${randomBytes(6).toString('hex')}`;
const app = appSuite('accessibility', { demoPassword: PASSWORD });
const ALICE = { email: 'alice@demo.kestrow.test', password: PASSWORD };

const found: string[] = [];

async function check(page: Page, screen: string): Promise<void> {
  await standingStill(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const where = violation.nodes
      .slice(0, 3)
      .map((node) => node.target.join(' '))
      .join(' | ');
    found.push(`${screen}: ${violation.id} (${violation.impact}) ${violation.help} — ${where}`);
  }
}

async function openSideMenuItem(page: Page, item: string): Promise<void> {
  await button(page, 'Menu').click();
  await page.getByTestId('side-menu').getByText(item, { exact: true }).click();
}

test('the sign-in and signed-in screens have no serious or critical accessibility faults', async () => {
  const context = await app.context();
  const page = await context.newPage();
  await page.goto('/');
  await button(page, 'Login').waitFor();
  await check(page, 'landing');
  await button(page, 'Signup').click();
  await page.getByLabel('First name').waitFor();
  await check(page, 'sign-up name');
  await goBack(page);
  await button(page, 'Login').click();
  await page.getByLabel('Email').waitFor();
  await check(page, 'login');

  await signIn(page, ALICE);
  await toastsGone(page);
  const calendar = page.getByTestId('calendar-page');
  const { shifts } = await call<{ shifts: { start_date: string; swap?: unknown }[] }>(
    app.server.apiUrl,
    'GET',
    `/shifts?from=${calendarWindow().from}&to=${calendarWindow().to}`,
    undefined,
    (await call<{ user: { authentication_token: string } }>(app.server.apiUrl, 'POST', '/users/login', ALICE))
      .user.authentication_token,
  );
  const upForSwap = shifts.find((s) => s.swap && s.start_date >= dayFromToday(0));
  assert.ok(upForSwap, 'Alice has a shift up for swap');
  await turnTo(page, calendar, upForSwap.start_date);
  await dayCell(calendar, upForSwap.start_date).click();
  await check(page, 'calendar');
  await calendar.getByRole('switch', { name: 'Swaps' }).first().click();
  await check(page, 'calendar, swap view');
  await calendar.getByRole('switch', { name: 'Swaps' }).first().click();

  await page.getByTestId('manage-swap').click();
  await page.getByTestId('manage-swap-screen').waitFor();
  await check(page, 'manage swap');
  await goBack(page);

  await button(page, 'Notifications').click();
  await page.getByTestId('notifications-menu-panel').waitFor();
  await check(page, 'notifications');
  await page.getByTestId('notifications-menu-panel').getByLabel('Notification Settings').click();
  await page.getByRole('switch', { name: 'Swap offered to you' }).waitFor();
  await check(page, 'notification settings');
  await goBack(page);
  await page.getByTestId('main-screen').waitFor();

  for (const [item, screen] of [
    ['Calendar', 'calendar settings'],
    ['Languages', 'languages'],
    ['Profile', 'profile'],
    ['Email', 'e-mail'],
    ['Password', 'password'],
    ['Invite colleagues', 'invite colleagues'],
  ] as const) {
    await openSideMenuItem(page, item);
    await page
      .getByTestId('side-menu-panel')
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);
    await check(page, screen);
    await goBack(page);
  }

  await openSideMenuItem(page, 'Emergency Department');
  await page.getByTestId('group-screen').waitFor();
  await check(page, 'group');
  await page.getByText('D: Day', { exact: true }).click();
  await page.getByLabel('Abbreviation (Maximum three characters)').waitFor();
  await check(page, 'shift type editor');
  await context.close();

  assert.deepEqual(found, [], `accessibility faults:\n${found.join('\n')}`);
});

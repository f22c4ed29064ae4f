/*
 * Walks a browser page through the app's screens in a fixed order and audits them as they are
 * reached. check() appends what it finds to a shared list instead of throwing, so one run can
 * report faults from several screens; each test asserts at its end that the list is empty. The
 * second test repeats the calendar part in a 320 × 640 window. Both take their shifts from road(),
 * which makes the swap offer once for the server they share.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { describeControl, drawnControls } from '../harness/controls';
import { demoRoad, type DemoRoad } from '../harness/demoRoad';
import { dayCell, pageOf, turnTo } from '../harness/monthPages';
import { goBack } from '../harness/navigation';
import { call } from '../harness/server';
import { signIn } from '../harness/signIn';
import { appSuite, button, standingStill, toastsGone } from '../harness/suite';

// Every screen a person meets, checked on the demo ward: no serious or critical fault that axe-core finds, and every
// control named and at least 44 × 44.
const PASSWORD = `demo-${randomBytes(6).toString('hex')}`;
/**
 * The getters of app throw until the suite's before hook has run, so app.server is read only
 * inside functions that the tests call.
 */
const app = appSuite('accessibility', { demoPassword: PASSWORD });
const ALICE = { email: 'alice@demo.kestrow.test', password: PASSWORD };

const found: string[] = [];

/**
 * The promise itself is kept, not its result: a second call gets the same offer back, and
 * overlapping calls would share one login. A rejection is kept as well.
 */
let seeded: Promise<DemoRoad> | undefined;
const road = () =>
  (seeded ??= call<{ user: { authentication_token: string } }>(
    app.server.apiUrl,
    'POST',
    '/users/login',
    ALICE,
  ).then(({ user }) => demoRoad(app.server.apiUrl, user.authentication_token)));

/**
 * Waits out movement first, since a screen caught in mid-slide would be measured at passing
 * colours and positions. The axe-core pass and the pass over drawn controls both add to the list;
 * a fault in either does not stop the walk.
 */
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
  for (const control of await drawnControls(page)) {
    if (!control.role || !control.name) found.push(`${screen}: unnamed control ${describeControl(control)}`);
    // One short side is enough to be recorded: 44 × 44 passes, 120 × 43 does not. A control can be
    // listed twice, as unnamed and as small.
    if (control.width < 44 || control.height < 44) found.push(`${screen}: small ${describeControl(control)}`);
  }
}

/** Selects `date` on the calendar page, turning to its month. */
async function selectDay(page: Page, calendar: Locator, date: string): Promise<void> {
  await turnTo(page, calendar, date);
  await dayCell(calendar, date).click();
  // The selection has taken effect only when the day reads as pressed; without this wait a caller
  // could go on with the previously selected day.
  await calendar.locator(`[data-testid="day-${date}"][aria-pressed="true"]`).first().waitFor();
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

  // Alice's offer is made before she signs in, so that the app loads it with the rest.
  const { upForSwap, colleagues, offered } = await road();
  await signIn(page, ALICE);
  await toastsGone(page);
  const calendar = page.getByTestId('calendar-page');
  await selectDay(page, calendar, upForSwap.start_date);
  await check(page, 'calendar');
  await calendar.getByRole('switch', { name: 'Swaps' }).first().click();
  await check(page, 'calendar, swap view');
  await calendar.getByRole('switch', { name: 'Swaps' }).first().click();

  await page.getByTestId('manage-swap').click();
  await page.getByTestId('manage-swap-screen').waitFor();
  await check(page, 'manage swap');
  await goBack(page);

  // Several month pages can hold a button of this name, so the lookup is limited to the shift's
  // page: 3 for the current month, 4 for the next.
  await button(
    calendar.getByTestId(`month-page-${pageOf(upForSwap.start_date)}`),
    'Add / edit shifts',
  ).click();
  await page.getByTestId('edit-calendar-screen').getByTestId('shift-type-buttons').first().waitFor();
  await check(page, 'edit calendar');
  await goBack(page);

  await selectDay(page, calendar, offered.start_date);
  await page.getByTestId('view-offered-to').click();
  const offeredTo = page.getByTestId('offered-to-screen');
  await offeredTo.getByTestId(`available-shift-${colleagues.id}`).waitFor();
  await check(page, 'offered to');
  await offeredTo.getByTestId(`available-shift-${colleagues.id}`).click();
  await page.getByTestId('offer-screen').getByText('Original', { exact: true }).waitFor();
  await check(page, 'offer');
  // Two steps back: from the offer to the offered-to screen, then to the main screen.
  await goBack(page);
  await goBack(page);
  await page.getByTestId('main-screen').waitFor();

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
    // The wait is best effort: a menu still showing when it times out does not fail the test, and
    // the audit goes ahead.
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

test('the calendar screens keep full targets on the narrowest phone', async () => {
  // Emptied in place because the first test shares this array; entries left by a failure there
  // would otherwise fail this test too.
  found.length = 0;
  const context = await app.context();
  const page = await context.newPage();
  // Set before the app loads, so that its screens are laid out for this width from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, ALICE);
  await toastsGone(page);
  const calendar = page.getByTestId('calendar-page');
  // Can come after sign-in here, unlike above: this test uses only the shift already up for swap,
  // not the offer.
  const { upForSwap } = await road();
  await selectDay(page, calendar, upForSwap.start_date);
  await check(page, 'calendar at 320 × 640');
  await button(
    calendar.getByTestId(`month-page-${pageOf(upForSwap.start_date)}`),
    'Add / edit shifts',
  ).click();
  await page.getByTestId('edit-calendar-screen').getByTestId('shift-type-buttons').first().waitFor();
  await check(page, 'edit calendar at 320 × 640');
  await context.close();

  assert.deepEqual(found, [], `accessibility faults:\n${found.join('\n')}`);
});

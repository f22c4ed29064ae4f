import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { drawnControls } from '../harness/controls';
import { appSuite, button, standingStill, toastsGone } from '../harness/suite';

// Someone on a keyboard reaches every control of the login and calendar screens with Tab, in reading order, sees
// where the focus is, and comes round to the start again.
const PASSWORD = `demo-${randomBytes(6).toString('hex')}`;
const app = appSuite('keyboard', { demoPassword: PASSWORD });
const ALICE = { email: 'alice@demo.kestrow.test', password: PASSWORD };

interface Stop {
  name: string;
  /** The browser draws a focus ring or shadow around it. */
  ringed: boolean;
  top: number;
  left: number;
}

/** Presses Tab until the focus comes back to the first control reached, at most `limit` times. */
async function tabRound(page: Page, limit = 200): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = (await page.evaluate(`(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const name = (el.getAttribute('aria-label') || (el.labels && el.labels[0] && el.labels[0].innerText) ||
        el.innerText || '').trim().replace(/\\s+/g, ' ');
      return {
        name,
        // A text field shows focus by its field's thicker underline instead.
        ringed: (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none' ||
          (el.tagName === 'INPUT' && parseFloat(getComputedStyle(el.parentElement).borderBottomWidth) >= 2),
        top: Math.round(box.top),
        left: Math.round(box.left),
        id: el.getAttribute('data-testid') || '',
      };
    })()`)) as (Stop & { id: string }) | null;
    if (stop === null) continue;
    if (stops.length > 0 && stop.name === stops[0].name && stop.top === stops[0].top) return stops;
    stops.push(stop);
  }
  assert.fail(
    `the focus did not come round within ${limit} presses: ${stops.map((s) => s.name).join(' → ')}`,
  );
}

const names = (stops: readonly Stop[]) => stops.map((stop) => stop.name);

function assertRinged(stops: readonly Stop[]) {
  const bare = stops.filter((stop) => !stop.ringed).map((stop) => stop.name);
  assert.deepEqual(bare, [], 'every focused control shows a focus ring');
}

test('the login screen: Tab goes back, to Facebook, the two fields, the reset link and the button, in that order', async () => {
  const context = await app.context();
  const page = await context.newPage();
  await page.goto('/');
  await button(page, 'Login').click();
  await page.getByLabel('Email').waitFor();
  await standingStill(page);

  // Typed from the keyboard: the button is enabled, and so reached, once both fields are filled.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.type(ALICE.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(ALICE.password);
  await page.evaluate(`document.activeElement.blur()`);

  // The round is read from the top of the screen, wherever the focus was left.
  const round = await tabRound(page);
  const top = round.findIndex((stop) => stop.name === 'Go back');
  const stops = [...round.slice(top), ...round.slice(0, top)];
  assert.deepEqual(names(stops), [
    'Go back',
    'Login with Facebook',
    'Email',
    'Password',
    'Forgot password?',
    'Login',
  ]);
  assertRinged(stops);

  await button(page, 'Login').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('main-screen').waitFor();
  await context.close();
});

test('the calendar screen: Tab reaches the header, the day panel, the month controls and every day in date order', async () => {
  const context = await app.context();
  const page = await context.newPage();
  await page.goto('/');
  await button(page, 'Login').click();
  await page.getByLabel('Email').fill(ALICE.email);
  await page.getByLabel('Password').fill(ALICE.password);
  await button(page, 'Login').click();
  await page.getByTestId('calendar-page').waitFor();
  await toastsGone(page);
  await standingStill(page);

  const stops = await tabRound(page);
  const reached = names(stops);
  const drawn = (await drawnControls(page)).map((control) => control.name);
  assert.deepEqual(
    drawn.filter((name) => !reached.includes(name)),
    [],
    'every control drawn is reached',
  );
  assertRinged(stops);

  // Header first, then the month's own controls, then its days, then what the selected day's panel offers.
  const at = (name: string | RegExp) =>
    reached.findIndex((stop) => (typeof name === 'string' ? stop === name : name.test(stop)));
  const days = stops
    .map((stop, index) => ({ ...stop, index }))
    .filter((stop) => / \d{4}(,|$)/.test(stop.name));
  assert.ok(days.length >= 28, `the month's days are reached (${days.length})`);
  const firstDay = days[0].index;
  const lastDay = days[days.length - 1].index;
  // The selected day's panel is drawn above the month.
  assert.ok(at('Menu') < at('Notifications'), 'the menu, then the bell');
  assert.ok(at('Notifications') < at('Add notes'), 'the header, then the day panel');
  assert.ok(at('Add notes') < at('Swaps'), 'the day panel, then the month');
  assert.ok(at('Swaps') < at('Add / edit shifts'), 'the swap switch, then the way to edit');
  assert.ok(at('Add / edit shifts') < firstDay, 'the month controls before its days');
  assert.equal(lastDay - firstDay + 1, days.length, 'the days come one after the other');
  const order = days.map((day) => [day.top, day.left]);
  const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  assert.deepEqual(order, sorted, 'the days in reading order: week by week, left to right');

  // The swap switch turns with Space, as a switch does, and with Enter, as the page's buttons do.
  const month = page.getByTestId('month-page-3');
  await month.getByRole('switch', { name: 'Swaps' }).focus();
  await page.keyboard.press('Space');
  await month.getByRole('switch', { name: 'Swaps', checked: true }).waitFor();
  await page.keyboard.press('Enter');
  await month.getByRole('switch', { name: 'Swaps', checked: false }).waitFor();
  await context.close();
});

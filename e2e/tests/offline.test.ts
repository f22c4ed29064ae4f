import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayCell, turnTo } from '../harness/monthPages';
import { goBack } from '../harness/navigation';
import { aPerson, createGroup, joinGroup, signUp } from '../harness/server';
import { signIn } from '../harness/signIn';
import { appSuite, button, nextAnswer, toastsGone } from '../harness/suite';
import { addShifts, addShiftType, dayFromToday, putUpForSwap } from '../harness/ward';

const NAME = 'offline';
const app = appSuite(NAME);
const GROUP = 'Ward 9';
const NETWORK_MESSAGE = 'Could not reach the server. Check your connection and try again.';

/**
 * Counts, inside the page, each time a toast comes into view, with its text. The toast springs out of view and may
 * flicker back faintly: only a toast that comes in fully after it had all but gone counts again.
 */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    window.__toastsShown = [];
    let showing = false;
    setInterval(() => {
      const toasts = Array.from(document.querySelectorAll('[data-testid="toastAnimatedContainer"]'));
      const opacity = Math.max(0, ...toasts.map((el) => Number(getComputedStyle(el).opacity)));
      if (!showing && opacity >= 0.9) {
        showing = true;
        window.__toastsShown.push(toasts.map((el) => el.textContent).join(''));
      } else if (showing && opacity <= 0.1) showing = false;
    }, 10);
  })()`);
  return () => page.evaluate('window.__toastsShown') as Promise<string[]>;
}

test('with the server stopped the loading screens say so once, and show their data when it is back, without a reload', async () => {
  const apiUrl = app.server.apiUrl;
  const dana = aPerson({ firstName: 'Dana', lastName: 'Kerr' });
  const danaAccount = await signUp(apiUrl, dana);
  const [group] = await createGroup(apiUrl, danaAccount.token, GROUP);
  const eli = await signUp(apiUrl, aPerson({ firstName: 'Eli', lastName: 'Park' }));
  await joinGroup(apiUrl, eli.token, group.id);
  const day = await addShiftType(apiUrl, danaAccount.token, group.id, { name: 'Day', abbreviation: 'D' });
  const swapDay = dayFromToday(3);
  const [eliShift] = await addShifts(apiUrl, eli.token, day.id, [swapDay]);
  await putUpForSwap(apiUrl, eli.token, eliShift.id);

  const context = await app.context();
  const page = await context.newPage();
  const listed = nextAnswer(page, 'GET', '/notifications');
  await signIn(page, dana);
  await listed;
  await page.getByText('Successfully logged in', { exact: true }).waitFor();
  await toastsGone(page);
  const toastsShown = await countToasts(page);

  await app.server.halt();
  // Three screens that load, one after the other: the calendar's swap view, the group, the notifications.
  await turnTo(page, page, swapDay);
  await page.getByRole('switch', { name: 'Swaps' }).first().click();
  await page.getByText(NETWORK_MESSAGE, { exact: true }).waitFor();
  await button(page, 'Menu').click();
  await page.getByTestId('side-menu-panel').getByText(GROUP, { exact: true }).click();
  const groupScreen = page.getByTestId('group-screen');
  await groupScreen.waitFor();
  await goBack(page);
  await page.getByTestId('header-notifications').click();
  await page.getByTestId('notifications-refresh').click();
  await page.mouse.click(20, 400);
  await button(page, 'Menu').click();
  await page.getByTestId('side-menu-panel').getByText(GROUP, { exact: true }).click();
  await groupScreen.waitFor();
  await toastsGone(page);
  assert.deepEqual(await toastsShown(), [NETWORK_MESSAGE], 'the message shows once for the whole outage');
  assert.equal(
    await groupScreen.getByText('Eli Park', { exact: true }).count(),
    0,
    'no members while offline',
  );

  await app.server.restart();
  // The loads that failed are made again: the group screen fills in, the swap view gets its marks.
  await groupScreen.getByText('Eli Park', { exact: true }).waitFor({ timeout: 30_000 });
  await goBack(page);
  await dayCell(page, swapDay).getByTestId('mark-swap-available').waitFor();
  assert.deepEqual(await toastsShown(), [NETWORK_MESSAGE], 'recovering is quiet');

  // The failed loads have all been made again; only the live stream can bring what happens next.
  const fay = await signUp(apiUrl, aPerson({ firstName: 'Fay', lastName: 'Lee' }));
  await joinGroup(apiUrl, fay.token, group.id);
  await page.getByTestId('header-notifications').click();
  await page
    .getByTestId('notifications-menu-panel')
    .getByText(`Fay Lee joined ${GROUP}.`)
    .waitFor({ timeout: 15_000 });
  await context.close();
});

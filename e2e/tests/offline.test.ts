import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayCell, turnTo } from '../harness/monthPages';
import { aPerson, createGroup, joinGroup, signUp } from '../harness/server';
import { signIn } from '../harness/signIn';
import { button, nextAnswer, toastsGone } from '../harness/suite';
import { addShifts, addShiftType, dayFromToday, putUpForSwap } from '../harness/ward';
import { appSuite } from '../harness/suite';

const NAME = 'offline';
const app = appSuite(NAME);
const GROUP = 'Ward 9';
const NETWORK_MESSAGE = 'Could not reach the server. Check your connection and try again.';

/** Counts, inside the page, each time a toast comes into view, with its text. */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    window.__toastsShown = [];
    let showing = false;
    setInterval(() => {
      const toast = Array.from(document.querySelectorAll('[data-testid="toastAnimatedContainer"]')).find(
        (el) => Number(getComputedStyle(el).opacity) > 0,
      );
      if (toast && !showing) window.__toastsShown.push(toast.textContent);
      showing = Boolean(toast);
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
  await button(page, 'Back').click();
  await button(page, 'Notifications').click();
  await page.getByTestId('notifications-refresh').click();
  await page.mouse.click(20, 400);
  await button(page, 'Menu').click();
  await page.getByTestId('side-menu-panel').getByText(GROUP, { exact: true }).click();
  await groupScreen.waitFor();
  await toastsGone(page);
  assert.deepEqual(await toastsShown(), [NETWORK_MESSAGE], 'the message shows once for the whole outage');
  assert.equal(await groupScreen.getByText('Eli Park', { exact: true }).count(), 0, 'no members while offline');

  const notificationsReloaded = nextAnswer(page, 'GET', '/notifications');
  await app.server.restart();
  // The loads that failed are made again: the group screen fills in, the swap view gets its marks.
  await groupScreen.getByText('Eli Park', { exact: true }).waitFor({ timeout: 30_000 });
  await button(page, 'Back').click();
  await dayCell(page, swapDay).getByTestId('mark-swap-available').waitFor();
  assert.deepEqual(await toastsShown(), [NETWORK_MESSAGE], 'recovering is quiet');

  // The live stream is back: a colleague joining shows in the notifications without any reload.
  await notificationsReloaded;
  const fay = await signUp(apiUrl, aPerson({ firstName: 'Fay', lastName: 'Lee' }));
  await joinGroup(apiUrl, fay.token, group.id);
  await button(page, 'Notifications').click();
  await page
    .getByTestId('notifications-menu-panel')
    .getByText(`Fay Lee joined ${GROUP}.`, { exact: true })
    .waitFor({ timeout: 15_000 });
  await context.close();
});

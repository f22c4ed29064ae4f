/*
 * Runs one long browser scenario for a nurse, Ana, while her colleague Ben acts purely through API
 * calls. The screen is driven by clicks, and many steps are then confirmed by asking the server
 * through `notificationsOf`, `signInThroughApi` or a direct call. Changes that arrive late are
 * polled for with `until`. The steps depend on one another: the unread count, the first day of the
 * week, the new password and the new language all carry over into what follows, so moving a step
 * can break a later one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { goBack } from '../harness/navigation';
import { signIn } from '../harness/signIn';
import { aPerson, call, createGroup, joinGroup, signUp } from '../harness/server';
import { appSuite, button, drawn, nextAnswer, toastsGone } from '../harness/suite';
import { offerShifts } from '../harness/swapOffers';
import { addShifts, addShiftType, dayFromToday, putUpForSwap } from '../harness/ward';

const NAME = 'account';
const app = appSuite(NAME);
const { shot } = app;

interface ServerNotification {
  id: number;
  read?: boolean;
  category: string;
  details: { i18n_headers: Record<string, string>; i18n_contents: Record<string, string> };
}

/**
 * The token decides whose list comes back. The test relies on the newest entry being first: it
 * takes the latest from index 0 and slices new arrivals off the front.
 */
const notificationsOf = async (token: string) =>
  (
    await call<{ notifications: ServerNotification[] }>(
      app.server.apiUrl,
      'GET',
      '/notifications',
      undefined,
      token,
    )
  ).notifications;

/**
 * Signs in afresh, so the returned user carries what the server has stored rather than what a page
 * still holds in memory. It also yields a token once the password has changed.
 */
const signInThroughApi = async (email: string, password: string) =>
  (
    await call<{ user: { authentication_token: string; calendar_first_day: number } }>(
      app.server.apiUrl,
      'POST',
      '/users/login',
      { email, password, locale: ['en-US'] },
    )
  ).user;

/**
 * Turns the outcome into a boolean, so that a refused sign-in can be asserted without a try/catch.
 * Any rejection counts as false, whatever its cause.
 */
const canSignIn = (email: string, password: string) =>
  signInThroughApi(email, password).then(
    () => true,
    () => false,
  );

/** Polls until `check` holds, for state that changes behind the screen. */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without a pause, and even a timeout of 0 allows one attempt. A check that rejects ends the
  // polling at once, because nothing here catches it.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * `first()` matters because `waitFor` throws when its locator matches several elements, and the
 * same message may be on the page more than once.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

// The calendar's pages run from three months back; the current month is page 3.
const CURRENT_PAGE = 3;

/**
 * Months are counted across the year boundary. In November 2025, the date 2026-01-05 gives 3 + 12
 * + (0 - 10) = 5, two pages after the current one. The 1 is subtracted because `getMonth` counts
 * from zero while the date string counts from one.
 */
function pageOf(date: string): number {
  const [year, month] = date.split('-').map(Number);
  const now = new Date();
  return CURRENT_PAGE + (year - now.getFullYear()) * 12 + (month - 1 - now.getMonth());
}

/** The week day (0 = Sunday) of the leftmost column of a month page. */
async function firstColumnWeekDay(page: Page, monthPage: number): Promise<number> {
  await page.getByTestId(`month-page-${monthPage}`).waitFor();
  // Works from what is drawn, not from the markup's order: it takes the smallest left edge among
  // the day cells, then the first cell within 1 pixel of it, which allows for fractional
  // positions. With no cells the date is invalid and the result is NaN, which equals no week day,
  // so an assertion fails and a poll goes on.
  return page.getByTestId(`month-page-${monthPage}`).evaluate((el) => {
    const cells = Array.from(el.querySelectorAll('[data-testid^="day-"]'));
    const left = Math.min(...cells.map((cell) => cell.getBoundingClientRect().left));
    const first = cells.find((cell) => Math.abs(cell.getBoundingClientRect().left - left) < 1);
    // `slice(4)` drops the `day-` prefix, so `day-2025-06-01` becomes the numbers 2025, 6 and 1.
    // Building and reading the date in UTC keeps the browser's time zone from shifting it; this
    // example gives 0, a Sunday.
    const [y, m, d] = (first?.getAttribute('data-testid') ?? '').slice(4).split('-').map(Number);
    return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  });
}

/**
 * The exact match keeps `Calendar` from also matching the longer `Calendar feed` entry.
 */
async function openSideMenuItem(page: Page, item: string) {
  await button(page, 'Menu').click();
  await page.getByTestId('side-menu').getByText(item, { exact: true }).click();
}

// The unread count runs through the whole test: Ben's offer makes it 1, his shift put up for swap
// makes it 2, and Ana's tap brings it back to 1. The later shift is marked read through the API,
// so the Korean panel near the end must still say 1.
test('notifications, their settings, the account screens and invitation links, for one nurse', async () => {
  const { apiUrl } = app.server;
  const ana = aPerson({ firstName: 'Ana', lastName: 'Silva' });
  // Ben's French locale differs from Ana's, which gives the later comparison of the English and
  // French headers its point.
  const ben = aPerson({ firstName: 'Ben', lastName: 'Okafor', sex: 'male', locale: ['fr-CA'] });
  const anaAccount = await signUp(apiUrl, ana);
  const benAccount = await signUp(apiUrl, ben);
  // Ben's group: Ana joining it tells Ben, not Ana, so her list starts empty.
  const [group] = await createGroup(apiUrl, benAccount.token, 'Ward 9');
  await joinGroup(apiUrl, anaAccount.token, group.id);
  const day = await addShiftType(apiUrl, benAccount.token, group.id, { name: 'Day', abbreviation: 'D' });
  // Ana needs two shifts: the first receives an offer while that notification is switched on, the
  // second receives one after it has been switched off.
  const [anaFirst, anaSecond] = await addShifts(apiUrl, anaAccount.token, day.id, [
    dayFromToday(5),
    dayFromToday(6),
  ]);
  // Each of Ben's shifts has one use: index 0 is offered for Ana's first shift, index 1 for her
  // second, and index 2 is put up for swap while her panel is open.
  const benShifts = await addShifts(apiUrl, benAccount.token, day.id, [
    dayFromToday(7),
    dayFromToday(8),
    dayFromToday(9),
  ]);
  await putUpForSwap(apiUrl, anaAccount.token, anaFirst.id);
  await putUpForSwap(apiUrl, anaAccount.token, anaSecond.id);

  const context = await app.context();
  // The permissions belong to the context, and the invitation step needs them to read back what
  // the copy button wrote.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  // Started before the sign-in and awaited after it, since the list may be answered while `signIn`
  // is still running.
  const listed = nextAnswer(page, 'GET', '/notifications');
  await signIn(page, ana);
  await toastsGone(page);
  const bell = button(page, 'Notifications');
  await bell.waitFor();
  // Without waiting for the answer and for the drawing, a count of 0 could simply mean that the
  // list had not arrived yet.
  await listed;
  await drawn(page);
  assert.equal(await page.getByTestId('unread-dot').count(), 0, 'nothing unread yet');

  // Ben's offer reaches Ana over the live stream.
  await offerShifts(apiUrl, benAccount.token, anaFirst.id, [benShifts[0].id]);
  await page.getByTestId('unread-dot').waitFor({ timeout: 15_000 });
  const [offer] = await notificationsOf(anaAccount.token);
  assert.equal(offer.category, 'swap_offered');
  await bell.click();
  const panel = page.getByTestId('notifications-menu-panel');
  await panel.getByText('Notifications (1)', { exact: true }).waitFor();
  await panel.getByText(offer.details.i18n_headers.en).waitFor();
  // Finding the English header proves nothing about the language if both translations read the
  // same, so they are required to differ.
  assert.notEqual(
    offer.details.i18n_headers.en,
    offer.details.i18n_headers.fr,
    'in Ana’s language, not Ben’s',
  );
  await shot(page, '01 notifications panel');

  // With the panel open, the next notification joins the list in place.
  await putUpForSwap(apiUrl, benAccount.token, benShifts[2].id);
  await panel.getByText('Notifications (2)', { exact: true }).waitFor({ timeout: 15_000 });
  // The earlier offer must still be there exactly once: the refresh may neither drop it nor list
  // it twice.
  assert.equal(await panel.getByRole('button').filter({ hasText: offer.details.i18n_headers.en }).count(), 1);
  await shot(page, '02 panel refreshed in place');
  await page.setViewportSize({ width: 320, height: 700 });
  await shot(page, '02b panel at 320 wide');
  // Puts the usual width back; the mouse click at x = 370 further down needs a window wider than
  // 320.
  await page.setViewportSize({ width: 390, height: 844 });

  await panel.getByTestId(`notification-${offer.id}`).click();
  await panel.waitFor({ state: 'hidden' });
  const afterTap = await notificationsOf(anaAccount.token);
  assert.equal(afterTap.find((n) => n.id === offer.id)?.read, true, 'the tap marked it read');
  // The calendar turns to the offer's day and selects it, the swap view staying off for this kind.
  const offerDay = page
    .getByTestId(`month-page-${pageOf(anaFirst.start_date)}`)
    .getByTestId(`day-${anaFirst.start_date}`);
  // A day can also be drawn on a neighbouring month's page, so any pressed copy ends this wait.
  // The assertion after it then checks the cell on the day's own page.
  await page.locator(`[data-testid="day-${anaFirst.start_date}"][aria-pressed="true"]`).first().waitFor();
  assert.equal(await offerDay.getAttribute('aria-pressed'), 'true');
  assert.equal(await page.getByRole('switch', { name: 'Swaps' }).first().isChecked(), false);
  await shot(page, '03 after the tap');

  // The settings, from the panel's own icon.
  await bell.click();
  // The number counts unread entries, not the length of the list: two notifications have arrived
  // and one was read by the tap.
  await panel.getByText('Notifications (1)', { exact: true }).waitFor();
  await panel.getByLabel('Notification Settings').click();
  const offeredSwitch = page.getByRole('switch', { name: 'Swap offered to you' });
  await offeredSwitch.waitFor();
  assert.equal(await offeredSwitch.isChecked(), true);
  await offeredSwitch.click();
  const settings = async () =>
    (
      await call<{ notification_settings: Record<string, boolean> }>(
        apiUrl,
        'GET',
        '/notifications/settings',
        undefined,
        anaAccount.token,
      )
    ).notification_settings;
  // Ben's next offer must not be sent before the server has stored the switch, or it could still
  // be handled under the old setting.
  await until(async () => (await settings()).swap_offered === false, 'the server keeps the setting off');
  assert.equal(await offeredSwitch.isChecked(), false);
  await shot(page, '04 notification settings');

  // Ben's next offer makes nothing for Ana. What he does after it does, so once that has come, the offer's would have.
  const before = (await notificationsOf(anaAccount.token)).length;
  await offerShifts(apiUrl, benAccount.token, anaSecond.id, [benShifts[1].id]);
  // Picks the new shift by its date, so the result does not depend on what else the answer lists
  // or in which order.
  const [benLater] = (await addShifts(apiUrl, benAccount.token, day.id, [dayFromToday(10)])).filter(
    (shift) => shift.start_date === dayFromToday(10),
  );
  await putUpForSwap(apiUrl, benAccount.token, benLater.id);
  await until(
    async () => (await notificationsOf(anaAccount.token)).length > before,
    'the notification of the later shift up for swap',
  );
  const afterOffer = await notificationsOf(anaAccount.token);
  // Takes just the arrivals from the front of the list: with 1 entry before and 2 now, this is
  // `slice(0, 1)`. A second offer that had got through would show up here as an extra category.
  assert.deepEqual(
    afterOffer.slice(0, afterOffer.length - before).map((n) => n.category),
    ['shift_available'],
    'no notification for the second offer',
  );
  // Read, so that the unread count below stays the one the tap left.
  await call(apiUrl, 'POST', `/notifications/${afterOffer[0].id}/read`, {}, anaAccount.token);
  await goBack(page);
  await page.getByTestId('main-screen').waitFor();

  // First day of the week.
  assert.equal(await firstColumnWeekDay(page, CURRENT_PAGE), 0, 'weeks start on Sunday at first');
  await openSideMenuItem(page, 'Calendar');
  await page.getByText('First day of the week on all calendars').waitFor();
  const save = button(page, 'Save');
  // Nothing has been changed yet, so there is nothing to save; the button is disabled again once
  // the new day is stored.
  assert.equal(await save.isDisabled(), true);
  await page.getByText('Monday', { exact: true }).click();
  await shot(page, '05 calendar settings');
  await save.click();
  await toast(page, 'User updated successfully');
  await until(() => save.isDisabled(), 'Save turns disabled with the saved day');
  // 1 is Monday, in the same numbering that `firstColumnWeekDay` returns.
  assert.equal((await signInThroughApi(ana.email, ana.password)).calendar_first_day, 1);
  await goBack(page);
  // The side menu stays open behind the screens it leads to.
  await page.mouse.click(370, 400);
  await page.getByTestId('side-menu-panel').waitFor({ state: 'hidden' });
  await until(
    async () => (await firstColumnWeekDay(page, CURRENT_PAGE)) === 1,
    'the calendar starts its weeks on Monday',
  );
  await shot(page, '05a calendar from Monday', { toastGone: true });

  // The profile and the e-mail address, as Ana finds them.
  await openSideMenuItem(page, 'Profile');
  await page.getByText('Connect with Facebook', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('First name').inputValue(), 'Ana');
  assert.equal(
    await page.getByRole('radio', { name: 'She / Her / Hers' }).getAttribute('aria-checked'),
    'true',
  );
  await shot(page, '05b profile', { toastGone: true });
  await goBack(page);
  await openSideMenuItem(page, 'Email');
  assert.equal(await page.getByLabel('Email').inputValue(), ana.email);
  await goBack(page);

  // An invitation link.
  await openSideMenuItem(page, 'Invite colleagues');
  const block = page.getByTestId(`invite-group-${group.id}`);
  await block.getByText('Ward 9', { exact: true }).waitFor();
  const shown = `${app.server.url.replace(/^https?:\/\//, '')}/refer/${String(anaAccount.user.referral_code)}?gid=${group.id}`;
  await block.getByText(shown, { exact: true }).waitFor();
  await page.getByTestId(`copy-group-${group.id}`).click();
  await toast(page, 'Copied!');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `http://${shown}`);
  await shot(page, '06 invite colleagues');
  await page.setViewportSize({ width: 320, height: 700 });
  await shot(page, '07 invite colleagues at 320 wide', { toastGone: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await goBack(page);

  // The password.
  const newPassword = `${ana.password}-new`;
  await openSideMenuItem(page, 'Password');
  await page.getByLabel('Current password').fill(ana.password);
  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  // The added `-new` guarantees some lower-case letters, so the upper-case copy differs whatever
  // the original password was.
  await page.getByLabel('Confirm new password').fill(newPassword.toUpperCase());
  assert.equal(await button(page, 'Save').isDisabled(), true, 'the confirmation differs in case');
  await page.getByLabel('Confirm new password').fill(newPassword);
  assert.equal(await page.getByLabel('Current password').getAttribute('type'), 'password');
  await shot(page, '08 password');
  await button(page, 'Save').click();
  await toast(page, 'User updated successfully');
  assert.equal(await canSignIn(ana.email, ana.password), false, 'the old password no longer signs in');
  await goBack(page);

  // The language: saving it signs Ana out; she comes back in Korean.
  await openSideMenuItem(page, 'Languages');
  await toastsGone(page);
  await page.getByText('한국어', { exact: true }).click();
  await shot(page, '09 languages');
  await button(page, 'Save').click();
  await toast(page, 'User updated successfully');
  // The sign-in screen is still in English, so `signIn` gets no translated labels here; Korean is
  // expected once Ana is in.
  await button(page, 'Login').waitFor();
  await signIn(page, { email: ana.email, password: newPassword });
  await page.getByText('달력', { exact: true }).first().waitFor();
  await button(page, '알림').click();
  // `panel` was made long before the new sign-in, but a locator looks its element up again at each
  // use, so it still works.
  await panel.getByText('알림 (1)', { exact: true }).waitFor();
  const anaAgain = await signInThroughApi(ana.email, newPassword);
  // The newest entry is the one marked read through the API. It no longer adds to the unread count
  // but still stands in the panel, with its Korean header.
  const [latest] = await notificationsOf(anaAgain.authentication_token);
  await panel.getByTestId(`notification-${latest.id}`).getByText(latest.details.i18n_headers.ko).waitFor();
  await shot(page, '10 notifications in korean', { toastGone: true });
  await context.close();

  // The list leaves out the kinds switched off; switched on again, it shows that Ben's second offer made none.
  await call(
    apiUrl,
    'POST',
    '/notifications/update_setting',
    { setting: 'swap_offered', value: true },
    anaAgain.authentication_token,
  );
  const offers = (await notificationsOf(anaAgain.authentication_token)).filter(
    (n) => n.category === 'swap_offered',
  );
  // A hidden second offer would appear here as another id, so the exact list rules it out as well
  // as confirming the first.
  assert.deepEqual(
    offers.map((n) => n.id),
    [offer.id],
  );
});

/*
 * Tests two things built on the same shifts: the calendar feed's address and the month's total of
 * hours. `wardWithShifts` gives a nurse two day shifts and one day of leave in the current month,
 * placed by `daysOfThisMonth`. The feed test fetches the address shown on screen, parses the
 * events and then replaces the address. The hours test follows the total as leave stops counting
 * and as a shift is entered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { editScreen, openEditCalendar, recordShifts } from '../harness/editCalendar';
import { goBack } from '../harness/navigation';
import { aPerson, call, createGroup, signUp } from '../harness/server';
import { signIn } from '../harness/signIn';
import { appSuite, button, toastsGone } from '../harness/suite';
import { addShifts, addShiftType } from '../harness/ward';

const NAME = 'calendarFeed';
const app = appSuite(NAME);
const { shot } = app;

const pad = (n: number) => String(n).padStart(2, '0');
/** Days of the current month, so that they all count on its page, and none of them today. */
function daysOfThisMonth(...days: number[]): string[] {
  const now = new Date();
  // Up to the 10th the days move 18 later, so on the 5th the days 2, 3 and 4 become 20, 21 and 22.
  // From the 11th on they stay as given and lie in the past. Arguments must stay within 1 to 10:
  // that keeps them off today and at most at 28, a day that February has too.
  const shift = now.getDate() <= 10 ? 18 : 0;
  return days.map((d) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d + shift)}`);
}

async function openSideMenuItem(page: Page, item: string) {
  await button(page, 'Menu').click();
  await page.getByTestId('side-menu').getByText(item, { exact: true }).click();
}

/**
 * Page 3 is the current month; other month pages carry totals of their own.
 */
const monthHours = (page: Page) => page.getByTestId('month-page-3').getByTestId('month-hours');

/**
 * The durations fix the totals expected below: two shifts of 750 minutes make 25 hours, and 480
 * minutes of leave add 8, giving 33.
 */
async function wardWithShifts(groupName: string) {
  const { apiUrl } = app.server;
  const nurse = aPerson({ firstName: 'Lea', lastName: 'Roux' });
  const account = await signUp(apiUrl, nurse);
  const [group] = await createGroup(apiUrl, account.token, groupName);
  const day = await addShiftType(apiUrl, account.token, group.id, {
    name: 'Day',
    abbreviation: 'D',
    start_hour: 7,
    duration: 750,
  });
  const vacation = await addShiftType(apiUrl, account.token, group.id, {
    name: 'Vacation',
    abbreviation: 'V',
    duration: 480,
    swappable: false,
    leave: true,
  });
  await addShifts(apiUrl, account.token, day.id, daysOfThisMonth(2, 3));
  await addShifts(apiUrl, account.token, vacation.id, daysOfThisMonth(4));
  return { nurse, account, group };
}

test('the calendar feed: the address the app shows opens in a calendar parser, and a new one revokes it', async () => {
  const { nurse } = await wardWithShifts('Ward 5 feed');
  const context = await app.context();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await signIn(page, nurse);
  await toastsGone(page);
  await openSideMenuItem(page, 'Calendar feed');
  const address = page.getByTestId('calendar-feed-url');
  // Waits until the address has been filled in; `textContent` alone would take whatever stands
  // there at that moment.
  await address.getByText(/\.ics$/).waitFor();
  await page.getByText('To subscribe, copy this address', { exact: false }).waitFor();
  const first = (await address.textContent()) ?? '';
  await button(page, 'Copy').click();
  await page.getByText('Copied!', { exact: true }).first().waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), first);
  await shot(page, 'feed-address');

  // Fetched without a token or the page's session, as a calendar program would do it: the address
  // alone opens the feed.
  const feed = await fetch(first);
  assert.equal(feed.status, 200);
  assert.match(feed.headers.get('content-type') ?? '', /^text\/calendar/);
  const calendar = new ICAL.Component(ICAL.parse(await feed.text()));
  // Registered before the events' times are read, so that the zone named in an event can be looked
  // up.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const events = calendar.getAllSubcomponents('vevent').map((e) => new ICAL.Event(e));
  // Sorted, because the order of events in the feed does not matter here.
  assert.deepEqual(events.map((e) => e.summary).sort(), [
    'Day – Ward 5 feed',
    'Day – Ward 5 feed',
    'Vacation – Ward 5 feed',
  ]);
  const dayShift = events.find((e) => e.summary.startsWith('Day'));
  // Characters 11 to 16 of the ISO form are the hour and minute. A start at 07:00 plus 750
  // minutes, or 12 hours 30 minutes, ends at 19:30.
  assert.equal(dayShift?.startDate.toString().slice(11, 16), '07:00');
  assert.equal(dayShift?.endDate.toString().slice(11, 16), '19:30');
  assert.equal(dayShift?.startDate.zone.tzid, 'America/Vancouver');

  await button(page, 'New address').click();
  await page.getByText('The current address will stop working', { exact: false }).waitFor();
  await button(page, 'Confirm').click();
  // This message has to come first: the old address also ends in `.ics`, so the wait after it
  // could be met before the new one is in place.
  await page.getByText('New address made. The old one no longer works.', { exact: true }).first().waitFor();
  await address.getByText(/\.ics$/).waitFor();
  const second = (await address.textContent()) ?? '';
  assert.notEqual(second, first);
  assert.equal((await fetch(first)).status, 404);
  assert.equal((await fetch(second)).status, 200);
  await context.close();
});

test("the month's hours: under the month's title, leave counted until the group says not", async () => {
  const { nurse, account, group } = await wardWithShifts('Ward 6 hours');
  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, nurse);
  await toastsGone(page);
  await monthHours(page).getByText('33 hours', { exact: true }).waitFor();
  await shot(page, 'month-hours');

  await openSideMenuItem(page, group.name);
  await page.getByTestId('group-screen').waitFor();
  await page.getByText('Count leave in hours', { exact: true }).waitFor();
  await page.getByTestId('count-leave-hours-switch').click();
  await page.getByText('Group updated successfully', { exact: true }).first().waitFor();
  await goBack(page);
  // The 8 hours of leave drop out of the 33, leaving the two day shifts.
  await monthHours(page).getByText('25 hours', { exact: true }).waitFor();
  // The side menu stays open behind the screens it leads to.
  await page.mouse.click(370, 400);
  await page.getByTestId('side-menu-panel').waitFor({ state: 'hidden' });

  // The setting is the group's: it holds on the server.
  const details = await call<{ count_leave_hours: boolean }>(
    app.server.apiUrl,
    'GET',
    `/groups/${group.id}`,
    undefined,
    account.token,
  );
  assert.equal(details.count_leave_hours, false);

  // On the edit-calendar screen the total runs as shifts are entered: today gets a day shift.
  await openEditCalendar(page);
  // Looked up within the edit screen, because the main calendar uses the same test ids for its
  // pages and totals.
  const total = editScreen(page).getByTestId('month-page-3').getByTestId('month-hours');
  await total.getByText('This month: 25 hours', { exact: true }).waitFor();
  // Today is still free, as `daysOfThisMonth` avoids it, so this adds a full 12.5 hours to the 25.
  await recordShifts(page, ['D']);
  await total.getByText('This month: 37.5 hours', { exact: true }).waitFor();
  await shot(page, 'running-total');
  await context.close();
});

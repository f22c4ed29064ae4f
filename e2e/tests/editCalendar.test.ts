/*
 * Edits a member's calendar through the screen and checks the outcome twice, on the calendar page
 * and in the server's answer, against one list of expected abbreviations. The group, its two shift
 * types, the shifts already there and the swap offer are all made through the API before the
 * browser opens. The taps then work along nine consecutive days, so their order decides which day
 * each one lands on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { editScreen, openEditCalendar, recordShifts, calendarPageOf } from '../harness/editCalendar';
import { goBack } from '../harness/navigation';
import { aPerson, call, createGroup, joinGroup, signUp } from '../harness/server';
import { signIn } from '../harness/signIn';
import { offerShifts } from '../harness/swapOffers';
import { appSuite, button, standingStill } from '../harness/suite';
import { addShiftType, addShifts, calendarWindow, dayFromToday, putUpForSwap } from '../harness/ward';

const NAME = 'edit calendar';
const app = appSuite(NAME);
const { shot } = app;

async function turnCalendarTo(page: Page, date: string): Promise<void> {
  const index = calendarPageOf(date);
  await page
    .getByTestId('calendar-page')
    .getByTestId('month-pager')
    .evaluate((el, i) => {
      // Pages lie side by side, each as wide as the pager, so page 3 of a pager 400 wide starts at
      // 1200.
      el.scrollLeft = i * el.clientWidth;
    }, index);
  await page.getByTestId('calendar-page').getByTestId(`month-page-${index}`).waitFor();
  await standingStill(page);
}

/** What the calendar page's cell of a day shows under its number: an abbreviation or nothing. */
async function shownOn(page: Page, date: string): Promise<string> {
  await turnCalendarTo(page, date);
  const cell = page
    .getByTestId('calendar-page')
    .getByTestId(`month-page-${calendarPageOf(date)}`)
    .getByTestId(`day-${date}`);
  const text = (await cell.innerText()).replace(/\s+/g, ' ').trim();
  // Strips the day number and an optional star: "14 N" becomes "N", and "14*" becomes an empty
  // string.
  return text.replace(/^\d+\*?\s*/, '');
}

test('a member records a week of shifts with a run of taps, confirms a change that drops an offer, and the calendar page shows it', async () => {
  const admin = aPerson({ firstName: 'Ana', lastName: 'Reyes' });
  const adminAccount = await signUp(app.server.apiUrl, admin);
  const [group] = await createGroup(app.server.apiUrl, adminAccount.token, 'Ward 3');
  const day = await addShiftType(app.server.apiUrl, adminAccount.token, group.id, {
    name: 'Day',
    abbreviation: 'D',
  });
  const night = await addShiftType(app.server.apiUrl, adminAccount.token, group.id, {
    name: 'Night',
    abbreviation: 'N',
    start_hour: 19,
  });
  const member = aPerson({ firstName: 'Ben', lastName: 'Okafor' });
  const memberAccount = await signUp(app.server.apiUrl, member);
  await joinGroup(app.server.apiUrl, memberAccount.token, group.id);

  // Starts tomorrow: days[0] is one day ahead and days[8] nine, so none of them is a past day.
  const days = Array.from({ length: 9 }, (_, i) => dayFromToday(i + 1));
  // Already there: a day shift the run changes to a night, a night it removes, and a night offered for Ana's swap.
  await addShifts(app.server.apiUrl, memberAccount.token, day.id, [days[4]]);
  await addShifts(app.server.apiUrl, memberAccount.token, night.id, [days[6]]);
  const memberShifts = await addShifts(app.server.apiUrl, memberAccount.token, night.id, [days[7]]);
  // Looked up by date because Ben already has two other shifts by now.
  const offered = memberShifts.find((shift) => shift.start_date === days[7]);
  assert.ok(offered);
  // Twelve days ahead, beyond the nine days being edited.
  const [anasShift] = await addShifts(app.server.apiUrl, adminAccount.token, day.id, [dayFromToday(12)]);
  await putUpForSwap(app.server.apiUrl, adminAccount.token, anasShift.id);
  await offerShifts(app.server.apiUrl, memberAccount.token, anasShift.id, [offered.id]);

  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, member);
  await openEditCalendar(page, days[0]);
  const screen = editScreen(page);
  await screen.getByText('Please ask admins for any changes', { exact: true }).waitFor();
  // count() does not wait, so a zero means something only because the line before has waited for
  // the screen's text.
  assert.equal(await screen.getByLabel('Edit', { exact: true }).count(), 0, 'no pencil for a member');
  await shot(page, '01 edit calendar');

  await button(screen, 'Shift types').click();
  const info = page.getByTestId('edit-info-modal');
  await info.getByText('D - Day', { exact: true }).waitFor();
  await info.getByText('N - Night', { exact: true }).waitFor();
  await shot(page, '02 shift types dialog');
  await button(info, 'Close').click();
  await info.waitFor({ state: 'detached' });

  // From days[0]: D, D and N fill the first three days, Next skips days[3], N replaces the day
  // shift on days[4], D fills days[5] and Remove clears days[6]. The selection is then on days[7],
  // the offered night.
  await recordShifts(page, ['D', 'D', 'N', 'Next', 'N', 'D', 'Remove']);
  await shot(page, '03 a week recorded');

  // The night on the eighth day is offered for a swap: changing it asks first.
  await button(screen.getByTestId('shift-type-buttons').first(), 'D').click();
  const confirm = page.getByTestId('confirm-edit-modal');
  await confirm
    .getByText('All swap offers will be deleted and all affected people will be notified')
    .waitFor();
  await shot(page, '04 are you sure');
  // Closing leaves the night as it was, so D has to be tapped again before Confirm can make the
  // change.
  await recordShifts(page, ['Close', 'D', 'Confirm']);

  // Yesterday cannot be changed.
  const yesterday = dayFromToday(-1);
  await screen.getByTestId(`day-${yesterday}`).first().click();
  // isDisabled() reads the state at once; without this wait it could still describe the day
  // selected before.
  await screen.locator(`[data-testid="day-${yesterday}"][aria-pressed="true"]`).first().waitFor();
  assert.equal(await button(screen.getByTestId('shift-type-buttons').first(), 'D').isDisabled(), true);
  assert.equal(await button(screen.getByTestId('shift-type-buttons').first(), 'Next').isDisabled(), false);
  await shot(page, '05 a past day');

  await goBack(page);
  await page.getByTestId('calendar-page').waitFor();
  // By index: 3 was skipped, 6 removed, 7 changed after the confirmation, and 8 never touched.
  const expected = ['D', 'D', 'N', '', 'N', 'D', '', 'D', ''];
  const shown: string[] = [];
  // One day at a time, since each call scrolls the same pager.
  for (const date of days) shown.push(await shownOn(page, date));
  assert.deepEqual(shown, expected);
  await turnCalendarTo(page, days[0]);
  await shot(page, '06 calendar page afterwards');

  const { shifts } = await call<{ shifts: { start_date: string; shift_type: { abbreviation: string } }[] }>(
    app.server.apiUrl,
    'GET',
    `/shifts?from=${calendarWindow().from}&to=${calendarWindow().to}`,
    undefined,
    memberAccount.token,
  );
  // A day without a shift becomes an empty string, so the skipped and removed days are compared
  // too.
  const stored = days.map(
    (date) => shifts.find((shift) => shift.start_date === date)?.shift_type.abbreviation ?? '',
  );
  assert.deepEqual(stored, expected);
  await context.close();
});

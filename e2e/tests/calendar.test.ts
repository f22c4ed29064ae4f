/*
 * Checks the month calendar in the browser against data prepared through the API. `ward` builds an
 * owner, a group and two shift types, and the tests add shifts, swaps or a colleague before
 * signing in, so that the page opens on the finished state. `pageOf` turns a date into a month
 * page, `turnTo` scrolls there, and `dayCell` finds the day on that page. Dates are counted from
 * today and may fall in different months, which is why tests turn the page before touching a day.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { aPerson, call, createGroup, joinGroup, signUp } from '../harness/server';
import { signIn } from '../harness/signIn';
import { offerShifts } from '../harness/swapOffers';
import { appSuite, button, standingStill } from '../harness/suite';
import {
  acceptOffer,
  addShiftType,
  addShifts,
  calendarWindow,
  dayFromToday,
  putUpForSwap,
} from '../harness/ward';

const NAME = 'calendar';
const app = appSuite(NAME);
const { shot } = app;

/**
 * Index of the current month's page; lower indexes hold earlier months.
 */
const CURRENT_PAGE = 3;

/** The day's cell on the given month page (a day can also show on its neighbours' pages). */
const dayCell = (page: Page, date: string, monthPage = pageOf(date)) =>
  page.getByTestId(`month-page-${monthPage}`).getByTestId(`day-${date}`);

/**
 * Works out how many months lie between now and the date. In December, a day in the following
 * January gives 3 + 12 + (0 - 11) = 4, the very next page.
 */
function pageOf(date: string): number {
  const [year, month] = date.split('-').map(Number);
  const now = new Date();
  return CURRENT_PAGE + (year - now.getFullYear()) * 12 + (month - 1 - now.getMonth());
}

async function turnTo(page: Page, monthPage: number): Promise<void> {
  // The app's scroller replaces the element's own scrollTo; the position is set directly.
  await page.getByTestId('month-pager').evaluate((el, index) => {
    // Pages stand side by side, each as wide as the pager, so page 5 in a 390 pixel wide pager
    // starts at 1950.
    el.scrollLeft = index * el.clientWidth;
  }, monthPage);
  await page.getByTestId(`month-page-${monthPage}`).waitFor();
  // A click made while the pager still moves could land on another day, so callers get the page
  // back at rest.
  await standingStill(page);
}

/**
 * The pattern accepts one to three capital Latin letters, which picks the abbreviation and not the
 * day's number. The text colour is read from that element and the background from its parent,
 * where the chip's fill is set.
 */
const chipColours = (page: Page, date: string) =>
  dayCell(page, date)
    .getByText(/^[A-Z]{1,3}$/)
    .evaluate((text) => ({
      text: getComputedStyle(text).color,
      background: getComputedStyle(text.parentElement as Element).backgroundColor,
    }));

/**
 * Computed styles come back in `rgb(...)` form, so the stored hex value is rewritten to compare as
 * text. `#1a2b3c` becomes `rgb(26, 43, 60)`. Six hex digits are expected; a three-digit short form
 * would give wrong channels.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Signs up a new owner with a new group at each call, so that shifts and swaps made in one test do
 * not show in another's group.
 */
async function ward() {
  const owner = aPerson({ firstName: 'Dana', lastName: 'Kerr' });
  const ownerAccount = await signUp(app.server.apiUrl, owner);
  const [group] = await createGroup(app.server.apiUrl, ownerAccount.token, 'Ward 7');
  const day = await addShiftType(app.server.apiUrl, ownerAccount.token, group.id, {
    name: 'Day',
    abbreviation: 'D',
  });
  // Starts at 19:30 and lasts 735 minutes, or 12 hours 15 minutes, so it ends at 07:45 on the next
  // day.
  const night = await addShiftType(app.server.apiUrl, ownerAccount.token, group.id, {
    name: 'Night',
    abbreviation: 'N',
    start_hour: 19,
    start_minute: 30,
    duration: 735,
  });
  return { owner, ownerAccount, group, day, night };
}

test('own shifts show with their abbreviations and colours; a future one is put up for swap with notes; notes are written and blanked', async () => {
  const { owner, ownerAccount, day, night } = await ward();
  // Both days lie in the future, as a shift to be swapped must, and differ so that each cell holds
  // a single chip.
  const swapDay = dayFromToday(2);
  const nightDay = dayFromToday(3);
  await addShifts(app.server.apiUrl, ownerAccount.token, day.id, [swapDay]);
  await addShifts(app.server.apiUrl, ownerAccount.token, night.id, [nightDay]);

  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, owner);
  await turnTo(page, pageOf(swapDay));
  await dayCell(page, swapDay).getByText('D', { exact: true }).waitFor();
  // The expected colours come from the server's answer for the shift type, so the test holds no
  // colour values of its own.
  assert.deepEqual(await chipColours(page, swapDay), {
    text: rgb(day.background_text_colour),
    background: rgb(day.background_colour),
  });
  await turnTo(page, pageOf(nightDay));
  assert.deepEqual(await chipColours(page, nightDay), {
    text: rgb(night.background_text_colour),
    background: rgb(night.background_colour),
  });
  await shot(page, '01 calendar with shifts');

  await turnTo(page, pageOf(swapDay));
  await dayCell(page, swapDay).click();
  await page.getByTestId('shift-details-panel').getByText('Day', { exact: true }).waitFor();
  // The hours are looked for after the toggle has opened the details.
  await page.getByTestId('shift-details-toggle').click();
  await page.getByText('7:00 am - 7:00 pm', { exact: true }).waitFor();
  await shot(page, '02 shift details');

  await button(page, 'Swap this shift').click();
  const dialog = page.getByTestId('swap-notes-modal');
  await dialog.getByText('Add swap notes', { exact: true }).waitFor();
  await dialog.getByTestId('swap-notes-input').fill('Happy to take any late shift in return');
  await shot(page, '03 swap notes dialog');
  await dialog.getByTestId('swap-notes-confirm').click();
  await page.getByText('Put up for swap (0 offers)', { exact: true }).waitFor();
  // `count` does not wait, so it is read after the text for the new state has appeared; earlier it
  // could still find the old button.
  assert.equal(await button(page, 'Swap this shift').count(), 0, 'a shift up for swap offers no second swap');
  await shot(page, '04 put up for swap');

  await page.getByText('Add notes', { exact: true }).click();
  const notes = page.getByTestId('notes-modal');
  await notes.getByTestId('notes-input').fill('  Bring the keys  ');
  await shot(page, '05 notes dialog');
  await notes.getByTestId('notes-save').click();
  await page.getByTestId('day-notes').getByText('Bring the keys', { exact: true }).waitFor();

  // Once written, the note itself is what opens the dialog again.
  await page.getByText('Bring the keys', { exact: true }).click();
  // Spaces alone count as no note, so the day goes back to its `Add notes` prompt.
  await notes.getByTestId('notes-input').fill('   ');
  await notes.getByTestId('notes-save').click();
  await page.getByTestId('day-notes').getByText('Add notes', { exact: true }).waitFor();
  await context.close();
});

test('a colleague switches the swap view on, sees the day marked and the owner’s row with the notes', async () => {
  const { owner, ownerAccount, group, day } = await ward();
  const swapDay = dayFromToday(4);
  const [shift] = await addShifts(app.server.apiUrl, ownerAccount.token, day.id, [swapDay]);
  await putUpForSwap(
    app.server.apiUrl,
    ownerAccount.token,
    shift.id,
    'Family wedding, any early shift is fine',
  );
  const colleague = aPerson({ firstName: 'Eli', lastName: 'Park' });
  const colleagueAccount = await signUp(app.server.apiUrl, colleague);
  await joinGroup(app.server.apiUrl, colleagueAccount.token, group.id);

  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, colleague);
  await turnTo(page, pageOf(swapDay));
  // The pages of other months have the same controls, so the switch and the marks are looked up
  // within this one.
  const monthPage = page.getByTestId(`month-page-${pageOf(swapDay)}`);
  // The swap already exists on the server, so a count of 0 here shows that the switch, not missing
  // data, keeps the mark away.
  assert.equal(
    await monthPage.getByTestId('mark-swap-available').count(),
    0,
    'no swap marks with the view off',
  );
  await monthPage.getByRole('switch', { name: 'Swaps' }).click();
  await dayCell(page, swapDay).getByTestId('mark-swap-available').waitFor();
  await dayCell(page, swapDay).click();
  const list = page.getByTestId('available-shifts-list');
  await list.getByText(`${owner.firstName} ${owner.lastName}`, { exact: true }).waitFor();
  await list.getByText('Family wedding, any early shift is fine', { exact: true }).waitFor();
  await list.getByText('Day', { exact: true }).waitFor();
  await shot(page, '06 swap view');
  await context.close();
});

test('the holidays of the group’s place show on their days; a day off shows the day-off panel', async () => {
  const { owner, ownerAccount } = await ward();
  // Asks the server which holidays apply to this owner instead of fixing a date. The range runs
  // from today to the end of the calendar's window, so the holiday found has a page to turn to.
  const { holidays } = await call<{ holidays: { date: string; name: string }[] }>(
    app.server.apiUrl,
    'GET',
    `/users/holidays?from=${dayFromToday(0)}&to=${calendarWindow().to}`,
    undefined,
    ownerAccount.token,
  );
  const holiday = holidays[0];
  // An empty list stops here with a clear message instead of a type error on `holiday.date` below.
  assert.ok(holiday, 'British Columbia has a holiday within the year');

  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, owner);
  await turnTo(page, pageOf(holiday.date));
  const cell = dayCell(page, holiday.date);
  // In the cell the asterisk follows the text; in the panel below it stands before the holiday's
  // name.
  await cell.getByText(/\*$/).waitFor();
  await cell.click();
  // `ward` adds no shifts, so the holiday is also a day without work and opens the day-off panel.
  await page.getByTestId('day-off-panel').getByText(`*${holiday.name}`, { exact: true }).waitFor();
  await page.getByText('Day off', { exact: true }).waitFor();
  await shot(page, '07 day off with holiday');
  await context.close();
});

test('an accepted offer waits for approval; the offerer with a shift on the day the swap brings sees the conflict', async () => {
  const { owner, ownerAccount, group, day, night } = await ward();
  const ownersDay = dayFromToday(5);
  const offeredDay = dayFromToday(6);
  const [ownersShift] = await addShifts(app.server.apiUrl, ownerAccount.token, day.id, [ownersDay]);
  await putUpForSwap(app.server.apiUrl, ownerAccount.token, ownersShift.id);
  const colleague = aPerson({ firstName: 'Eli', lastName: 'Park' });
  const colleagueAccount = await signUp(app.server.apiUrl, colleague);
  await joinGroup(app.server.apiUrl, colleagueAccount.token, group.id);
  const offered = await addShifts(app.server.apiUrl, colleagueAccount.token, day.id, [offeredDay]);
  // Creates the conflict: the swap would bring the colleague the owner's day shift on day 5, where
  // this night shift already stands. The offered shift on day 6 would leave, so it does not clash.
  await addShifts(app.server.apiUrl, colleagueAccount.token, night.id, [ownersDay]);
  // The order is fixed: the shift is up for swap, the colleague offers, and then the owner
  // accepts. Doing it all through the API lets the browser start with the swap already waiting for
  // approval.
  await offerShifts(app.server.apiUrl, colleagueAccount.token, ownersShift.id, [offered[0].id]);
  await acceptOffer(app.server.apiUrl, ownerAccount.token, ownersShift.id, offered[0].id);

  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, colleague);
  await turnTo(page, pageOf(offeredDay));
  await dayCell(page, offeredDay).click();
  const panel = page.getByTestId('shift-details-panel');
  await panel.getByText('Swap pending approval', { exact: true }).waitFor();
  await panel.getByText(`With: ${owner.firstName} ${owner.lastName}`, { exact: true }).waitFor();
  await button(panel, 'Conflict').waitFor();
  await button(panel, 'Update').click();

  const dialog = page.getByTestId('manage-swap-modal');
  await dialog.getByText('Conflict', { exact: true }).waitFor();
  await dialog.getByText('You', { exact: true }).waitFor();
  await dialog.getByText(/^You have a conflicting shift on .* \(Night\)\./).waitFor();
  // A conflict blocks approving but not declining, so the colleague can still end the swap.
  assert.equal(await button(dialog, 'Approve').isDisabled(), true, 'approval waits for the conflict to go');
  assert.equal(await button(dialog, 'Decline').isDisabled(), false);
  await shot(page, '08 manage swap dialog with a conflict', { toastGone: true });
  await dialog.getByText('Close', { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });

  // The owner's day waits for approval too.
  const ownersContext = await app.context();
  const ownersPage = await ownersContext.newPage();
  await signIn(ownersPage, owner);
  await turnTo(ownersPage, pageOf(ownersDay));
  await dayCell(ownersPage, ownersDay).getByTestId('mark-pending').waitFor();
  await dayCell(ownersPage, ownersDay).click();
  await ownersPage
    .getByTestId('shift-details-panel')
    .getByText('Swap pending approval', { exact: true })
    .waitFor();
  await shot(ownersPage, '09 owner pending approval');
  await ownersContext.close();
  await context.close();
});

test('a narrow window in Korean shows the pencil for editing and keeps every label inside the page', async () => {
  const person = aPerson({ firstName: '서연', lastName: '김', locale: ['ko-KR'] });
  const account = await signUp(app.server.apiUrl, person);
  const [group] = await createGroup(app.server.apiUrl, account.token, '7병동');
  const day = await addShiftType(app.server.apiUrl, account.token, group.id, {
    name: '주간',
    abbreviation: '주',
  });
  // A shift today lets the details panel show its name right after sign-in, without a day being
  // tapped.
  await addShifts(app.server.apiUrl, account.token, day.id, [dayFromToday(0)]);

  const context = await app.context({ locale: 'ko-KR' });
  const page = await context.newPage();
  await page.setViewportSize({ width: 320, height: 640 });
  // The browser's locale already makes the sign-in screen Korean, so `signIn` has to be told the
  // labels to look for.
  await signIn(page, person, { login: '로그인', email: '이메일', password: '비밀번호' });
  const monthPage = page.getByTestId(`month-page-${CURRENT_PAGE}`);
  // The button is found by its accessible name, while the same words must not appear as text on
  // the page; together the two checks show that an icon stands in for them.
  await button(monthPage, '근무 추가 / 수정').waitFor();
  assert.equal(
    await monthPage.getByText('근무 추가 / 수정', { exact: true }).count(),
    0,
    'an icon, not the words',
  );
  await page.getByTestId('shift-details-panel').getByText('주간', { exact: true }).waitFor();
  // Counts drawn elements that cross the window's edge by more than 1 pixel, which allows for
  // rounding: at 320 wide, a right edge at 321.5 counts and one at 320.5 does not. Anything inside
  // the month pager is left out, because the neighbouring months lie beyond the edge by design.
  const overflowing = await page.evaluate(`[...document.querySelectorAll('[data-testid="calendar-page"] *')]
    .filter((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && (r.right > innerWidth + 1 || r.left < -1); })
    .filter((el) => el.closest('[data-testid="month-pager"]') === null).length`);
  assert.equal(overflowing, 0, 'nothing reaches past the window');
  await shot(page, '10 korean at 320 wide', { toastGone: true });
  await context.close();
});

/*
 * Takes two demo accounts through one swap from start to finish, each in a page of its own. The
 * API helpers first read both people's shifts and choose one from each that can be exchanged. The
 * browser steps then pass state back and forth through the server: one page acts, and the other
 * reloads or turns its calendar to pick up the result. The order is fixed, since an offer needs a
 * shift put up, an acceptance needs an offer, and an approval needs an acceptance. The last checks
 * read the calendar and the API again.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { dayCell, turnTo } from '../harness/monthPages';
import { call } from '../harness/server';
import { signIn } from '../harness/signIn';
import { appSuite, button, nextAnswer, toastsGone } from '../harness/suite';
import { calendarWindow, dayFromToday } from '../harness/ward';

// The README's walk through the demo ward of `npm start -- --demo`, step by step, with its two accounts.
const NAME = 'demo ward';
/**
 * Six random bytes give twelve hex digits, new for each run. The suite and both logins must use
 * this same constant, or sign-in fails.
 */
const PASSWORD = `demo-${randomBytes(6).toString('hex')}`;
const app = appSuite(NAME, { demoPassword: PASSWORD });
const { shot } = app;

const ALICE = { email: 'alice@demo.kestrow.test', password: PASSWORD };
const BRUNO = { email: 'bruno@demo.kestrow.test', password: PASSWORD };

interface DemoShift {
  id: number;
  start_date: string;
  shift_type: { abbreviation: string; swappable?: boolean };
  /**
   * Only tested for being present: a shift with any truthy value here is passed over when the pair
   * is chosen.
   */
  swap?: unknown;
}

/**
 * Reads only the shifts inside the calendar window, so a shift outside it can neither be chosen
 * nor be seen in the final check.
 */
async function shiftsOf(token: string): Promise<DemoShift[]> {
  const window = calendarWindow();
  const { shifts } = await call<{ shifts: DemoShift[] }>(
    app.server.apiUrl,
    'GET',
    `/shifts?from=${window.from}&to=${window.to}`,
    undefined,
    token,
  );
  return shifts;
}

const tokenOf = async (person: { email: string; password: string }) =>
  (await call<{ user: { authentication_token: string } }>(app.server.apiUrl, 'POST', '/users/login', person))
    .user.authentication_token;

/**
 * Each call signs in on a fresh page, so both people stay signed in side by side for the whole
 * test.
 */
async function session(person: {
  email: string;
  password: string;
}): Promise<{ page: Page; calendar: Locator }> {
  const page = await (await app.context()).newPage();
  await signIn(page, person);
  return { page, calendar: page.getByTestId('calendar-page') };
}

test('the demo ward walks the road of a swap with its two printed accounts', async () => {
  const [aliceToken, brunoToken] = [await tokenOf(ALICE), await tokenOf(BRUNO)];
  const aliceShifts = await shiftsOf(aliceToken);
  const brunoShifts = await shiftsOf(brunoToken);
  // Kept as text so that one search finds a shift id at whatever depth the answer holds it.
  const pending = JSON.stringify(
    await call(app.server.apiUrl, 'GET', '/shifts/pending_approval', undefined, brunoToken),
  );
  const free = (shifts: DemoShift[], date: string) => !shifts.some((s) => s.start_date === date);
  // Dates are compared as strings, which gives calendar order only while they are written year
  // first with padded months and days.
  const future = (s: DemoShift) => s.start_date >= dayFromToday(3) && s.shift_type.abbreviation !== 'VAC';
  // A shift of Alice's on a day Bruno is off, and one of Bruno's, not in a swap yet, on a day Alice is off.
  const alices = aliceShifts.find((s) => future(s) && !s.swap && free(brunoShifts, s.start_date));
  // The character after the id must be a comma or a closing brace, so id 12 matches "id":12, but
  // not "id":123.
  const brunos = brunoShifts.find(
    (s) =>
      future(s) &&
      !s.swap &&
      free(aliceShifts, s.start_date) &&
      !new RegExp(`"id":${s.id}[,}]`).test(pending),
  );
  // Either search may come back undefined; this stops the test with a clear message and narrows
  // both types for the steps below.
  assert.ok(alices && brunos, 'the rota leaves a swap for the two to make');

  // 1. Alice puts a shift up for swap.
  const alice = await session(ALICE);
  await toastsGone(alice.page);
  await turnTo(alice.page, alice.calendar, alices.start_date);
  await dayCell(alice.calendar, alices.start_date).click();
  await button(alice.page, 'Swap this shift').click();
  const notes = alice.page.getByTestId('swap-notes-modal');
  await notes.getByTestId('swap-notes-input').fill('Any evening is fine');
  await notes.getByTestId('swap-notes-confirm').click();
  await alice.page.getByText('Put up for swap (0 offers)', { exact: true }).waitFor();

  // 2. Bruno turns the swap view on, picks Alice's shift and offers one of his.
  const bruno = await session(BRUNO);
  await toastsGone(bruno.page);
  await turnTo(bruno.page, bruno.calendar, alices.start_date);
  await bruno.calendar.getByRole('switch', { name: 'Swaps' }).first().click();
  // Waiting for the mark inside the cell makes sure the swap view has its data before the day is
  // tapped.
  await dayCell(bruno.calendar, alices.start_date).getByTestId('mark-swap-available').waitFor();
  await dayCell(bruno.calendar, alices.start_date).click();
  await bruno.page.getByTestId('available-shifts-list').getByText('Alice Martin', { exact: true }).click();
  const offer = bruno.page.getByTestId('offer-screen');
  await offer.getByText('Any evening is fine', { exact: true }).waitFor();
  // The offer screen has month pages of its own, so the search is scoped to it and not to the
  // calendar.
  await turnTo(bruno.page, offer, brunos.start_date);
  await dayCell(offer, brunos.start_date).click();
  await offer.getByText('Offers (1)', { exact: true }).waitFor();
  await shot(bruno.page, 'readme 2 bruno offers a shift');
  await bruno.page.getByTestId('header-confirm').click();
  // The wait is set up before the click and awaited after it, so a quick answer is not missed.
  const sent = nextAnswer(bruno.page, 'POST', '/swaps');
  await bruno.page.getByTestId('confirm-offer').click();
  await sent;

  // 3. Alice manages her swap and accepts Bruno's offer.
  await alice.page.reload();
  await alice.page.getByTestId('main-screen').waitFor();
  // The calendar locator from before the reload still works, because Playwright looks the element
  // up again at each use.
  await turnTo(alice.page, alice.calendar, alices.start_date);
  await dayCell(alice.calendar, alices.start_date).click();
  await alice.page.getByText('Put up for swap (1 offer)', { exact: true }).waitFor();
  await alice.page.getByTestId('manage-swap').click();
  const manage = alice.page.getByTestId('manage-swap-screen');
  await manage.getByText('Bruno Tremblay', { exact: true }).waitFor();
  await manage.getByTestId(`offer-accept-${brunos.id}`).click();
  const accepted = nextAnswer(alice.page, 'POST', '/swaps/accept');
  await alice.page.getByTestId('manage-swap-modal').getByTestId('manage-swap-confirm').click();
  await accepted;
  await alice.calendar.getByText('With: Bruno Tremblay', { exact: true }).waitFor();
  await shot(alice.page, 'readme 3 alice waits for approval', { toastGone: true });

  // 4. Once the swap is approved at work, Bruno marks it so.
  await bruno.page.reload();
  await bruno.page.getByTestId('main-screen').waitFor();
  await turnTo(bruno.page, bruno.calendar, brunos.start_date);
  await dayCell(bruno.calendar, brunos.start_date).click();
  await bruno.calendar.getByText('With: Alice Martin', { exact: true }).waitFor();
  await button(bruno.calendar, 'Update').click();
  const approved = nextAnswer(bruno.page, 'POST', '/swaps/approve');
  await bruno.page.getByTestId('manage-swap-modal').getByTestId('manage-swap-confirm').click();
  await approved;

  // 5. The calendars have exchanged the shifts; Alice is told.
  await turnTo(bruno.page, bruno.calendar, alices.start_date);
  // Bruno had no shift on this day, so the abbreviation can only appear here through the exchange.
  await dayCell(bruno.calendar, alices.start_date)
    .getByText(alices.shift_type.abbreviation, { exact: true })
    .waitFor();
  const after = await shiftsOf(aliceToken);
  // Alice was off on Bruno's day at the start, so a shift there now proves she received one; the
  // next check proves hers is gone.
  assert.ok(after.some((s) => s.start_date === brunos.start_date));
  assert.ok(!after.some((s) => s.start_date === alices.start_date));
});

/*
 * Takes three people, each in a browser context of their own, through two shift swaps in one
 * group. The first is put up, offered on by two, accepted and approved; the second ends in a
 * conflict and is cancelled. Setup that is not under test goes through the API, the rest through
 * the screens. Pages are reloaded where someone must see what another person did, and each request
 * is listened for before the click that sends it. The shift ids read after recording tie the two
 * swaps together, so the order of the steps matters throughout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openEditCalendar, recordShifts } from '../harness/editCalendar';
import { dayCell, pageOf, turnTo } from '../harness/monthPages';
import { goBack } from '../harness/navigation';
import { aPerson, call, createGroup, joinGroup, signUp, type Person } from '../harness/server';
import { signIn } from '../harness/signIn';
import { offerShifts } from '../harness/swapOffers';
import { appSuite, button, nextAnswer, standingStill } from '../harness/suite';
import { addShifts, calendarWindow, dayFromToday, putUpForSwap, type ShiftRecord } from '../harness/ward';

const NAME = 'swap road';
const app = appSuite(NAME);
const { shot } = app;

const GROUP = 'St Mary Ward 3';

/**
 * The calendar is kept apart from its page because the offer screen has day cells too; searching
 * inside one of them keeps the matches apart.
 */
interface Session {
  page: Page;
  calendar: Locator;
}

/**
 * A context per person lets all three stay signed in side by side.
 */
async function open(person: Person): Promise<Session> {
  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, person);
  return { page, calendar: page.getByTestId('calendar-page') };
}

/** A full reload: the app starts again from the saved session and loads everything anew. */
async function reload({ page }: Session): Promise<void> {
  await page.reload();
  await page.getByTestId('main-screen').waitFor();
}

/**
 * The day may lie in a month that is not showing, so the calendar is turned before the cell is
 * clicked.
 */
async function selectDay({ page, calendar }: Session, date: string): Promise<void> {
  await turnTo(page, calendar, date);
  await dayCell(calendar, date).click();
}

/**
 * Noon without a zone is read as local time, which keeps the day. A bare date string would be read
 * as midnight UTC and come out as the day before in zones west of it.
 */
const mediumDate = (date: string) =>
  new Date(`${date}T12:00:00`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });

/**
 * Picks out texts of one to three capital letters, which leaves out the day's number. It does not
 * wait and gives an empty list for a day without a shift, so callers must first make sure the
 * calendar is up to date.
 */
const abbreviationOn = (scope: Page | Locator, date: string) =>
  dayCell(scope, date)
    .getByText(/^[A-Z]{1,3}$/)
    .allInnerTexts();

/**
 * Returns once the new type is listed as, for example, "D: Day", so the next one can be added
 * straight away.
 */
async function addShiftTypeOnScreen(page: Page, name: string, abbreviation: string): Promise<void> {
  await page.getByRole('button', { name: 'Add shift types', exact: true }).click();
  await page.getByLabel('Name of shift type').fill(name);
  await page.getByLabel('Abbreviation (Maximum three characters)').fill(abbreviation);
  await button(page, 'Save').click();
  await page.getByText(`${abbreviation}: ${name}`, { exact: true }).waitFor();
}

/** Chooses the colleague's shift up for swap on `date` in the swap view and opens the offer screen. */
async function openOffer(session: Session, date: string, owner: Person): Promise<Locator> {
  const { page, calendar } = session;
  await turnTo(page, calendar, date);
  const swaps = calendar.getByRole('switch', { name: 'Swaps' }).first();
  // The switch may still be on from earlier, and a click would then turn it off.
  if (!(await swaps.isChecked())) await swaps.click();
  // The mark shows that the available shifts have arrived; a day clicked before that might list
  // none.
  await dayCell(calendar, date).getByTestId('mark-swap-available').waitFor();
  await dayCell(calendar, date).click();
  await page
    .getByTestId('available-shifts-list')
    .getByText(`${owner.firstName} ${owner.lastName}`, { exact: true })
    .click();
  const screen = page.getByTestId('offer-screen');
  // Waiting for this text means the caller gets a screen that is filled in, not merely opened.
  await screen.getByText('Original', { exact: true }).waitFor();
  return screen;
}

/**
 * The state is read from the `aria-disabled` attribute; a missing attribute counts as enabled.
 */
const checkMarkDisabled = (page: Page) =>
  page.getByTestId('header-confirm').evaluate((el) => el.getAttribute('aria-disabled') === 'true');

/**
 * Serves for making an offer and for withdrawing one, since both post to the same path and differ
 * in the dialog's text. It returns after the answer has come and the offer screen has closed.
 */
async function sendOffer(page: Page, text: string): Promise<void> {
  await page.getByTestId('header-confirm').click();
  const dialog = page.getByTestId('confirm-offer-modal');
  await dialog.getByText(text, { exact: true }).waitFor();
  const answer = nextAnswer(page, 'POST', '/swaps');
  await dialog.getByTestId('confirm-offer').click();
  await answer;
  await page.getByTestId('offer-screen').waitFor({ state: 'detached' });
}

test('the road of one swap: put up, offered by two, accepted, approved; a conflict blocks approval; an offer is withdrawn', async () => {
  const apiUrl = app.server.apiUrl;
  const ana = aPerson({ firstName: 'Ana', lastName: 'Lim' });
  const ben = aPerson({ firstName: 'Ben', lastName: 'Ode', sex: 'male' });
  const cleo = aPerson({ firstName: 'Cleo', lastName: 'Ray' });
  const anaAccount = await signUp(apiUrl, ana);
  const benAccount = await signUp(apiUrl, ben);
  const cleoAccount = await signUp(apiUrl, cleo);
  // The creator's answer is a list, of which the first entry is the new group; its id lets the
  // other two join.
  const [group] = await createGroup(apiUrl, anaAccount.token, GROUP);
  await joinGroup(apiUrl, benAccount.token, group.id);
  await joinGroup(apiUrl, cleoAccount.token, group.id);

  // Ana made the group, so she is its admin: she adds the shift types.
  const anas = await open(ana);
  await button(anas.page, 'Menu').click();
  await anas.page.getByTestId('side-menu-panel').getByText(GROUP, { exact: true }).click();
  await anas.page.getByTestId('group-screen').waitFor();
  await addShiftTypeOnScreen(anas.page, 'Day', 'D');
  await addShiftTypeOnScreen(anas.page, 'Night', 'N');
  await addShiftTypeOnScreen(anas.page, 'Early', 'E');
  await goBack(anas.page);
  // The side menu is still open over the calendar: a tap beside it closes it.
  await anas.page.mouse.click(370, 400);
  await standingStill(anas.page);
  // The types were made on the screen, so their ids are fetched here. Only Cleo's shifts need one,
  // as they are added through the API.
  const details = await call<{ shift_types: { id: number; abbreviation: string }[] }>(
    apiUrl,
    'GET',
    `/groups/${group.id}`,
    undefined,
    anaAccount.token,
  );
  const typeId = (abbreviation: string) => {
    const type = details.shift_types.find((t) => t.abbreviation === abbreviation);
    assert.ok(type, `shift type ${abbreviation}`);
    return type.id;
  };

  // Ana and Ben record a week each on the edit-calendar screen; Cleo's two shifts are already there.
  const d = (offset: number) => dayFromToday(offset);
  // Turns a list of shifts into a lookup by day offset that fails by name when there is none. It
  // keeps the shifts as they were when recorded, so `anaShift(8)` still gives the right id after
  // the first swap.
  const byDay = (shifts: ShiftRecord[]) => (offset: number) => {
    const shift = shifts.find((s) => s.start_date === d(offset));
    assert.ok(shift, `a shift on ${d(offset)}`);
    return shift;
  };
  // Records on the screen, then reads the shifts back from the server, because the later steps
  // need their ids.
  const recordWeek = async (session: Session, token: string, from: number, taps: string[]) => {
    await openEditCalendar(session.page, d(from));
    await recordShifts(session.page, taps);
    await goBack(session.page);
    const window = calendarWindow();
    const { shifts } = await call<{ shifts: ShiftRecord[] }>(
      apiUrl,
      'GET',
      `/shifts?from=${window.from}&to=${window.to}`,
      undefined,
      token,
    );
    return byDay(shifts);
  };
  // The taps run day by day from day 7: D on 7 and 8, N on 9 and 10, "Next" passes over 11, E on
  // 12 and 13. Day 12 is checked below, and it later causes the conflict.
  const anaShift = await recordWeek(anas, anaAccount.token, 7, ['D', 'D', 'N', 'N', 'Next', 'E', 'E']);
  await turnTo(anas.page, anas.calendar, d(12));
  assert.deepEqual(await abbreviationOn(anas.calendar, d(12)), ['E']);
  await shot(anas.page, '00 a week recorded');
  const bens = await open(ben);
  // Counting from day 11 gives N on 11 and 12, nothing on 13, N on 14 and 15, and D on 16. Day 14
  // is free for Ana and goes into the first swap; day 12 is not and goes into the second.
  const benShift = await recordWeek(bens, benAccount.token, 11, ['N', 'N', 'Remove', 'N', 'N', 'D']);
  // One shift for each swap: day 15 is offered in the first, day 16 in the second.
  const cleoShift = byDay(await addShifts(apiUrl, cleoAccount.token, typeId('E'), [d(15), d(16)]));

  // Ana puts her Day shift up for swap, with notes.
  await selectDay(anas, d(7));
  await button(anas.page, 'Swap this shift').click();
  const notes = anas.page.getByTestId('swap-notes-modal');
  await notes.getByTestId('swap-notes-input').fill('Family wedding');
  await notes.getByTestId('swap-notes-confirm').click();
  await anas.page.getByText('Put up for swap (0 offers)', { exact: true }).waitFor();

  // Ben offers his Night shift a week later.
  let offer = await openOffer(bens, d(7), ana);
  await offer.getByText('Family wedding', { exact: true }).waitFor();
  await offer.getByText('Offers (0)', { exact: true }).waitFor();
  // Nothing is chosen yet, so the offer equals what the server has and the check mark stays
  // disabled.
  assert.equal(await checkMarkDisabled(bens.page), true, 'nothing to send yet');
  await offer
    .getByTestId(`month-page-${pageOf(d(7))}`)
    .getByTestId('offer-info')
    .click();
  await bens.page
    .getByText('The shifts you can offer Ana are outlined with a box.', { exact: true })
    .waitFor();
  await shot(bens.page, '01 offer help dialog');
  await bens.page.getByTestId('offer-info-modal').getByText('Close', { exact: true }).click();
  await turnTo(bens.page, offer, d(14));
  await dayCell(offer, d(14)).click();
  // The count includes the choice just made on the screen, although nothing has been sent so far.
  await offer.getByText('Offers (1)', { exact: true }).waitFor();
  await offer
    .getByTestId(`offer-row-${benShift(14).id}`)
    .getByText('You', { exact: true })
    .waitFor();
  assert.equal(await checkMarkDisabled(bens.page), false, 'the offer differs from what it was');
  await shot(bens.page, '02 offer screen with one shift chosen');
  await bens.page.getByTestId('header-confirm').click();
  await shot(bens.page, '03 confirm offer dialog');
  // Closing the dialog sends nothing and keeps the choice; `sendOffer` then opens it again and
  // confirms.
  await bens.page.getByTestId('confirm-offer-modal').getByText('Close', { exact: true }).click();
  await sendOffer(bens.page, 'We will notify Ana that you made an offer to swap.');
  await bens.page.getByTestId('available-shifts-list').getByText('Offered', { exact: true }).waitFor();

  // Cleo offers too, and sees Ben's offer listed beside hers.
  const cleos = await open(cleo);
  offer = await openOffer(cleos, d(7), ana);
  await offer.getByText('Offers (1)', { exact: true }).waitFor();
  await turnTo(cleos.page, offer, d(15));
  await dayCell(offer, d(15)).click();
  // Ben's sent offer and Cleo's unsent choice make two.
  await offer.getByText('Offers (2)', { exact: true }).waitFor();
  await sendOffer(cleos.page, 'We will notify Ana that you made an offer to swap.');

  // Ana manages the swap: two offers; she rewrites the notes and accepts Ben's.
  await reload(anas);
  await selectDay(anas, d(7));
  await anas.page.getByText('Put up for swap (2 offers)', { exact: true }).waitFor();
  await anas.page.getByTestId('manage-swap').click();
  const manage = anas.page.getByTestId('manage-swap-screen');
  await manage.getByText('Offered shifts (2)', { exact: true }).waitFor();
  await manage.getByText('Ben Ode', { exact: true }).waitFor();
  await manage.getByText('Cleo Ray', { exact: true }).waitFor();
  // `count()` does not wait, so it comes after both names have appeared.
  assert.equal(await manage.getByText(/^Offered at: /).count(), 2);
  await shot(anas.page, '04 manage swap with two offers');
  await manage.getByTestId('edit-swap-notes').click();
  const editNotes = anas.page.getByTestId('swap-notes-modal');
  await editNotes.getByText('Edit swap notes', { exact: true }).waitFor();
  assert.equal(await editNotes.getByTestId('swap-notes-input').inputValue(), 'Family wedding');
  await editNotes.getByTestId('swap-notes-input').fill('Family wedding, any night is fine');
  await shot(anas.page, '05 edit swap notes dialog');
  const updated = nextAnswer(anas.page, 'PUT', `/shifts/${anaShift(7).id}`);
  await button(editNotes, 'Update').click();
  // The new notes must be stored before the next request, so accepting does not overlap with the
  // update.
  await updated;
  await manage.getByTestId(`offer-accept-${benShift(14).id}`).click();
  const dialog = anas.page.getByTestId('manage-swap-modal');
  await dialog.getByText('Are you sure?', { exact: true }).waitFor();
  await shot(anas.page, '06 accept offer dialog');
  const accepted = nextAnswer(anas.page, 'POST', '/swaps/accept');
  await dialog.getByTestId('manage-swap-confirm').click();
  await accepted;
  // Accepting closes the screen by itself, and the calendar below still has day 7 selected, now
  // with Ben's name.
  await manage.waitFor({ state: 'detached' });
  await anas.calendar.getByText('With: Ben Ode', { exact: true }).waitFor();

  // Cleo's swap view no longer lists Ana's shift.
  const swaps = cleos.calendar.getByRole('switch', { name: 'Swaps' }).first();
  // Cleo's switch is on from her offer. This click turns it off, and the second one turns it on
  // and loads the list again; listening starts in between so that the answer belongs to the second
  // click.
  await swaps.click();
  const reloaded = nextAnswer(cleos.page, 'GET', '/shifts/available');
  await swaps.click();
  await reloaded;
  await selectDay(cleos, d(7));
  assert.equal(await dayCell(cleos.calendar, d(7)).getByTestId('mark-swap-available').count(), 0);
  assert.equal(await cleos.page.getByTestId('available-shifts-list').count(), 0);

  // Ben sees the swap waiting with Ana's shift, and marks it approved.
  await reload(bens);
  // Ben looks at day 14, the shift he offered; what he would get in return, Ana's Day shift on day
  // 7, is described there.
  await selectDay(bens, d(14));
  await bens.calendar.getByText('Swap pending approval', { exact: true }).waitFor();
  await bens.calendar.getByText(`${mediumDate(d(7))}: Day`, { exact: true }).waitFor();
  await bens.calendar.getByText('With: Ana Lim', { exact: true }).waitFor();
  await shot(bens.page, '07 swap pending approval');
  await button(bens.calendar, 'Update').click();
  const approveDialog = bens.page.getByTestId('manage-swap-modal');
  await approveDialog.getByText('Pending approval', { exact: true }).waitFor();
  const approved = nextAnswer(bens.page, 'POST', '/swaps/approve');
  await approveDialog.getByTestId('manage-swap-confirm').click();
  await approved;

  // Both calendars show the exchanged shifts on the right days.
  await turnTo(bens.page, bens.calendar, d(7));
  await dayCell(bens.calendar, d(7)).getByText('D', { exact: true }).waitFor();
  await turnTo(bens.page, bens.calendar, d(14));
  // The D on day 7 was awaited first, so the empty list here means the night shift has moved and
  // not that the calendar is behind.
  assert.deepEqual(await abbreviationOn(bens.calendar, d(14)), []);
  await reload(anas);
  await turnTo(anas.page, anas.calendar, d(14));
  await dayCell(anas.calendar, d(14)).getByText('N', { exact: true }).waitFor();
  await turnTo(anas.page, anas.calendar, d(7));
  assert.deepEqual(await abbreviationOn(anas.calendar, d(7)), []);
  await shot(anas.page, '08 calendar after the swap');

  // A second swap: Ben offers a day on which Ana has a shift of her own; Cleo offers and withdraws.
  await putUpForSwap(apiUrl, anaAccount.token, anaShift(8).id);
  await offerShifts(apiUrl, benAccount.token, anaShift(8).id, [benShift(12).id]);
  await offerShifts(apiUrl, cleoAccount.token, anaShift(8).id, [cleoShift(16).id]);

  await reload(cleos);
  await selectDay(cleos, d(16));
  await cleos.calendar.getByText('Offered for swap (1 offer)', { exact: true }).waitFor();
  await cleos.calendar.getByTestId('view-offered-to').click();
  const offeredTo = cleos.page.getByTestId('offered-to-screen');
  await offeredTo.getByText('Ana Lim', { exact: true }).waitFor();
  await offeredTo.getByText(mediumDate(d(8)), { exact: true }).waitFor();
  await shot(cleos.page, '09 offered-to screen');
  await offeredTo.getByText('Ana Lim', { exact: true }).click();
  // The same offer screen, this time reached from the list of people offered to, with both offers
  // already sent.
  offer = cleos.page.getByTestId('offer-screen');
  await offer.getByText('Offers (2)', { exact: true }).waitFor();
  await turnTo(cleos.page, offer, d(16));
  // Tapping a day that is already chosen takes it back, so the count falls from two to one and the
  // dialog speaks of cancelling.
  await dayCell(offer, d(16)).click();
  await offer.getByText('Offers (1)', { exact: true }).waitFor();
  await cleos.page.getByTestId('header-confirm').click();
  await cleos.page
    .getByText('We will notify Ana that you are cancelling your offer to swap.', { exact: true })
    .waitFor();
  await shot(cleos.page, '10 withdrawing an offer');
  await cleos.page.getByTestId('confirm-offer-modal').getByText('Close', { exact: true }).click();
  await sendOffer(cleos.page, 'We will notify Ana that you are cancelling your offer to swap.');

  // Ana sees only Ben's offer; a conflict does not stop accepting it.
  await reload(anas);
  await selectDay(anas, d(8));
  await anas.page.getByText('Put up for swap (1 offer)', { exact: true }).waitFor();
  await anas.page.getByTestId('manage-swap').click();
  await manage.getByText('Offered shifts (1)', { exact: true }).waitFor();
  assert.equal(await manage.getByText('Cleo Ray', { exact: true }).count(), 0, 'the withdrawn offer is gone');
  await manage.getByTestId(`offer-accept-${benShift(12).id}`).click();
  // The later approval is what the conflict blocks, so the button must be usable at this point.
  assert.notEqual(
    await dialog.getByTestId('manage-swap-confirm').getAttribute('aria-disabled'),
    'true',
    'accepting is allowed despite the conflict',
  );
  const acceptedAgain = nextAnswer(anas.page, 'POST', '/swaps/accept');
  await dialog.getByTestId('manage-swap-confirm').click();
  await acceptedAgain;
  await manage.waitFor({ state: 'detached' });
  await button(anas.calendar, 'Conflict').waitFor();

  // Approval is blocked on the screen and by the server.
  await anas.calendar.getByText('Manage', { exact: true }).click();
  await manage.getByText('Pending approval', { exact: true }).waitFor();
  await manage.getByTestId(`offer-update-${benShift(12).id}`).click();
  await dialog.getByText('Conflict', { exact: true }).waitFor();
  await dialog
    .getByText(
      `You have a conflicting shift on ${mediumDate(d(12))} (Early). This swap cannot be approved until you either swap or remove that shift.`,
      { exact: true },
    )
    .waitFor();
  // The button is there but disabled, so the reason in the dialog can be read while approving is
  // impossible.
  assert.equal(await dialog.getByTestId('manage-swap-confirm').getAttribute('aria-disabled'), 'true');
  await shot(anas.page, '11 conflict blocks approval');
  // Sends the approval straight to the server, past the disabled button: the refusal with status
  // 409 shows that the rule does not depend on the screen.
  await assert.rejects(
    call(
      apiUrl,
      'POST',
      '/swaps/approve',
      { originalShiftId: anaShift(8).id, ...calendarWindow() },
      anaAccount.token,
    ),
    /409/,
  );
  await dialog.getByText('Close', { exact: true }).click();

  // Ana cancels the swap from the trash can instead.
  await anas.page.getByRole('button', { name: 'Cancel swap', exact: true }).click();
  const cancel = anas.page.getByTestId('confirm-cancel-swap-modal');
  await cancel
    .getByText('We will notify the people who have already made an offer to swap with you.', { exact: true })
    .waitFor();
  await shot(anas.page, '12 cancel swap dialog');
  // The path carries the id of Ana's day 8 shift, so the answer awaited is the one for this swap.
  const cancelled = nextAnswer(anas.page, 'POST', `/shifts/${anaShift(8).id}/cancel_swap`);
  await cancel.getByTestId('confirm-cancel-swap').click();
  await cancelled;
  await manage.waitFor({ state: 'detached' });
  // Day 8 is still selected, and its shift can be put up again, which shows that the swap is gone
  // while the shift stays Ana's.
  await button(anas.calendar, 'Swap this shift').waitFor();

  // `open` made one context per person, so closing the page's context ends that whole session.
  for (const session of [anas, bens, cleos]) await session.page.context().close();
});

import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demoRoad, type DemoRoad, type DemoShift } from '../harness/demoRoad';
import { dayCell, pageOf, turnTo } from '../harness/monthPages';
import { goBack } from '../harness/navigation';
import { routeShots, titled, TEXTS, type Language } from '../harness/routes';
import { call, updateUser } from '../harness/server';
import { signIn } from '../harness/signIn';
import { appSuite, button, standingStill } from '../harness/suite';

// The main screen and the calendar's routes on the demo ward, as Alice meets them: the edit-calendar screen, her
// shift up for swap, a colleague's shift she can offer for, and a shift she has offered.
const PASSWORD = `demo-${randomBytes(6).toString('hex')}`;
const app = appSuite('routes calendar', { demoPassword: PASSWORD });

const ALICE = { email: 'alice@demo.kestrow.test', password: PASSWORD };

const signedIn = async () =>
  (
    await call<{ user: { id: number; authentication_token: string } }>(
      app.server.apiUrl,
      'POST',
      '/users/login',
      { ...ALICE, locale: ['en-US'] },
    )
  ).user;

let seeded: Promise<DemoRoad> | undefined;

/** What the walks need, found in the demo ward (Alice's offer made through the API) by the first walk. */
const road = () =>
  (seeded ??= signedIn().then((alice) => demoRoad(app.server.apiUrl, alice.authentication_token)));

/** Selects `date` on the calendar page, turning to its month. */
async function selectDay(page: Page, calendar: Locator, date: string): Promise<void> {
  await turnTo(page, calendar, date);
  await dayCell(calendar, date).click();
  await calendar.locator(`[data-testid="day-${date}"][aria-pressed="true"]`).first().waitFor();
}

async function walk(page: Page, language: Language): Promise<void> {
  const t = TEXTS[language];
  const { upForSwap, colleagues, offered } = await road();
  const calendar = page.getByTestId('calendar-page');
  // The demo ward's names are in Latin letters, which keep their space in a family-name-first order too.
  const fullName = (shift: DemoShift) =>
    t.fullName
      .replace('}}{{', '}} {{')
      .replace('{{firstName}}', shift.user.first_name)
      .replace('{{lastName}}', shift.user.last_name);

  await titled(page, t.calendar);
  await selectDay(page, calendar, upForSwap.start_date);
  await routeShots(page, language, '31-Main-calendar');

  // The chats page is the main screen's second page; no flow opens the route of the same page on its own.
  const pager = page.getByTestId('main-pager');
  const box = await pager.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await titled(page, t.chats);
  await page.getByTestId('chats-page').waitFor();
  await routeShots(page, language, '32-Main-chats');
  await page.mouse.wheel(-box.width, 0);
  await titled(page, t.calendar);
  await standingStill(page);

  await button(
    calendar.getByTestId(`month-page-${pageOf(upForSwap.start_date)}`),
    t.addEditShiftsButton,
  ).click();
  await titled(page, t.editCalendarTitle);
  await page.getByTestId('edit-calendar-screen').getByTestId('shift-type-buttons').first().waitFor();
  await routeShots(page, language, '33-EditCalendar');
  await goBack(page);

  await selectDay(page, calendar, upForSwap.start_date);
  await page.getByTestId('manage-swap').click();
  await titled(page, t.manageSwapTitle);
  await page.getByTestId('manage-swap-screen').locator('[data-testid^="offer-accept-"]').first().waitFor();
  await routeShots(page, language, '34-ManageSwap');
  await goBack(page);

  await selectDay(page, calendar, offered.start_date);
  await page.getByTestId('view-offered-to').click();
  await titled(page, t.offeredForSwapWithoutNumbers);
  await page.getByTestId('offered-to-screen').getByText(fullName(colleagues), { exact: true }).waitFor();
  await routeShots(page, language, '35-OfferedTo');
  await goBack(page);

  await turnTo(page, calendar, colleagues.start_date);
  const swaps = calendar.getByRole('switch', { name: t.swaps }).filter({ visible: true }).first();
  await swaps.click();
  await dayCell(calendar, colleagues.start_date).getByTestId('mark-swap-available').waitFor();
  await dayCell(calendar, colleagues.start_date).click();
  await page.getByTestId('available-shifts-list').getByText(fullName(colleagues), { exact: true }).click();
  await titled(page, t.offerTitle);
  await page.getByTestId('offer-screen').getByText(t.original, { exact: true }).waitFor();
  await routeShots(page, language, '36-Offer');
  await goBack(page);
  await swaps.click();
}

for (const language of ['en', 'ko'] as const) {
  test(`the main screen and the calendar's routes in ${language}`, async () => {
    if (language === 'ko') {
      const alice = await signedIn();
      await updateUser(
        app.server.apiUrl,
        { id: alice.id, token: alice.authentication_token, user: {} },
        { locale: 'ko' },
      );
    }
    // Alice's offer is made before she signs in, so that the app loads it with the rest.
    await road();
    const page = await (await app.context()).newPage();
    await signIn(page, ALICE);
    await walk(page, language);
    await page.context().close();
  });
}

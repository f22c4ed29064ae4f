/*
 * Creates a shift that starts 30 minutes from now, then has the nurse choose a reminder one hour
 * ahead, so the moment to remind her has passed by the time she chooses. The shift is set up
 * through the API, the choice is made in the browser, and the reminder is then awaited as an
 * unread dot and as a row in the notifications list. The times are worked out in the group's time
 * zone, whatever zone the test machine uses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { goBack } from '../harness/navigation';
import { signIn } from '../harness/signIn';
import { aPerson, createGroup, signUp } from '../harness/server';
import { appSuite, button, nextAnswer } from '../harness/suite';
import { addShifts, addShiftType } from '../harness/ward';

const NAME = 'reminders';
const app = appSuite(NAME);
const { shot } = app;

/** The day and time of day in Vancouver, where the harness's groups are, `minutes` from now. */
function vancouverIn(minutes: number): { date: string; hour: number; minute: number } {
  // `h23` counts hours from 0 to 23, so midnight gives 0 and not 24. The offset is added before
  // formatting, which lets the date roll over too: at 23:50 in Vancouver, 30 minutes ahead gives
  // the next day's date with hour 0 and minute 20.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/Vancouver',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(new Date(Date.now() + minutes * 60_000))
      .map((part) => [part.type, part.value]),
  );
  // Month and day keep their leading zeros in the date string, while hour and minute become plain
  // numbers for the shift type.
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    hour: Number(parts.hour),
    minute: Number(parts.minute),
  };
}

test('choosing a reminder an hour ahead brings the reminder of a shift that starts in half an hour', async () => {
  const nurse = aPerson({ firstName: 'Rae', lastName: 'Moss' });
  const account = await signUp(app.server.apiUrl, nurse);
  const [group] = await createGroup(app.server.apiUrl, account.token, 'Ward 12');
  const soon = vancouverIn(30);
  const type = await addShiftType(app.server.apiUrl, account.token, group.id, {
    name: 'Early',
    abbreviation: 'E',
    start_hour: soon.hour,
    start_minute: soon.minute,
    duration: 480,
  });
  // The shift takes its date from the same calculation as its hour; today's date would be wrong in
  // the last half hour before midnight.
  await addShifts(app.server.apiUrl, account.token, type.id, [soon.date]);

  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, nurse);
  const bell = page.getByRole('button', { name: 'Notifications', exact: true });
  await bell.click();
  await page.getByTestId('notifications-settings').click();
  await page.getByText('Shift reminders', { exact: true }).click();
  await page.getByRole('radio', { name: '1 hour before' }).waitFor();
  await shot(page, '01 choice of reminders');
  const saved = nextAnswer(page, 'POST', '/notifications/shift_reminder');
  await page.getByRole('radio', { name: '1 hour before' }).click();
  // Leaving the screen before the server has answered could lose the choice, and the reminder
  // depends on it.
  await saved;
  await page.getByText('1 hour before', { exact: true }).waitFor();
  await shot(page, '02 reminders an hour ahead');

  // Already due, and the shift has not begun: the server sends it at once, over the live stream to the list.
  await goBack(page);
  await page.getByTestId('main-screen').waitFor();
  await page.getByTestId('unread-dot').waitFor({ timeout: 15_000 });
  await bell.click();
  // Either day word is accepted, since a shift half an hour away may fall after midnight.
  const reminder = page.getByText(/Early shift at \d{1,2}:\d{2} (am|pm) (today|tomorrow), Ward 12/);
  await reminder.waitFor();
  assert.match((await page.getByTestId('notifications-list').textContent()) ?? '', /Shift reminder/);
  await shot(page, '03 the reminder in the list');

  // It leads to the shift's day on the calendar.
  await reminder.click();
  await page.getByTestId('notifications-menu-panel').waitFor({ state: 'hidden' });
  // The bell belongs to the main screen's header, and one match shows it is there once after the
  // tap.
  assert.equal(await button(page, 'Notifications').count(), 1);
  await context.close();
});

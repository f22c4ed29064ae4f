// Recording shifts on the edit-calendar screen with a full window of shifts: a run of abbreviation taps.
import { aPerson, createGroup, signUp, type Person } from '../../../e2e/harness/server';
import { addShiftType, addShifts, calendarWindow } from '../../../e2e/harness/ward';
import type { Measurement } from '../measurement';
import { loadFirstScreen, median, openCold, tapCentre } from '../pageLoad';
import { startProfile, stopProfile } from '../profile';

/**
 * The run fills one day a tap, from today on, and after the last tap waits for the day that
 * follows, so the calendar window must reach TAPS days past today.
 */
const TAPS = 30;
const AT_ONCE = 10;

/**
 * Fixed widths make dates compare correctly as text, "-09" before "-10", which the loop over the
 * window relies on.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function fromToday(days: number): string {
  const now = new Date();
  // Date carries days past the end of a month over: 31 January plus 1 is day 32, read as 1
  // February.
  return text(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

function daysOfWindow(): string[] {
  const { from, to } = calendarWindow();
  // Splitting keeps the day local; new Date on the bare text would read it as midnight UTC and
  // could land on the day before.
  const [y, m, d] = from.split('-').map(Number);
  const days: string[] = [];
  // Both ends are included. setDate steps by calendar day, so a clock change cannot repeat or skip
  // one; the same Date is changed in place, hence the list keeps texts.
  for (let day = new Date(y, m - 1, d); text(day) <= to; day.setDate(day.getDate() + 1)) days.push(text(day));
  return days;
}

// Every day of the window has a shift but the ones the run fills in.
async function seed(apiUrl: string): Promise<Person> {
  const person = aPerson({ firstName: 'Tess', lastName: 'Marlow' });
  const account = await signUp(apiUrl, person);
  const [group] = await createGroup(apiUrl, account.token, 'Ward 11');
  const day = await addShiftType(apiUrl, account.token, group.id, { name: 'Day', abbreviation: 'D' });
  await addShiftType(apiUrl, account.token, group.id, { name: 'Night', abbreviation: 'N', start_hour: 19 });
  // One more than the taps: with 30 taps, days 0 to 30 stay empty, the last being selected but
  // never filled.
  const run = new Set(Array.from({ length: TAPS + 1 }, (_, i) => fromToday(i)));
  const days = daysOfWindow().filter((date) => !run.has(date));
  // 25 dates would go as 10, 10 and 5, each batch waiting for the one before; one failed request
  // rejects the seed.
  for (let i = 0; i < days.length; i += AT_ONCE) {
    await Promise.all(
      days.slice(i, i + AT_ONCE).map((date) => addShifts(apiUrl, account.token, day.id, [date])),
    );
  }
  return person;
}

// Resolves at the frame after every cell of `date` on the screen shows `abbreviation` and every cell of the
// next day is selected.
const drawnScript = (date: string, next: string, abbreviation: string) => `new Promise((resolve) => {
  const screen = () => document.querySelector('[data-testid="edit-calendar-screen"]');
  const cells = (day) => [...(screen()?.querySelectorAll('[data-testid="day-' + day + '"]') ?? [])];
  let movedAt;
  const check = () => {
    const shown = cells(${JSON.stringify(date)});
    const selected = cells(${JSON.stringify(next)});
    const moved = selected.length > 0 && selected.every((el) => el.getAttribute('aria-pressed') === 'true');
    if (moved && movedAt === undefined) { movedAt = -1; requestAnimationFrame(() => { movedAt = performance.now(); }); }
    const done = moved && shown.length > 0 &&
      shown.every((el) => el.textContent.includes(${JSON.stringify(abbreviation)}));
    if (done) {
      observer.disconnect();
      requestAnimationFrame(() => resolve({ movedAt: movedAt > 0 ? movedAt : performance.now(), drawnAt: performance.now() }));
    }
    return done;
  };
  const observer = new MutationObserver(check);
  if (!check()) observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})`;

export const editCalendar: Measurement = {
  name: `edit calendar with a full window: abbreviation taps, median of ${TAPS}`,
  async run({ browser, kestrow }) {
    const person = await seed(kestrow.apiUrl);
    const open = await openCold(browser, kestrow);
    const taps: number[] = [];
    const moves: number[] = [];
    const answers: number[] = [];
    try {
      const { page, cdp } = open;
      await loadFirstScreen(open);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByLabel('Email').fill(person.email);
      await page.getByLabel('Password').fill(person.password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByTestId('calendar-page').waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await page.getByRole('button', { name: 'Add / edit shifts', exact: true }).first().click();
      const screen = page.getByTestId('edit-calendar-screen');
      await screen.getByTestId('shift-type-buttons').first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      await startProfile(cdp);
      for (let i = 0; i < TAPS; i += 1) {
        // Nothing here selects a day: the first tap counts on today being selected when the screen
        // opens, and each later one on the selection having moved on.
        const date = fromToday(i);
        const abbreviation = i % 2 ? 'N' : 'D';
        // Started before the tap and awaited after it, so that the observer is already watching
        // when the change comes.
        const drawn = page.evaluate(drawnScript(date, fromToday(i + 1), abbreviation)) as Promise<{
          movedAt: number;
          drawnAt: number;
        }>;
        // Also set up before the tap, or a quick answer could pass unnoticed.
        const answered = page.waitForResponse((response) =>
          response.url().endsWith('/api/v2/shifts/add_or_edit'),
        );
        const button = screen
          .getByTestId('shift-type-buttons')
          .first()
          .getByRole('button', { name: abbreviation, exact: true });
        await tapCentre(page, button);
        const { movedAt, drawnAt } = await drawn;
        // Noted in the page by the pointerdown listener that openCold adds, on the same
        // performance.now clock as the two times above; earlier taps are in the list too, so the
        // last one counts.
        const tapped = (await page.evaluate('window.__bench.taps')) as number[];
        taps.push(drawnAt - tapped[tapped.length - 1]);
        moves.push(movedAt - tapped[tapped.length - 1]);
        // The request leaves once the change is drawn; its timing is complete once its answer has been read.
        const response = await answered;
        await response.finished();
        const timing = response.request().timing();
        // Both are milliseconds from the start of the same request, so their difference needs no
        // other clock.
        answers.push(timing.responseEnd - timing.requestStart);
        await page.waitForTimeout(250);
      }
      await stopProfile(cdp, 'edit-calendar-taps');
    } finally {
      await open.close();
    }
    // Each row has its own median, so the parts need not add up to a tap. Only the first has a
    // target.
    return [
      {
        name: 'Abbreviation tap → day drawn with its shift, next day selected',
        unit: 'ms',
        kestrow: median(taps),
        max: 100,
      },
      { name: '  of which: tap → next day selected', unit: 'ms', kestrow: median(moves) },
      { name: '  of which: request sent → answer received', unit: 'ms', kestrow: median(answers) },
    ];
  },
};

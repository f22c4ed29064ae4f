// The calendar page with a full data window: a shift a day for the whole window, the place's holidays and
// 100 colleagues' shifts up for swap.
import { aPerson, createGroup, joinGroup, signUp, type Person } from '../../../e2e/harness/server';
import {
  addShiftType,
  addShifts,
  calendarWindow,
  dayFromToday,
  putUpForSwap,
} from '../../../e2e/harness/ward';
import type { Measurement } from '../measurement';
import { loadFirstScreen, median, openCold, tapCentre, type OpenPage } from '../pageLoad';
import { startProfile, startTrace, stopProfile, stopTrace } from '../profile';

/**
 * Each sign-in uses a freshly opened page, but the day taps are measured only in the first one.
 */
const SIGN_INS = 3;
const TAPS = 20;
const COLLEAGUES = 100;
const AT_ONCE = 10;

/**
 * Lists the window's days in local time, both ends included. The loop has no condition of its own:
 * it returns once the text passes the end date, which works because YYYY-MM-DD strings sort by
 * date.
 */
function daysOfWindow(): string[] {
  const { from, to } = calendarWindow();
  const days: string[] = [];
  const [y, m, d] = from.split('-').map(Number);
  for (let day = new Date(y, m - 1, d); ; day.setDate(day.getDate() + 1)) {
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    if (text > to) return days;
    days.push(text);
  }
}

/**
 * Runs at most ten items at once and waits for the whole batch before starting the next. The index
 * handed on is the one in the full list: the third item of the second batch gets 12. One rejection
 * stops the batches after it.
 */
async function inBatches<T>(items: T[], work: (item: T, index: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < items.length; i += AT_ONCE) {
    await Promise.all(items.slice(i, i + AT_ONCE).map((item, j) => work(item, i + j)));
  }
}

/**
 * Returns only the owner, whose email and password the sign-ins need; the colleagues exist just to
 * fill the calendar.
 */
async function seed(apiUrl: string): Promise<Person> {
  const owner = aPerson({ firstName: 'Rhea', lastName: 'Stone' });
  const account = await signUp(apiUrl, owner);
  const [group] = await createGroup(apiUrl, account.token, 'Ward 9');
  const type = await addShiftType(apiUrl, account.token, group.id, { name: 'Day', abbreviation: 'D' });
  const days = daysOfWindow();
  // Each answer carries the whole window; batches keep the seeding short.
  await inBatches(days, (day) => addShifts(apiUrl, account.token, type.id, [day]).then(() => undefined));
  const colleagues = Array.from({ length: COLLEAGUES }, (_, i) =>
    aPerson({ firstName: `C${i}`, lastName: 'Lee' }),
  );
  await inBatches(colleagues, async (person, i) => {
    const them = await signUp(apiUrl, person);
    await joinGroup(apiUrl, them.token, group.id);
    // The 100 colleagues get one shift each, on days 1 to 100 from today, so no two of these
    // shifts share a date.
    const [shift] = await addShifts(apiUrl, them.token, type.id, [dayFromToday(1 + (i % 300))]);
    await putUpForSwap(apiUrl, them.token, shift.id, `Swap notes of colleague ${i}`);
  });
  return owner;
}

// Resolves at the frame after the element matching `selector` first satisfies `ready`.
const drawnScript = (selector: string, ready: string) => `new Promise((resolve) => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && (${ready})(el)) { observer.disconnect(); requestAnimationFrame(() => resolve(performance.now())); return true; }
    return false;
  };
  const observer = new MutationObserver(check);
  if (!check()) observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})`;

/**
 * Returns the milliseconds from the submitting tap to the drawn calendar. The first Login click
 * brings up the form, and the second, on the same locator, submits it.
 */
async function signIn(open: OpenPage, person: Person): Promise<number> {
  const { page } = open;
  await loadFirstScreen(open);
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await login.click();
  await page.getByLabel('Email').fill(person.email);
  await page.getByLabel('Password').fill(person.password);
  // Lets the page settle before the measured tap, so that work left from loading is not counted in
  // the sign-in.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  // Today's cell shows its shift once every load has answered and the markings are drawn.
  const drawn = page.evaluate(
    drawnScript(
      `[data-testid="month-page-3"] [data-testid="day-${dayFromToday(0)}"]`,
      `(el) => /D/.test(el.textContent) && !document.querySelector('[data-testid="busy-overlay"]')`,
    ),
  ) as Promise<number>;
  // The watcher above is started without being awaited, so it is already observing when this tap
  // happens. Awaiting it before the click would hang, as the calendar appears only after sign-in.
  await login.click();
  const drawnAt = await drawn;
  // The last recorded tap is the submitting one; the click that opened the form comes before it in
  // the list.
  const taps = (await page.evaluate('window.__bench.taps')) as number[];
  return drawnAt - taps[taps.length - 1];
}

export const calendar: Measurement = {
  name: `calendar page with a full window: sign-in, median of ${SIGN_INS}; day taps, median of ${TAPS}`,
  async run({ browser, kestrow }) {
    // Seeding happens once, so all sign-ins load the same data.
    const owner = await seed(kestrow.apiUrl);
    const signIns: number[] = [];
    const taps: number[] = [];
    for (let i = 0; i < SIGN_INS; i += 1) {
      const open = await openCold(browser, kestrow);
      try {
        signIns.push(await signIn(open, owner));
        // The finally block still closes the page when the rest is skipped here.
        if (i > 0) continue;
        const { page } = open;
        await page.waitForLoadState('networkidle');
        const now = new Date();
        const today = now.getDate();
        // Days 1 to 28 exist in every month. Today is left out, and the first 20 of the others are
        // taken: on the 10th, these are 1 to 9 and 11 to 21.
        const days = Array.from({ length: 28 }, (_, d) => d + 1)
          .filter((d) => d !== today)
          .slice(0, TAPS);
        await startProfile(open.cdp);
        await startTrace(browser, page);
        for (const d of days) {
          const date = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
          const selector = `[data-testid="month-page-3"] [data-testid="day-${date}"]`;
          // Watching starts before the tap for the same reason as in signIn: a selection drawn at
          // once must not be missed.
          const selected = page.evaluate(
            drawnScript(selector, `(el) => el.getAttribute('aria-pressed') === 'true'`),
          ) as Promise<number>;
          await tapCentre(page, page.locator(selector));
          const drawnAt = await selected;
          const tapped = (await page.evaluate('window.__bench.taps')) as number[];
          taps.push(drawnAt - tapped[tapped.length - 1]);
          // A pause keeps the work that follows one tap from running into the time of the next.
          await page.waitForTimeout(200);
        }
        await stopTrace(browser, 'calendar-day-taps');
        await stopProfile(open.cdp, 'calendar-day-taps');
      } finally {
        await open.close();
      }
    }
    return [
      { name: 'Login tap → calendar drawn with its markings', unit: 'ms', kestrow: median(signIns) },
      { name: 'Day tap → selection drawn', unit: 'ms', kestrow: median(taps), max: 100 },
    ];
  },
};

/*
 * Times a sign-in from the tap on Login until the header is shown, over several cold page loads of
 * one account, and reports medians. Each run loads the first screen, fills in the form, lets the
 * page go quiet, then taps and waits for the page's own signal. The figures come from what the
 * page recorded about itself, joined with the browser's timing of the login request, which splits
 * the total into before, during and after that request. Profiles, traces and frame records are
 * optional extras around the same tap.
 */
import { aPerson, signUp } from '../../../e2e/harness/server';
import { describeFrames, framesWanted, type PageFrames } from '../frames';
import type { Measurement } from '../measurement';
import { fonts, median, openCold, sum, loadFirstScreen, tapCentre, whenSeen } from '../pageLoad';
import { recordsEveryRun, startProfile, startTrace, stopProfile, stopTrace } from '../profile';

// BENCH_LOGIN_RUNS: more runs, for comparing two builds.
const RUNS = Number(process.env.BENCH_LOGIN_RUNS) || 5;

/**
 * The part of `window.__bench` read here; the names must match those in the script `openCold` adds
 * to the page.
 */
interface PageBench {
  taps: number[];
  seen: Record<string, number>;
  shifts: { at: number; value: number }[];
}

export const loginToHeader: Measurement = {
  name: `Login tap to the signed-in header drawn, median of ${RUNS}`,
  async run({ browser, kestrow }) {
    const person = aPerson();
    await signUp(kestrow.apiUrl, person);
    const times: number[] = [];
    // The server's part (the password check) varies with the machine's load; the page's parts are apart from it.
    const beforeRequest: number[] = [];
    const atServer: number[] = [];
    const afterAnswer: number[] = [];
    const shifts: number[] = [];
    const fontBytes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const open = await openCold(browser, kestrow);
      try {
        const { page } = open;
        await loadFirstScreen(open);
        const login = page.getByRole('button', { name: 'Login', exact: true });
        // This click is recorded in `taps` too, which is why the measured tap is read as the last
        // entry.
        await login.click();
        await page.getByLabel('Email').fill(person.email);
        await page.getByLabel('Password').fill(person.password);
        // A person takes a few seconds to type; what the app fetches meanwhile is done by the tap.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(1500);
        // By default only the last run is recorded, so the cost of recording falls on one value of
        // the median.
        const recorded = recordsEveryRun || i === RUNS - 1;
        const name = recordsEveryRun ? `login-to-header-${i + 1}` : 'login-to-header';
        if (recorded) {
          await startProfile(open.cdp);
          await startTrace(browser, page);
        }
        // The page notes the time itself and says when it has.
        const seen = whenSeen(page, 'header-menu');
        // The wait is already set up at this point: a console message is not repeated, so one sent
        // before anyone listened would be lost.
        await tapCentre(page, login);
        await seen;
        if (recorded) {
          await stopTrace(browser, name);
          await stopProfile(open.cdp, name);
        }
        await page.waitForLoadState('networkidle');
        const bench = await page.evaluate(() => (window as unknown as { __bench: PageBench }).__bench);
        const sent = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.endsWith('/login'))
            .map((entry) => ({
              start: entry.startTime,
              end: (entry as PerformanceResourceTiming).responseEnd,
            }))
            .pop(),
        );
        const tappedAt = bench.taps[bench.taps.length - 1];
        const drawnAt = bench.seen['header-menu'];
        times.push(drawnAt - tappedAt);
        if (sent) {
          // The three parts share their end points and add up to the total: tap 5000, sent 5040,
          // answered 5160, drawn 5230 give 40 + 120 + 70 = 230. Their medians need not add up, as
          // each may come from a different run.
          beforeRequest.push(sent.start - tappedAt);
          atServer.push(sent.end - sent.start);
          afterAnswer.push(drawnAt - sent.end);
        }
        const after = (at: number | undefined) => (at === undefined ? '?' : Math.round(at - tappedAt));
        console.log(
          `  run ${i + 1}: request sent +${after(sent?.start)} ms, answered +${after(sent?.end)} ms, header drawn +${after(drawnAt)} ms`,
        );
        if (framesWanted) {
          const frames = await page.evaluate(() => (window as unknown as { __frames: PageFrames }).__frames);
          console.log(describeFrames(frames, tappedAt, tappedAt - 2500, drawnAt + 50).join('\n'));
        }
        shifts.push(
          bench.shifts.filter((s) => s.at >= tappedAt && s.at <= drawnAt).reduce((n, s) => n + s.value, 0),
        );
        // Counts fonts since the page was opened, not just those after the tap.
        fontBytes.push(sum(fonts(open.fetched), (f) => f.sent));
      } finally {
        await open.close();
      }
    }
    return [
      { name: 'Login tap → signed-in header drawn', unit: 'ms', kestrow: median(times), max: 300 },
      { name: '  of which: tap → request sent', unit: 'ms', kestrow: median(beforeRequest) },
      { name: '  of which: request sent → answer received', unit: 'ms', kestrow: median(atServer) },
      { name: '  of which: answer received → header drawn', unit: 'ms', kestrow: median(afterAnswer) },
      { name: 'layout shift in that time', unit: '', kestrow: median(shifts), max: 0 },
      { name: 'fonts by the signed-in screen', unit: 'B', kestrow: median(fontBytes), max: 60 * 1024 },
    ];
  },
};

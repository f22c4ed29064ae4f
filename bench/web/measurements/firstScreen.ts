/*
 * Compares the first screen of the app with that of the blank one over repeated cold loads. Every
 * load gets a fresh context from openCold, goes through loadFirstScreen and is closed before the
 * next begins, so no cache or background work carries over. The figures gather per app, and each
 * row is the median of one key over an app's loads.
 */
import type { Measurement } from '../measurement';
import { loadFirstScreen, median, openCold, type LoadFigures } from '../pageLoad';
import { startProfile, startTrace, stopProfile, stopTrace } from '../profile';

const LOADS = 7;

export const firstScreen: Measurement = {
  name: `first screen, median of ${LOADS} cold loads each, alternating`,
  async run({ browser, kestrow, blank }) {
    const figures: Record<'kestrow' | 'blank', LoadFigures[]> = { kestrow: [], blank: [] };
    for (let i = 0; i < LOADS; i += 1) {
      // Even rounds load kestrow first, odd ones blank, so a machine that slows down over the run
      // does not weigh on one app alone.
      for (const app of i % 2 ? [blank, kestrow] : [kestrow, blank]) {
        const open = await openCold(browser, app);
        // BENCH_PROFILE / BENCH_TRACE: the last cold load of Kestrow, from before the page is asked for.
        const recorded = i === LOADS - 1 && app.name === 'kestrow';
        try {
          if (recorded) {
            await startProfile(open.cdp);
            await startTrace(browser, open.page);
          }
          figures[app.name].push(await loadFirstScreen(open));
          if (recorded) {
            await stopTrace(browser, 'first-screen');
            await stopProfile(open.cdp, 'first-screen');
          }
        } finally {
          await open.close();
        }
      }
    }
    const of = (app: 'kestrow' | 'blank', key: keyof LoadFigures) => median(figures[app].map((f) => f[key]));
    const both = (key: keyof LoadFigures) => ({ kestrow: of('kestrow', key), blank: of('blank', key) });
    return [
      { name: 'first-screen JavaScript, raw', unit: 'B', ...both('scriptRaw') },
      { name: 'first-screen JavaScript, as sent', unit: 'B', ...both('scriptSent'), maxRatio: 2 },
      { name: 'fonts before sign-in', unit: 'B', ...both('fontSent'), max: 20 * 1024 },
      { name: 'first paint', unit: 'ms', ...both('firstPaint') },
      { name: 'largest paint', unit: 'ms', ...both('largestPaint'), maxRatio: 1.6 },
    ];
  },
};

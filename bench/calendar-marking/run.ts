/*
 * Times the two marking functions on one fixture and fails the process when a median reaches the
 * target. The first measure leaves its last result in markedDates, and the second reads it, so
 * their order matters.
 */
import { todayDateString } from '../../mobile/src/calendar/localDate';
import { formatMarkedDates, formatMarkedDatesForOffering } from '../../mobile/src/calendar/marking';
import type { MarkedDates } from '../../mobile/src/calendar/types';
import { buildFixture } from './fixture';

const CALLS = 1000;
const WARM_UP = 200;
const TARGET_MEDIAN_MS = 2;

function measure(name: string, call: () => unknown): { median: number; p95: number } {
  // Untimed calls let the engine compile the hot code first, so slow early calls do not distort
  // the figures.
  for (let i = 0; i < WARM_UP; i += 1) call();
  const times: number[] = [];
  for (let i = 0; i < CALLS; i += 1) {
    const start = process.hrtime.bigint();
    call();
    // The difference is taken as a bigint and only then converted, which keeps nanosecond
    // precision; 1,500,000 ns becomes 1.5 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(CALLS / 2)];
  // With 1,000 sorted times this is index 949, the 950th smallest; the median above is index 500.
  const p95 = times[Math.ceil(CALLS * 0.95) - 1];
  const verdict = median < TARGET_MEDIAN_MS ? 'ok' : 'OVER TARGET';
  console.log(
    `${name}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per call (${CALLS} calls; target median < ${TARGET_MEDIAN_MS} ms: ${verdict})`,
  );
  return { median, p95 };
}

const fixture = buildFixture();
const selectedDateString = todayDateString();
console.log(
  `window ${fixture.days[0]} .. ${fixture.days[fixture.days.length - 1]}: ${fixture.shifts.length} own shifts, ` +
    `${fixture.holidays.length} holidays, ${fixture.availableShifts.length} colleagues' shifts up for swap, ` +
    `${Object.values(fixture.swapsOfferedByDate).flat().length} offers, ${fixture.shiftsPendingApproval.length} pending approvals`,
);

// Each call feeds on the previous result, as the calendar page does.
let markedDates: MarkedDates = {};
const results = [
  measure('formatMarkedDates', () => {
    markedDates = formatMarkedDates({
      selectedDateString,
      holidays: fixture.holidays,
      markedDates,
      shifts: fixture.shifts,
      viewSwaps: true,
      availableShifts: fixture.availableShifts,
      availableShiftsByDate: fixture.availableShiftsByDate,
      swapsOfferedByDate: fixture.swapsOfferedByDate,
      shiftsPendingApproval: fixture.shiftsPendingApproval,
    });
  }),
];

const swapShift = fixture.availableShifts[150];
/**
 * Three of the user's own shifts near the end of the window: the tenth, ninth and eighth from
 * last.
 */
const shiftsOffered = fixture.shifts.slice(-10, -7);
results.push(
  measure('formatMarkedDatesForOffering', () =>
    formatMarkedDatesForOffering(
      markedDates,
      fixture.shiftsByDate,
      swapShift.start_date,
      swapShift,
      shiftsOffered,
    ),
  ),
);

// Only the medians decide the result; p95 is just printed. Setting exitCode rather than exiting
// lets pending output be written.
if (results.some((result) => result.median >= TARGET_MEDIAN_MS)) process.exitCode = 1;

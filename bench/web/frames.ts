// BENCH_FRAMES=1: what each run's page did around the Login tap, from the page's own long-frame and event
// records, which cost next to nothing, so that every run can be read and not only a traced one.

/** Added to every page the bench opens; the records stay in `window.__frames`. */
export const framesScript = `
  window.__frames = { long: [], events: [], atTap: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__frames.long.push({
          start: e.startTime,
          duration: e.duration,
          renderStart: e.renderStart,
          styleStart: e.styleAndLayoutStart,
          scripts: e.scripts.map((s) => ({
            start: s.startTime,
            duration: s.duration,
            invoker: s.invoker,
            forced: s.forcedStyleAndLayoutDuration,
          })),
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__frames.events.push({
          name: e.name,
          start: e.startTime,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          duration: e.duration,
        });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  // Whether the hidden signed-in frame was still held back (React hides such a tree with an inline rule).
  addEventListener('pointerdown', () => {
    const frame = document.querySelector('[data-testid="main-frame"]');
    let held = false;
    for (let at = frame; at; at = at.parentElement) if (at.style && at.style.display === 'none') held = true;
    window.__frames.atTap.push(frame ? (held ? 'held back' : 'mounted') : 'absent');
  }, true);
`;

/**
 * One script's share of a long frame. `forced` is layout work the script itself set off, so it is
 * already inside `duration` and must not be added to it.
 */
interface Script {
  start: number;
  duration: number;
  invoker: string;
  forced: number;
}

/**
 * Times are milliseconds on the page's own clock. The field names repeat the object built in
 * `framesScript`; that is a string, so the type checker won't notice if the two drift apart.
 */
interface LongFrame {
  start: number;
  duration: number;
  renderStart: number;
  styleStart: number;
  scripts: Script[];
}

interface EventEntry {
  name: string;
  start: number;
  processingStart: number;
  processingEnd: number;
  duration: number;
}

/**
 * Shape of `window.__frames`. `atTap` gets one entry per pointerdown, in order.
 */
export interface PageFrames {
  long: LongFrame[];
  events: EventEntry[];
  atTap: string[];
}

/**
 * `openCold` adds `framesScript` only when this is true, so `window.__frames` may be read only
 * under the same condition.
 */
export const framesWanted = process.env.BENCH_FRAMES === '1';

const ms = (value: number) => Math.round(value);

/** One line per long frame from `from` to `to`, times after `zero`. */
export function describeFrames(frames: PageFrames, zero: number, from: number, to: number): string[] {
  // Negative values bring their own minus sign: with `zero` 1000, 1012.4 gives +12 and 990 gives
  // -10.
  const at = (value: number) => `${ms(value - zero) >= 0 ? '+' : ''}${ms(value - zero)}`;
  const lines = [`    prepared frame at the tap: ${frames.atTap[frames.atTap.length - 1] ?? '?'}`];
  for (const event of frames.events.filter((e) => e.start >= from && e.start <= to))
    lines.push(
      `    event ${event.name} ${at(event.start)}: handled ${at(event.processingStart)}…${at(event.processingEnd)}, ${ms(event.duration)} ms to its paint`,
    );
  // Events are chosen by their start, frames by overlap: with `from` 1000, a frame starting at 950
  // and lasting 80 ms is kept because it ends at 1030.
  for (const frame of frames.long.filter((f) => f.start + f.duration >= from && f.start <= to)) {
    const script = frame.scripts.reduce((n, s) => n + s.duration, 0);
    // Rendering runs to the frame's end, and a zero start means there was none. A frame at 100
    // lasting 90, with renderStart 150 and styleStart 170, gives render 40 and style 20, the 20
    // being part of the 40.
    const render = frame.renderStart ? frame.start + frame.duration - frame.renderStart : 0;
    const style = frame.styleStart ? frame.start + frame.duration - frame.styleStart : 0;
    // Scripts under 5 ms go unnamed but still count in `script`, so the named ones may add up to
    // less.
    const parts = frame.scripts
      .filter((s) => s.duration >= 5)
      .map((s) => `${s.invoker} ${ms(s.duration)}${s.forced >= 2 ? ` (forced layout ${ms(s.forced)})` : ''}`);
    lines.push(
      `    frame ${at(frame.start)}…${at(frame.start + frame.duration)}: ${ms(frame.duration)} ms, script ${ms(script)}, render ${ms(render)} (style+layout ${ms(style)})${parts.length ? ': ' + parts.join('; ') : ''}`,
    );
  }
  return lines;
}

// One cold load of an app in a fresh phone-sized context at 4x CPU slowdown, and what it fetched.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/harness/browser';
import { framesScript, framesWanted } from './frames';

// BENCH_CPU_SLOWDOWN: a stronger slowdown magnifies the page's own work, to find what a slower machine waits on.
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN) || 4;

export interface ServedApp {
  name: 'kestrow' | 'blank';
  url: string;
  apiUrl: string;
  /** The exported folder, to read the size of a file before compression. */
  root: string;
}

export interface Fetched {
  url: string;
  kind: string;
  /** Bytes on the wire, headers included. */
  sent: number;
  /** The file's size before compression. */
  raw: number;
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  fetched: Fetched[];
  close(): Promise<void>;
}

// Collected in the page from its first script on: paint and layout-shift entries, taps, and when
// marked elements first appear (read at the next frame, when they are drawn).
const observerScript = `
  window.__bench = { paints: {}, lcp: 0, shifts: [], taps: [], seen: {} };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.paints[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!window.__bench.lcp) console.debug('bench: seen largest-paint');
      window.__bench.lcp = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.shifts.push({ at: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
  addEventListener('pointerdown', () => window.__bench.taps.push(performance.now()), true);
  // Checked once a frame, in the frame's own callbacks: a check after every change would make the browser
  // work out styles the page itself has not asked for yet. The frame's layout is counted with it.
  let checking = false;
  const check = () => {
    checking = false;
    for (const id of ['header-menu']) {
      if (window.__bench.seen[id] !== undefined) continue;
      // Drawn hidden beforehand counts only once it is shown, whichever way it was hidden.
      const element = document.querySelector('[data-testid="' + id + '"]');
      if (element && element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        element.getBoundingClientRect();
        window.__bench.seen[id] = performance.now();
        // Told once, rather than asked for again and again: each question would run in the frames timed.
        console.debug('bench: seen ' + id);
      }
    }
  };
  const watch = () => {
    if (checking) return;
    checking = true;
    requestAnimationFrame(check);
  };
  // react-native-web gives most styles as class names: a change of class can show an element too.
  new MutationObserver(watch).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
`;

function rawSize(root: string, url: string): number {
  const file = join(root, decodeURIComponent(new URL(url).pathname));
  return existsSync(file) && statSync(file).isFile() ? statSync(file).size : 0;
}

export async function openCold(browser: Browser, app: ServedApp): Promise<OpenPage> {
  const context = await newPhoneContext(browser, app.url);
  await context.addInitScript(observerScript);
  if (framesWanted) await context.addInitScript(framesScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const fetched: Fetched[] = [];
  const pending = new Map<string, { url: string; kind: string }>();
  cdp.on('Network.responseReceived', (event) => {
    pending.set(event.requestId, { url: event.response.url, kind: event.type ?? 'Other' });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const response = pending.get(event.requestId);
    if (!response || !response.url.startsWith(app.url)) return;
    fetched.push({ ...response, sent: event.encodedDataLength, raw: rawSize(app.root, response.url) });
  });
  return { context, page, cdp, fetched, close: () => context.close() };
}

export interface LoadFigures {
  firstPaint: number;
  largestPaint: number;
  scriptRaw: number;
  scriptSent: number;
  fontSent: number;
}

export const sum = (items: Fetched[], pick: (f: Fetched) => number) => items.reduce((n, f) => n + pick(f), 0);
export const scripts = (items: Fetched[]) => items.filter((f) => f.kind === 'Script');
export const fonts = (items: Fetched[]) => items.filter((f) => f.kind === 'Font');

/** Resolves once the page has noted the element of that test ID shown. */
export function whenSeen(page: Page, id: string): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (m) => m.text() === `bench: seen ${id}`,
    timeout: 60_000,
  });
}

/** Loads the first screen and waits until nothing more is fetched. */
export async function loadFirstScreen(open: OpenPage): Promise<LoadFigures> {
  // A slowed page paints well after its files have arrived. Told by the page rather than asked: a question
  // would first run the driver's own helper script in the page, ≈30 ms at this slowdown, often before the paint.
  const painted = whenSeen(open.page, 'largest-paint');
  await open.page.goto('/', { waitUntil: 'load' });
  await painted;
  await open.page.waitForLoadState('networkidle');
  await open.page.waitForTimeout(1000);
  const seen = await open.page.evaluate(() => {
    const bench = (window as unknown as { __bench: { paints: Record<string, number>; lcp: number } }).__bench;
    return { firstPaint: bench.paints['first-paint'] ?? 0, largestPaint: bench.lcp };
  });
  return {
    ...seen,
    scriptRaw: sum(scripts(open.fetched), (f) => f.raw),
    scriptSent: sum(scripts(open.fetched), (f) => f.sent),
    fontSent: sum(fonts(open.fetched), (f) => f.sent),
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Taps the middle of an element as a person's finger would. A locator's own click first checks, in the page,
 * that the element would receive it, and that check is timed along with the tap.
 */
export async function tapCentre(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element to tap is not on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

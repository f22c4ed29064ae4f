// BENCH_PROFILE=1: a CPU profile of a measured stretch, written beside the exports (open it in Chromium's
// performance panel), with the functions that took the most time printed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { workDir } from './build';

/**
 * A node is one call path, not one function: a function called from two places has two nodes. Line
 * and column numbers count from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * `samples[i]` is the id of the node running at sample i, and `timeDeltas[i]` is the time for it
 * in microseconds.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export const profiling = process.env.BENCH_PROFILE === '1' || process.env.BENCH_PROFILE === 'all';

export async function startProfile(cdp: CDPSession): Promise<void> {
  if (!profiling) return;
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Self and total time per function, the largest first. */
function summary(profile: CpuProfile, top = 25): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  // Nodes list only their children, so the links are turned round to walk from a sample up to the
  // root, which has no parent and ends the walk.
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const name = (node: ProfileNode) => {
    const file = node.callFrame.url.split('/').pop() ?? '';
    return `${node.callFrame.functionName || '(anonymous)'} ${file}:${node.callFrame.lineNumber + 1}:${node.callFrame.columnNumber + 1}`;
  };
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = byId.get(id);
    if (!node) return;
    self.set(name(node), (self.get(name(node)) ?? 0) + ms);
    // Counts a function once per sample even when it recurses: for a stack a → b → a sampled at
    // 0.2 ms, `a` gets 0.2 self and 0.2 total, not 0.4.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const key = name(byId.get(at) as ProfileNode);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const rows = (map: Map<string, number>) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([key, ms]) => `${ms.toFixed(1).padStart(9)} ms  ${key}`);
  return ['self time:', ...rows(self), 'total time:', ...rows(total)];
}

export async function stopProfile(cdp: CDPSession, name: string): Promise<void> {
  if (!profiling) return;
  // The samples arrive only with the answer to the stop, which must go to the session that was
  // started.
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  mkdirSync(workDir, { recursive: true });
  const file = join(workDir, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(`profile: ${file}\n${summary(profile).join('\n')}`);
}

/** BENCH_TRACE=1: a Chromium performance trace of a measured stretch, written beside the exports. */
export const tracing = process.env.BENCH_TRACE === '1' || process.env.BENCH_TRACE === 'all';

/** `all` records every run of a measurement instead of its last one, each in a file of its own. */
export const recordsEveryRun = process.env.BENCH_PROFILE === 'all' || process.env.BENCH_TRACE === 'all';

/**
 * Must be paired with `stopTrace` on the same browser, since a browser records one trace at a
 * time. A category list from the environment replaces the default rather than adding to it.
 */
export async function startTrace(browser: Browser, page: Page): Promise<void> {
  if (!tracing) return;
  await browser.startTracing(page, {
    categories: (
      process.env.BENCH_TRACE_CATEGORIES ??
      'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing'
    ).split(','),
  });
}

export async function stopTrace(browser: Browser, name: string): Promise<void> {
  if (!tracing) return;
  // The trace comes back as a finished buffer and is written unchanged; unlike the profile, no
  // summary is printed.
  const trace = await browser.stopTracing();
  mkdirSync(workDir, { recursive: true });
  const file = join(workDir, `${name}.trace.json`);
  writeFileSync(file, trace);
  console.log(`trace: ${file}`);
}

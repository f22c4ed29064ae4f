import type { Browser } from 'playwright-core';

import type { ServedApp } from './pageLoad';

export type Unit = 'B' | 'ms' | '';

/** One line of the table: the figure for Kestrow, the blank app's when it has one, and the target. */
export interface Row {
  name: string;
  unit: Unit;
  kestrow: number;
  blank?: number;
  /** Kestrow at most this many times the blank app's figure. */
  maxRatio?: number;
  /** Kestrow at most this figure. */
  max?: number;
}

export interface Bench {
  browser: Browser;
  kestrow: ServedApp;
  blank: ServedApp;
}

/** A measurement adds rows to the table; add one to the list in measurements/index.ts. */
export interface Measurement {
  name: string;
  run(bench: Bench): Promise<Row[]>;
}

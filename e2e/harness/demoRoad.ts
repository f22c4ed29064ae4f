// The demo ward's swaps as Alice meets them: her shift up for swap, a colleague's she can offer for, and an offer
// of hers made through the API so that the offered-to screen has a row.
import assert from 'node:assert/strict';

import { call } from './server';
import { offerShifts } from './swapOffers';
import { calendarWindow, dayFromToday } from './ward';

export interface DemoShift {
  id: number;
  start_date: string;
  user: { first_name: string; last_name: string };
  shift_type: { abbreviation: string; swappable?: boolean };
  swap?: unknown;
}

export interface DemoRoad {
  /** Alice's shift up for swap. */
  upForSwap: DemoShift;
  /** A colleague's shift up for swap, for which Alice has offered `offered`. */
  colleagues: DemoShift;
  offered: DemoShift;
}

/** Finds the road in the demo ward and makes Alice's offer; call it before she signs in, once per server. */
export async function demoRoad(apiUrl: string, token: string): Promise<DemoRoad> {
  const { from, to } = calendarWindow();
  const get = <T>(path: string) => call<T>(apiUrl, 'GET', `${path}?from=${from}&to=${to}`, undefined, token);
  const { shifts } = await get<{ shifts: DemoShift[] }>('/shifts');
  const soon = dayFromToday(2);
  const upForSwap = shifts.find((s) => s.swap && s.start_date >= soon);
  assert.ok(upForSwap, 'Alice has a shift up for swap');
  const { shifts: available } = await get<{ shifts: DemoShift[] }>('/shifts/available');
  const colleagues = available.find((s) => s.start_date >= soon);
  assert.ok(colleagues, 'a colleague has a shift up for swap');
  // The server refuses a shift that would clash with the colleague's days around it: the first it takes is used.
  for (const shift of shifts.filter(
    (s) =>
      !s.swap &&
      s.start_date >= soon &&
      s.shift_type.swappable !== false &&
      s.start_date !== colleagues.start_date,
  )) {
    const took = await offerShifts(apiUrl, token, colleagues.id, [shift.id]).then(
      () => true,
      () => false,
    );
    if (took) return { upForSwap, colleagues, offered: shift };
  }
  throw new Error('none of Alice’s shifts could be offered');
}

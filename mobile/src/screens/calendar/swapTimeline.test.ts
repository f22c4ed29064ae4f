/*
 * Checks the timeline sentences and the plain-text summary against one fixed swap history. The
 * exact wording is tested in English, while the other languages are only checked for placeholders
 * left unfilled. The shorter history without a taker is cut from the same events.
 */
import type { SwapHistory } from '@kestrow/contract';

import { toLocalDatetime } from '../../calendar';
import { setLocale } from '../../i18n';
import { swapSummary, timelineLines } from './swapTimeline';

// The locale is shared by the whole module, so without this reset the Chinese text of the last
// language case would leak into the English summary tests.
afterEach(() => setLocale('en'));

const ann = { id: 1, first_name: 'Ann', last_name: 'Lee' };
const mo = { id: 2, first_name: 'Mo', last_name: 'Kim' };
const bea = { id: 3, first_name: 'Bea', last_name: 'Roy' };
/**
 * The type defaults to Day, so only the swap's own shift has to name Night.
 */
const shiftOf = (id: number, date: string, user: typeof ann, type = 'Day') => ({
  id,
  start_date: date,
  shift_type_name: type,
  user,
});

/**
 * The order of events matters. Mo's shift 20 is accepted and then declined, Bea's 30 is accepted
 * and approved, and last an unrelated offer, 40, is dropped without an actor. Shift 30 must
 * therefore still stand as accepted at the end.
 */
const history: SwapHistory = {
  swap: { id: 9, status: 'approved', shift: shiftOf(10, '2026-07-04', ann, 'Night') },
  events: [
    { kind: 'put_up', at: '2026-06-15T12:00:00.000Z', actor: ann, notes: 'Family wedding' },
    { kind: 'offered', at: '2026-06-15T13:00:00.000Z', actor: mo, shift: shiftOf(20, '2026-07-10', mo) },
    { kind: 'offered', at: '2026-06-15T13:05:00.000Z', actor: bea, shift: shiftOf(30, '2026-07-12', bea) },
    { kind: 'accepted', at: '2026-06-16T08:00:00.000Z', actor: ann, shift: shiftOf(20, '2026-07-10', mo) },
    { kind: 'declined', at: '2026-06-16T09:00:00.000Z', actor: mo, shift: shiftOf(20, '2026-07-10', mo) },
    { kind: 'accepted', at: '2026-06-16T10:00:00.000Z', actor: ann, shift: shiftOf(30, '2026-07-12', bea) },
    { kind: 'approved', at: '2026-06-17T07:00:00.000Z', actor: bea, shift: shiftOf(30, '2026-07-12', bea) },
    {
      kind: 'offer_dropped',
      at: '2026-06-17T07:00:00.000Z',
      actor: null,
      shift: shiftOf(40, '2026-07-20', mo),
      reason: 'swapped',
    },
  ],
};

describe('timelineLines', () => {
  it('tells every step with who, which shift and when', () => {
    const lines = timelineLines(history);
    expect(lines.map((l) => l.text)).toEqual([
      'Ann Lee put the shift up for swap. Notes: Family wedding',
      'Mo Kim offered Day on Jul 10, 2026 (Mo Kim)',
      'Bea Roy offered Day on Jul 12, 2026 (Bea Roy)',
      'Ann Lee accepted Day on Jul 10, 2026 (Mo Kim)',
      'Mo Kim declined Day on Jul 10, 2026 (Mo Kim)',
      'Ann Lee accepted Day on Jul 12, 2026 (Bea Roy)',
      'Bea Roy marked the swap approved',
      'The offer of Day on Jul 20, 2026 (Mo Kim) was dropped: a shift was swapped in another swap',
    ]);
    // Compared through the same formatter because the text depends on the time zone of the machine
    // running the test.
    expect(lines[0].when).toBe(toLocalDatetime('2026-06-15T12:00:00.000Z'));
  });

  it.each(['fr', 'ko', 'zh-Hans', 'zh-Hant'] as const)('%s fills every step', (code) => {
    setLocale(code);
    for (const line of timelineLines(history)) {
      // A placeholder that a translation spells differently from the code would be left in the
      // text with its double braces.
      expect(line.text).not.toMatch(/\{\{|\}\}/);
    }
  });
});

describe('swapSummary', () => {
  it('says who gives which shift to whom, the state, and each step', () => {
    const text = swapSummary(history).split('\n');
    expect(text.slice(0, 4)).toEqual([
      'Shift swap: Night on Jul 4, 2026',
      'Up for swap by Ann Lee',
      'Ann Lee gives Night on Jul 4, 2026 to Bea Roy and takes Day on Jul 12, 2026.',
      'Status: approved',
    ]);
    // Title, owner, exchange, status and a blank line make 5, followed by one line for each of the
    // 8 events: 13 in all.
    expect(text).toHaveLength(5 + history.events.length);
  });

  it('names no taker while no offer stands accepted', () => {
    const open: SwapHistory = {
      swap: { ...history.swap, status: 'open' },
      events: history.events.slice(0, 5),
    };
    const text = swapSummary(open);
    expect(text).not.toMatch(/gives/);
    expect(text).toMatch(/Status: open/);
  });
});

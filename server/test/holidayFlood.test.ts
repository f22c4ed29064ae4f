/*
 * Sends twenty holiday requests at once for a person who belongs to a ward in each listed country,
 * and counts where and how often holidays are computed. The groups and memberships go straight
 * into the database; two method mocks then watch the holiday library on this thread and the
 * calendar's `compute`. The answers are checked first, so that the counts describe requests that
 * really succeeded.
 */
import assert from 'node:assert/strict';
import { after, before, mock, test } from 'node:test';
import Holidays from 'date-holidays';
import { build } from './helpers/build';
import type { TestApp } from './helpers/build';
import { HolidayCalendar } from '../src/reference/holidayCalendar';
import { isCountry } from '../src/reference/places';

let t: TestApp;
before(async () => {
  t = await build();
});
after(() => t.close());

// Lunar calendars first: they are the slow ones to compute.
const PLACES = [
  'TW',
  'CN',
  'KR',
  'HK',
  'SG',
  'VN',
  'JP',
  'US',
  'CA',
  'FR',
  'DE',
  'GB',
  'AU',
  'BR',
  'MX',
  'ES',
  'IT',
  'NZ',
  'ZA',
  'SE',
].filter(isCountry);

test('a flood of holiday requests for many places computes each year once, away from the event loop', async () => {
  const person = await t.person('Hol');
  const at = t.clock.now.toISOString();
  const groups = await t.services.db
    .insertInto('groups')
    .values(
      PLACES.map((country) => ({
        name: `Ward in ${country}`,
        country_code: country,
        province_state_code: null,
        created_at: at,
      })),
    )
    .returning('id')
    .execute();
  await t.services.db
    .insertInto('memberships')
    .values(groups.map((g) => ({ group_id: g.id, user_id: person.id, admin: 1, joined_at: at })))
    .execute();

  // A lunar year takes a fifth of a second to compute: none may be computed on the thread that serves requests,
  // and none twice.
  const onServingThread = mock.method(Holidays.prototype, 'getHolidays');
  // Mocked without a replacement, the method still does its work and is merely counted. The counts
  // stay readable after `restore`.
  const computed = mock.method(
    HolidayCalendar.prototype as unknown as { compute(job: unknown): unknown },
    'compute',
  );
  const answers = await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      t.request('GET', '/users/holidays', {
        token: person.token,
        query: { from: `${2025 + (i % 3)}-01-01`, to: `${2026 + (i % 3)}-12-31` },
      }),
    ),
  );
  onServingThread.mock.restore();
  computed.mock.restore();

  for (const answer of answers) assert.equal(answer.status, 200);
  const holidays = answers[0].body.holidays as { date: string; name: string }[];
  assert.ok(
    holidays.some((h) => h.date === '2025-10-10'),
    'the national day of Taiwan',
  );
  assert.ok(
    holidays.some((h) => h.date === '2025-07-01'),
    'Canada Day',
  );
  assert.equal(onServingThread.mock.callCount(), 0);
  assert.ok(computed.mock.callCount() > 0);
  // The windows start in 2025, 2026 or 2027 and span two years each, so together they touch four
  // years, 2025 to 2028. Twenty places then allow at most 80 computations, against 20 * 20 * 2 =
  // 800 if no request shared a result.
  assert.ok(computed.mock.callCount() <= PLACES.length * 4, `${computed.mock.callCount()} years computed`);
});

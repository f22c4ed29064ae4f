/*
 * Looks up the places that matter to one user, asks publicHolidays for each distinct place and
 * merges the answers into one sorted list.
 */
import type { Db } from '../db/connect';
import { publicHolidays } from '../reference/places';
import type { HolidayEntry } from '../reference/places';
import { asLocale } from './views';

/**
 * The public holidays of the places of the user's groups (of the home region while in none), each day
 * and name once, by date.
 */
export async function holidaysFor(
  db: Db,
  user: { id: number; locale: string; home_region: string | null },
  from: string,
  to: string,
): Promise<HolidayEntry[]> {
  const groups = await db
    .selectFrom('groups')
    .innerJoin('memberships', 'memberships.group_id', 'groups.id')
    .select(['groups.country_code', 'groups.province_state_code'])
    .where('memberships.user_id', '=', user.id)
    .execute();
  // The home region stands in as a country without a province; with neither groups nor home region
  // the result is empty.
  const places = groups.length
    ? groups.map((g) => [g.country_code, g.province_state_code] as const)
    : user.home_region
      ? [[user.home_region, null] as const]
      : [];
  const seen = new Set<string>();
  const holidays: HolidayEntry[] = [];
  // Text keys let the Set drop repeats, which arrays would not: two groups in the same province
  // cost one lookup. A place without a province becomes 'XX/' and splits back to null.
  for (const key of new Set(places.map(([c, p]) => `${c}/${p ?? ''}`))) {
    const [country, province] = key.split('/');
    for (const holiday of publicHolidays(country, province || null, from, to, asLocale(user.locale))) {
      const id = `${holiday.date}/${holiday.name}`;
      if (seen.has(id)) continue;
      seen.add(id);
      holidays.push(holiday);
    }
  }
  holidays.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return holidays;
}

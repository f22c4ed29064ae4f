import type { Db } from '../db/connect';
import type { HolidayCalendar, HolidayEntry } from '../reference/holidayCalendar';
import { holidayLanguage, isPlace } from '../reference/places';
import { asLocale } from './views';

// Years further off than this have no holidays for us: it keeps what is computed and kept bounded.
const YEARS_AROUND = 20;

/** The public holidays of the places of the user's groups (or of their home region, before any group), by date. */
export async function holidaysFor(
  db: Db,
  calendar: HolidayCalendar,
  user: { id: number; locale: string; home_region: string | null },
  from: string,
  to: string,
  now: Date,
): Promise<HolidayEntry[]> {
  const groups = await db
    .selectFrom('groups')
    .innerJoin('memberships', 'memberships.group_id', 'groups.id')
    .select(['groups.country_code', 'groups.province_state_code'])
    .where('memberships.user_id', '=', user.id)
    .execute();
  const places = groups.length
    ? groups.map((g) => [g.country_code, g.province_state_code] as const)
    : user.home_region
      ? [[user.home_region, null] as const]
      : [];
  const thisYear = now.getUTCFullYear();
  const first = Math.max(Number(from.slice(0, 4)), thisYear - YEARS_AROUND);
  const last = Math.min(Number(to.slice(0, 4)), thisYear + YEARS_AROUND);
  const language = holidayLanguage(asLocale(user.locale));
  const years: Promise<HolidayEntry[]>[] = [];
  for (const key of new Set(places.map(([c, p]) => `${c}/${p ?? ''}`))) {
    const [country, province] = key.split('/');
    if (!isPlace(country, province || null)) continue;
    for (let year = first; year <= last; year++)
      years.push(calendar.year(country, province || null, year, language));
  }
  const seen = new Set<string>();
  const holidays: HolidayEntry[] = [];
  for (const holiday of (await Promise.all(years)).flat()) {
    if (holiday.date < from || holiday.date > to) continue;
    const id = `${holiday.date}/${holiday.name}`;
    if (seen.has(id)) continue;
    seen.add(id);
    holidays.push(holiday);
  }
  return holidays.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

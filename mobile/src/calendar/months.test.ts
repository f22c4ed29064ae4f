/*
 * Checks month layout, month boundaries and the wrapping remainder against independent or
 * hand-picked answers. The row formula is compared with a slow count that walks real dates, so an
 * error in the closed form cannot hide in both.
 */
import { endOfMonth, modulo, startOfMonth, weekCount } from './months';

// Lays the month out cell by cell: a new row starts on every first day of the week after the 1st.
function rowsByLayout(month: number, year: number, firstDay: number): number {
  let rows = 1;
  // Day numbers run on until the date rolls into the next month, which ends the loop without
  // knowing the month's length. Noon keeps each local date clear of clock changes around midnight.
  for (let day = 2; new Date(year, month - 1, day, 12).getMonth() === month - 1; day += 1) {
    if (new Date(year, month - 1, day, 12).getDay() === firstDay) rows += 1;
  }
  return rows;
}

describe('weekCount', () => {
  it('matches a cell-by-cell layout for every month of 1990-2040 and every first day', () => {
    const mismatches: string[] = [];
    for (let year = 1990; year <= 2040; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        for (let firstDay = 0; firstDay <= 6; firstDay += 1) {
          const expected = rowsByLayout(month, year, firstDay);
          const got = weekCount(month, year, firstDay);
          if (got !== expected) mismatches.push(`${year}-${month} f${firstDay}: ${got} != ${expected}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  // February 2015 starts on a Sunday: from Sunday 0 + 28 cells fill 4 rows, from Monday 6 + 28 =
  // 34 cells need 5. An undefined first day falls back to Sunday.
  it.each([
    [2, 2015, 0, 4],
    [2, 2015, 1, 5],
    [8, 2015, 0, 6],
    [8, 2015, undefined, 6],
    [2, 2015, undefined, 4],
  ])('month %i of %i with first day %s has %i rows', (month, year, firstDay, rows) => {
    expect(weekCount(month, year, firstDay)).toBe(rows);
  });
});

describe('month texts', () => {
  it.each([
    [2, 2024, '2024-02-01', '2024-02-29'],
    [2, 2023, '2023-02-01', '2023-02-28'],
    [2, 2000, '2000-02-01', '2000-02-29'],
    [2, 1900, '1900-02-01', '1900-02-28'],
    [9, 2026, '2026-09-01', '2026-09-30'],
    [12, 2026, '2026-12-01', '2026-12-31'],
  ])('month %i of %i runs from %s to %s', (month, year, first, last) => {
    expect(startOfMonth(month, year)).toBe(first);
    expect(endOfMonth(month, year)).toBe(last);
  });
});

describe('modulo', () => {
  it.each([
    [-3, 7, 4],
    [-1, 7, 6],
    [14, 7, 0],
    [-14, 7, 0],
    [5, 12, 5],
    [-15, 12, 9],
  ])('modulo(%i, %i) = %i', (a, n, expected) => {
    expect(modulo(a, n)).toBe(expected);
  });
});

// The month pager every calendar screen has: its pages by index, a day's cell, turning to a page.
import type { Locator, Page } from 'playwright-core';

import { standingStill } from './suite';

const CURRENT_PAGE = 3;

/** The page index of a date's month: 3 is the current month. */
export function pageOf(date: string): number {
  const [year, month] = date.split('-').map(Number);
  const now = new Date();
  return CURRENT_PAGE + (year - now.getFullYear()) * 12 + (month - 1 - now.getMonth());
}

/** The day's cell on its month's page of the pager inside `scope` (a day also shows on its neighbours' pages). */
export const dayCell = (scope: Page | Locator, date: string) =>
  scope.getByTestId(`month-page-${pageOf(date)}`).getByTestId(`day-${date}`);

/** Turns the pager inside `scope` to the page of `date` and waits until it stands still. */
export async function turnTo(page: Page, scope: Page | Locator, date: string): Promise<void> {
  const index = pageOf(date);
  // The app's scroller replaces the element's own scrollTo; the position is set directly.
  await scope.getByTestId('month-pager').evaluate((el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
  await scope.getByTestId(`month-page-${index}`).waitFor();
  await standingStill(page);
}

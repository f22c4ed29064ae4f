// Recording shifts on the edit-calendar screen the way a person does: a run of taps.
import type { Locator, Page, Request } from 'playwright-core';

import { button, drawn, standingStill } from './suite';

/** A shift type's abbreviation, "Next", "Remove", or "Confirm" / "Close" to answer the are-you-sure dialog. */
export type ShiftTap = string;

export interface RecordedTap {
  /** The day selected when the tap was made. */
  date: string;
  tap: ShiftTap;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function nextDay(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const next = new Date(y, m - 1, d + 1);
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
}

export const editScreen = (page: Page): Locator => page.getByTestId('edit-calendar-screen');

const CURRENT_PAGE = 3;

/** The calendar page's month page of a date (page 3 is the current month). */
export function calendarPageOf(date: string): number {
  const [year, month] = date.split('-').map(Number);
  const now = new Date();
  return CURRENT_PAGE + (year - now.getFullYear()) * 12 + (month - 1 - now.getMonth());
}

/**
 * From the calendar page: selects `date` there when given (turning to its month), then opens the edit-calendar
 * screen with "Add / edit shifts" and waits for it.
 */
export async function openEditCalendar(page: Page, date?: string): Promise<void> {
  const calendar = page.getByTestId('calendar-page');
  const monthPage = date ? calendarPageOf(date) : CURRENT_PAGE;
  if (date) {
    await calendar.getByTestId('month-pager').evaluate((el, index) => {
      el.scrollLeft = index * el.clientWidth;
    }, monthPage);
    const cell = calendar.getByTestId(`month-page-${monthPage}`).getByTestId(`day-${date}`);
    await cell.click();
    await calendar.locator(`[data-testid="day-${date}"][aria-pressed="true"]`).first().waitFor();
  }
  await standingStill(page);
  await button(calendar.getByTestId(`month-page-${monthPage}`), 'Add / edit shifts').click();
  await editScreen(page).getByTestId('shift-type-buttons').first().waitFor();
  await standingStill(page);
}

/** The day selected on the edit-calendar screen. */
export async function selectedEditDay(page: Page): Promise<string> {
  const cell = editScreen(page).locator('[data-testid^="day-"][aria-pressed="true"]').first();
  const id = await cell.getAttribute('data-testid');
  if (!id) throw new Error('no day is selected on the edit-calendar screen');
  return id.slice('day-'.length);
}

const isShiftChange = (request: Request) => {
  const path = new URL(request.url()).pathname;
  return (
    (request.method() === 'POST' && path.endsWith('/api/v2/shifts/add_or_edit')) ||
    (request.method() === 'DELETE' && path.endsWith('/api/v2/shifts/delete'))
  );
};

/**
 * Taps through the edit-calendar screen from its selected day, as in `['D', 'D', 'N', 'Next', 'Remove']`, each
 * tap waiting for the selection to move on (or for the are-you-sure dialog, which the next tap answers). Resolves
 * once every change it caused has been answered and drawn. The buttons of the first group page drawn are used.
 */
export async function recordShifts(page: Page, taps: readonly ShiftTap[]): Promise<RecordedTap[]> {
  const screen = editScreen(page);
  // Dialogs are drawn over the whole document, outside the screen.
  const dialog = page.getByTestId('confirm-edit-modal');
  const settled: Promise<unknown>[] = [];
  const onRequest = (request: Request) => {
    if (isShiftChange(request)) settled.push(request.response().catch(() => undefined));
  };
  page.on('request', onRequest);
  const recorded: RecordedTap[] = [];
  try {
    for (const tap of taps) {
      const date = await selectedEditDay(page);
      recorded.push({ date, tap });
      if (tap === 'Confirm' || tap === 'Close') {
        await button(dialog, tap).click();
        await dialog.waitFor({ state: 'detached' });
        if (tap === 'Close') continue;
      } else {
        const buttons = screen.getByTestId('shift-type-buttons').first();
        await button(buttons, tap).click();
      }
      const moved = screen.locator(`[data-testid="day-${nextDay(date)}"][aria-pressed="true"]`).first();
      await moved.or(dialog).waitFor();
    }
    await Promise.all(settled);
    await drawn(page);
  } finally {
    page.off('request', onRequest);
  }
  return recorded;
}

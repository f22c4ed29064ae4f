import type { Page } from 'playwright-core';

/** The header's back arrow, named after the screen it goes back to. */
export async function goBack(page: Page): Promise<void> {
  await page
    .getByLabel(/(, back|^Go back)$/)
    .last()
    .click();
}

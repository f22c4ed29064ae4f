import type { Page } from 'playwright-core';

import { toastsGone } from './suite';

/**
 * The header's back arrow, named after the screen it goes back to. A toast slides in and out across the header:
 * a press that starts on the arrow and ends on the moving toast is no press (the click lands on neither), so a
 * showing toast is waited out first, as a person would.
 */
export async function goBack(page: Page): Promise<void> {
  await toastsGone(page);
  const arrow = page.getByLabel(/(, back|^Go back)$/).last();
  const pressed = await arrow.elementHandle();
  await arrow.click();
  // Returns once the screen left has gone: a tap made while it slides away lands on it, not on the screen below.
  await pressed?.waitForElementState('hidden', { timeout: 10_000 }).catch(() => undefined);
  await pressed?.dispose();
}

// Walking the app's routes the way a person does: the header's title, pictures at a phone's sizes, the side menu.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { en } from '../../mobile/src/i18n/texts/en';
import { ko } from '../../mobile/src/i18n/texts/ko';
import { phoneViewport } from './browser';
import { artifactsDir } from './paths';
import { button, standingStill, toastsGone } from './suite';

/** The app's own texts, so that one walk reads the screens in either language. */
export const TEXTS = { en, ko } as const;
export type Language = keyof typeof TEXTS;
export type Texts = typeof en;

export const LANGUAGES: readonly Language[] = ['en', 'ko'];

/** A common phone, and the narrowest the app still has to work on. */
export const ROUTE_SIZES = [phoneViewport, { width: 320, height: 640 }] as const;

export const routesArtifactsDir = join(artifactsDir, 'routes');

/** Waits until the top screen's header reads `title`. */
export async function titled(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * A picture of the screen as it stands at each size, written as `routes/<language>/<name>-<width>x<height>.png`;
 * the page is left at the phone size again. A screen wider than the window fails: the phone would shrink it.
 */
export async function routeShots(page: Page, language: Language, name: string): Promise<void> {
  const dir = join(routesArtifactsDir, language);
  mkdirSync(dir, { recursive: true });
  for (const size of ROUTE_SIZES) {
    await page.setViewportSize(size);
    await toastsGone(page);
    await standingStill(page);
    const sideways = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    assert.ok(sideways <= 0, `${name} is ${sideways} px wider than a window ${size.width} wide`);
    await page.screenshot({ path: join(dir, `${name}-${size.width}x${size.height}.png`) });
  }
  await page.setViewportSize(phoneViewport);
  await standingStill(page);
}

/** Opens a row of the side menu; the menu stays open behind the screens it leads to, so it may be open already. */
export async function openFromSideMenu(page: Page, t: Texts, row: string): Promise<void> {
  const panel = page.getByTestId('side-menu-panel');
  if (!(await panel.isVisible())) await button(page, t.menu).click();
  await page.getByTestId('side-menu').getByText(row, { exact: true }).click();
}

/** Closes the side menu with a tap beside it, if it is open. */
export async function closeSideMenu(page: Page): Promise<void> {
  const panel = page.getByTestId('side-menu-panel');
  if (!(await panel.isVisible())) return;
  const { width } = page.viewportSize() ?? phoneViewport;
  await page.mouse.click(width - 20, 400);
  await panel.waitFor({ state: 'hidden' });
}

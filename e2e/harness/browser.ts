/*
 * Starts headless Chromium, opens phone-sized contexts in it, saves screenshots and gathers
 * content-security-policy violations. A context comes from the launched browser, and its pages
 * share the viewport and touch settings. Violations travel from page to test through the console,
 * so the watcher has to be attached before the pages to be watched are loaded.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { artifactsDir } from './paths';

/**
 * In CSS pixels; at the context's scale factor of 2 a screenshot is 780 by 1688.
 */
export const phoneViewport = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newPhoneContext(
  browser: Browser,
  baseURL: string,
  options: { locale?: string } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
}

export async function screenshot(page: Page, test: string, step: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  // Each run of other characters becomes one hyphen, so `Day view: 7:45` gives `day-view-7-45`.
  // Names that reduce to the same text overwrite each other's file.
  const safe = (s: string) => s.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  await page.screenshot({ path: join(artifactsDir, `${safe(test)}--${safe(step)}.png`) });
}

const VIOLATION = 'content-security-policy violation:';

/** Every content-security-policy violation on the context's pages is added to `into`, as a line a person can read. */
export async function watchPolicyViolations(context: BrowserContext, into: string[]): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so the marker is
  // passed as an argument.
  await context.addInitScript((marker: string) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const sample = event.sample ? ` "${event.sample}"` : '';
      console.error(
        `${marker} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}${sample} on ${event.documentURI}`,
      );
    });
  }, VIOLATION);
  context.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(VIOLATION)) into.push(message.text());
  });
}

import { after, afterEach, before } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, screenshot, watchPolicyViolations } from './browser';
import { startServer, type RunningServer } from './server';

export interface AppSuite {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** A fresh phone-sized browser context on the app. */
  context(options?: { locale?: string }): Promise<BrowserContext>;
  /** Screens slide and fade in; the picture is taken once they stand still. */
  shot(page: Page, step: string, waitMs?: number): Promise<void>;
}

export interface SuiteOptions {
  /** Settings for the server, asked for just before it starts (a test may start what they name here). */
  serverEnv?: () => Promise<Record<string, string>>;
}

/**
 * One real server on a temporary database and one browser for the test file, both stopped at its end. The server sends
 * its content security policy; a test during which a page broke it fails.
 */
export function appSuite(name: string, options: SuiteOptions = {}): AppSuite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const violations: string[] = [];

  before(async () => {
    server = await startServer((await options.serverEnv?.()) ?? {});
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  afterEach(() => {
    const found = violations.splice(0);
    if (found.length) throw new Error(`the page broke its content security policy:\n${found.join('\n')}`);
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the suite has not started');
    return value;
  };

  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
    async context(options = {}) {
      const context = await newPhoneContext(started(browser), started(server).url, options);
      await watchPolicyViolations(context, violations);
      return context;
    },
    async shot(page, step, waitMs = 700) {
      await page.waitForTimeout(waitMs);
      await screenshot(page, name, step);
    },
  };
}

export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

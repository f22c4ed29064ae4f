import { after, afterEach, before } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, screenshot, watchPolicyViolations } from './browser';
import { startServer, type RunningServer } from './server';

export interface AppSuite {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** A fresh phone-sized browser context on the app. */
  context(options?: { locale?: string }): Promise<BrowserContext>;
  /** Screens slide and fade in; the picture is taken once they stand still (and once toasts have gone, if asked). */
  shot(page: Page, step: string, options?: ShotOptions): Promise<void>;
}

export interface ShotOptions {
  /** A timed toast covers the header: wait for it to go rather than for its clock. */
  toastGone?: boolean;
}

export interface SuiteOptions {
  /** Settings for the server, asked for just before it starts (a test may start what they name here). */
  serverEnv?: () => Promise<Record<string, string>>;
  /** Seeds the demo ward first, its people signing in with this password. */
  demoPassword?: string;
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
    server = await startServer((await options.serverEnv?.()) ?? {}, { demoPassword: options.demoPassword });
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
    async shot(page, step, options = {}) {
      if (options.toastGone) await toastsGone(page);
      await standingStill(page);
      await screenshot(page, name, step);
    },
  };
}

export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/**
 * Resolves once the page has stood still: no change to the document for a while and no finite CSS animation or
 * transition running. Animations driven from script change element styles on every frame, so they count as changes.
 */
export async function standingStill(page: Page, quietMs = 150, atMostMs = 5_000): Promise<void> {
  // Given as text: the test runner's compiler would wrap named functions in a helper the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    let changed = started;
    const observer = new MutationObserver(() => { changed = performance.now(); });
    observer.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
    (function check() {
      const now = performance.now();
      const animating = document.getAnimations().some(
        (a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations !== Infinity,
      );
      if ((now - changed >= ${quietMs} && !animating) || now - started >= ${atMostMs}) {
        observer.disconnect();
        resolve();
      } else setTimeout(check, 16);
    })();
  })`);
}

/**
 * Resolves once no toast shows. A hidden toast stays in the document, faded out above the screen, so it is its
 * opacity that tells; a toast still fading counts as showing.
 */
export async function toastsGone(page: Page, atMostMs = 10_000): Promise<void> {
  // Polled inside the page, as text: the page's content security policy refuses what Playwright's own waiting
  // evaluates there.
  const gone = await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    (function check() {
      const showing = Array.from(document.querySelectorAll('[data-testid="toastAnimatedContainer"]')).some(
        (el) => Number(getComputedStyle(el).opacity) !== 0,
      );
      if (!showing) resolve(true);
      else if (performance.now() - started >= ${atMostMs}) resolve(false);
      else setTimeout(check, 50);
    })();
  })`);
  if (gone !== true) throw new Error(`a toast still showed after ${atMostMs} ms`);
}

/** The next answer the page gets to `method path` (path under the API prefix); start waiting before the action. */
export function nextAnswer(page: Page, method: string, path: string): Promise<unknown> {
  return page.waitForResponse(
    (response) =>
      response.request().method() === method && new URL(response.url()).pathname.endsWith(`/api/v2${path}`),
  );
}

/** Two drawn frames: what the page does with an answer it just got is on the screen. */
export const drawn = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

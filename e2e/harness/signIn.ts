/*
 * Signs a page in through the form a person sees; the login label is pressed twice, first to open
 * the form, then to submit it.
 */
import type { Page } from 'playwright-core';

import type { Person } from './server';
import { button } from './suite';

/** Signs in through the login screen and waits for the main screen. */
export async function signIn(
  page: Page,
  person: Pick<Person, 'email' | 'password'>,
  labels = SIGN_IN_EN,
): Promise<void> {
  await page.goto('/');
  await button(page, labels.login).click();
  await page.getByLabel(labels.email).fill(person.email);
  await page.getByLabel(labels.password).fill(person.password);
  await button(page, labels.login).click();
  await page.getByTestId('main-screen').waitFor();
}

/**
 * Can stand below its use as a default, which is evaluated at call time.
 */
export const SIGN_IN_EN = { login: 'Login', email: 'Email', password: 'Password' };

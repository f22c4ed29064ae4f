/*
 * Checks what outlives a page reload: first a signed-in session, then, after logging out, the
 * typed e-mail but not the password. Account and group are made through the API, and one browser
 * context is kept throughout, since the saved session lives in it. Between the two reloads the
 * same page also tries the pager, the side menu and a cancelled logout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { aPerson, createGroup, signUp } from '../harness/server';
import { appSuite, button, drawn, nextAnswer } from '../harness/suite';

const NAME = 'session';
const app = appSuite(NAME);
const { shot } = app;

/**
 * "Login" names a button on the landing screen and one on the form; filling the fields in between
 * makes sure the second click meets the form.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await button(page, 'Login').click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await button(page, 'Login').click();
  await page.getByText('Successfully logged in', { exact: true }).waitFor();
}

test('a reload keeps a signed-in person on the main screen; after logging out it shows the landing screen', async () => {
  const person = aPerson({ firstName: 'Bea', lastName: 'Lund' });
  const account = await signUp(app.server.apiUrl, person);
  // With a group the person gets no reminder, which is asserted below, and the side menu has a
  // name to show.
  await createGroup(app.server.apiUrl, account.token, 'Ward 4B');

  const context = await app.context();
  const page = await context.newPage();
  await logIn(page, person.email, person.password);
  await page.getByTestId('main-screen').waitFor();
  assert.equal(
    await page.getByText('Remember to join or create a group').count(),
    0,
    'someone with a group is not reminded',
  );

  // Whatever the reloaded page draws before the saved session is read is watched from its first moment.
  await context.addInitScript(() => {
    // Init scripts run on later navigations, before the page's own scripts. Adding this one after
    // the first load leaves the ordinary landing screen out of the watch.
    const seen = window as unknown as { landingSeen?: boolean };
    seen.landingSeen = false;
    new MutationObserver(() => {
      // Once set, the flag stays set, so a landing screen drawn for a moment is still known after
      // it has gone.
      if (seen.landingSeen) return;
      seen.landingSeen = Array.from(document.querySelectorAll('[role="button"]')).some(
        (b) => b.textContent?.trim() === 'Signup',
      );
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Listening starts before the reload, or a quick answer could be missed.
  const shiftsListed = nextAnswer(page, 'GET', '/shifts');
  await page.reload();
  await page.getByTestId('main-screen').waitFor();
  await shiftsListed;
  await drawn(page);
  // A count of zero means something only now that the main screen, the shifts and the drawing are
  // done.
  assert.equal(await button(page, 'Signup').count(), 0, 'no landing screen on the way');
  assert.equal(
    await page.evaluate(() => (window as unknown as { landingSeen?: boolean }).landingSeen),
    false,
    'no landing screen on the way, not even for a moment',
  );
  await shot(page, '01 main after reload');

  // Swiping to the second page changes the title with it.
  const pager = page.getByTestId('main-pager');
  const box = await pager.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is first moved to the pager's
  // middle; one box width then turns one page.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await page.getByText('Chats', { exact: true }).waitFor();
  await shot(page, '01b chats page');
  await page.mouse.wheel(-box.width, 0);
  await page.getByText('Calendar', { exact: true }).first().waitFor();

  await button(page, 'Menu').click();
  await page.getByText('Ward 4B', { exact: true }).waitFor();
  await shot(page, '02 side menu with a group');
  await page.getByText('Logout', { exact: true }).click();
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Confirm logout').waitFor({ state: 'detached' });
  // The count is taken after the sheet has gone, so it describes the state the cancel left behind.
  assert.equal(await page.getByTestId('main-screen').count(), 1, 'Cancel leaves the person signed in');

  await page.getByText('Logout', { exact: true }).click();
  // Until the sheet is drawn, the last "Logout" is the menu's own row.
  await page.getByText('Confirm logout', { exact: true }).waitFor();
  await page.getByText('Logout', { exact: true }).last().click();
  await page.getByText('Successfully logged out', { exact: true }).waitFor();

  await page.reload();
  await button(page, 'Signup').waitFor();
  await button(page, 'Login').click();
  assert.equal(await page.getByLabel('Email').inputValue(), person.email);
  assert.equal(await page.getByLabel('Password').inputValue(), '');
  await shot(page, '03 login after reload');
  await context.close();
});

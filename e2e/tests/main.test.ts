/*
 * Plays one scene with two people: the group's owner logs in and watches her main screen while a
 * colleague signs up and joins through the API. The browser acts only for the owner, so the dot
 * has to reach her page without a reload or a tap. The order matters: the first list must be
 * answered and drawn before the join, or the dot's absence beforehand would prove nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { aPerson, createGroup, joinGroup, signUp } from '../harness/server';
import { appSuite, drawn, nextAnswer } from '../harness/suite';

const NAME = 'main';
const app = appSuite(NAME);
const { shot } = app;

test('a colleague joining the group lights the bell without a number; the bell opens the notifications, a tap beside closes them', async () => {
  const owner = aPerson({ firstName: 'Dana', lastName: 'Kerr' });
  const ownerAccount = await signUp(app.server.apiUrl, owner);
  const [group] = await createGroup(app.server.apiUrl, ownerAccount.token, 'Ward 7');
  const colleague = await signUp(app.server.apiUrl, aPerson({ firstName: 'Eli', lastName: 'Park' }));

  const context = await app.context();
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(owner.email);
  await page.getByLabel('Password').fill(owner.password);
  // Listening starts before the click that causes the request, so a fast answer cannot slip past
  // unseen.
  const listed = nextAnswer(page, 'GET', '/notifications');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('main-screen').waitFor();
  const bell = page.getByRole('button', { name: 'Notifications', exact: true });
  await bell.waitFor();
  // The list that would light the dot has come and been drawn.
  await listed;
  await drawn(page);
  // `count()` reads the page at once and does not retry, which is why the waits above come first.
  assert.equal(await page.getByTestId('unread-dot').count(), 0, 'nothing unread yet');

  // The push arrives over the live stream; Main reloads the list and the header shows the dot.
  await joinGroup(app.server.apiUrl, colleague.token, group.id);
  await page.getByTestId('unread-dot').waitFor({ timeout: 15_000 });
  assert.doesNotMatch((await bell.textContent()) ?? '', /\d/, 'the bell shows no number');
  await shot(page, '01 unread dot', { toastGone: true });

  await bell.click();
  await page.getByTestId('notifications-menu-panel').waitFor();
  await shot(page, '02 notifications panel');

  // A tap beside an open panel closes it.
  await page.mouse.click(20, 400);
  // The state `hidden` is also met when the panel is removed from the page altogether.
  await page.getByTestId('notifications-menu-panel').waitFor({ state: 'hidden' });
  await context.close();
});

/*
 * Follows a group through its life in the browser: created by one person, joined by a second, then
 * given an admin, a shift type, a new name and a new place. Both people stay signed in on separate
 * pages, and what one does is looked for on the other's. A second test prepares its group through
 * the API and opens the same screen narrow and in French. Small helpers sign in, open the side
 * menu and wait for toasts, whose movement matters because a toast can cover the controls tapped
 * next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { aPerson, createGroup, joinGroup, signUp, type Person } from '../harness/server';
import { appSuite, button } from '../harness/suite';

const NAME = 'groups';
const app = appSuite(NAME);
const { shot } = app;

const GROUP = 'ABC Hospital - Emergency Room';
const RENAMED = 'ABC Hospital - ER';

/**
 * The context is handed back with the page because the test that asked for it has to close it.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors on the page: a screen that breaks shows up here. */
  errors: string[];
}

/**
 * Finds its buttons and fields by their English labels, so it works only while the browser's
 * language gives English sign-in screens, whatever the person's own language.
 */
async function logIn(person: Person): Promise<Session> {
  const context = await app.context();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first page load, so errors during start-up are caught too. The array keeps
  // growing after logIn returns.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await button(page, 'Login').click();
  await page.getByLabel('Email').fill(person.email);
  await page.getByLabel('Password').fill(person.password);
  await button(page, 'Login').click();
  await page.getByTestId('main-screen').waitFor();
  return { context, page, errors };
}

/**
 * Is satisfied as soon as the text is visible and does not wait for the toast to leave.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

/** Waits for a toast to slide in and out again; it stays in the page afterwards, above the top edge. */
async function toastCameAndWent(page: Page, text: string) {
  const toastText = page.getByText(text, { exact: true });
  const onScreen = async () => {
    const box = await toastText.boundingBox();
    // A box at y -60 with height 50 ends at -10 and counts as gone; at y 16 it ends at 66 and
    // counts as on screen. Visibility alone would not do, as the text stays in the page.
    return box !== null && box.y + box.height > 0;
  };
  // First in, then out: waiting only for its absence would succeed before the toast had even
  // appeared.
  for (const wanted of [true, false]) {
    let tries = 0;
    while ((await onScreen()) !== wanted) {
      tries += 1;
      // A hundred pauses of 100 ms allow about ten seconds for each direction.
      if (tries > 100) throw new Error(`the toast "${text}" did not ${wanted ? 'come' : 'go'}`);
      await page.waitForTimeout(100);
    }
  }
}

async function openGroupFromSideMenu(page: Page, name: string) {
  await button(page, 'Menu').click();
  await page.getByTestId('side-menu-panel').getByText(name, { exact: true }).click();
  await page.getByTestId('group-screen').waitFor();
}

async function goBack(page: Page) {
  // Matches any link whose name ends in "back", in either case, so words before it do not matter.
  await page.getByRole('link', { name: /back$/i }).click();
}

test('a new person creates a group, a colleague joins, the admin manages the group', async () => {
  const ada = aPerson({ firstName: 'Ada', lastName: 'Moss' });
  const eli = aPerson({ firstName: 'Eli', lastName: 'Park' });
  await signUp(app.server.apiUrl, ada);
  await signUp(app.server.apiUrl, eli);

  // Ada has no group: the reminder bar leads to the join screen.
  const first = await logIn(ada);
  const { page } = first;
  await page.getByText(`Welcome to Kestrow, ${ada.firstName}!`, { exact: true }).waitFor();
  await button(page, 'Maybe later').click();
  await page.getByTestId('welcome-modal').waitFor({ state: 'hidden' });
  await page.getByText('Remember to join or create a group', { exact: true }).click();
  await page.getByText('Where do you work?', { exact: true }).waitFor();
  await page.getByLabel('Country or territory').fill('Cana');
  await shot(page, '01 country suggestions');
  await page.getByRole('button', { name: 'Canada', exact: true }).click();
  await page.getByLabel('Province or state').fill('brit');
  await page.getByRole('button', { name: 'British Columbia', exact: true }).click();
  await page.getByText('No group to join in British Columbia', { exact: true }).waitFor();
  const create = button(page, 'Create and join');
  // Read from the attribute once, without retrying, so it has to come before the name is filled
  // in.
  assert.equal(await create.getAttribute('aria-disabled'), 'true', 'nothing to create without a name');
  await page.getByLabel('Create a new group').fill(GROUP);
  await shot(page, '02 no group to join, name typed');
  await create.click();
  await toast(page, `Created and joined ${GROUP}`);
  await page.getByTestId('main-screen').waitFor();
  // The reminder must leave the page altogether, which shows that the app now counts Ada as having
  // a group.
  await page.getByText('Remember to join or create a group').waitFor({ state: 'detached' });
  await shot(page, '03 created and joined');
  await toastCameAndWent(page, `Created and joined ${GROUP}`);
  await button(page, 'Menu').click();
  await page.getByTestId('side-menu-panel').getByText(GROUP, { exact: true }).waitFor();
  await shot(page, '04 side menu lists the group');
  // Clicks a fixed point of the window and not a named element, so it depends on the viewport's
  // size and on where the menu panel lies.
  await page.mouse.click(370, 400);

  // Eli finds the group; odd characters in a picker are plain text.
  const second = await logIn(eli);
  const other = second.page;
  await other.getByText(`Welcome to Kestrow, ${eli.firstName}!`, { exact: true }).waitFor();
  await button(other, 'Join or create a group').click();
  const country = other.getByLabel('Country or territory');
  // Characters with a meaning in regular expressions, some of them invalid as a pattern on their
  // own. The heading must still be there after each one, so a picker that broke on them would fail
  // here.
  for (const typed of ['(', '*', '.*', '[', 'a\\']) {
    await country.fill(typed);
    await other.getByText('Where do you work?', { exact: true }).waitFor();
  }
  // fill() replaces the earlier text, so only the last entry is left: the letter a and a backslash
  // went in, and the letter remains.
  assert.equal(await country.inputValue(), 'a', 'the backslash is dropped');
  // A lone parenthesis has to find the countries that have one in their name.
  await country.fill('(');
  await other.getByRole('button', { name: 'Cocos (Keeling) Islands', exact: true }).waitFor();
  await shot(other, '05 a parenthesis in the country picker');
  // The full name in lower case is enough to bring up the province field, with no suggestion
  // clicked.
  await country.fill('canada');
  await other.getByLabel('Province or state').fill('*');
  await other.getByLabel('Province or state').fill('British Columbia');
  // Finds the group by part of its name in another case; it exists only because Ada's steps ran
  // first.
  await other.getByLabel('Select a group').fill('abc');
  await other.getByRole('button', { name: GROUP, exact: true }).click();
  await shot(other, '06 group chosen');
  await button(other, 'Join').click();
  await toast(other, `Joined ${GROUP}`);
  await other.getByTestId('main-screen').waitFor();
  await toastCameAndWent(other, `Joined ${GROUP}`);

  // Before being made admin, Eli sees the group read-only.
  await openGroupFromSideMenu(other, GROUP);
  await other.getByText('Please ask admins for any changes', { exact: true }).waitFor();
  // These zero counts do not wait, so they rely on the read-only notice above having appeared.
  assert.equal(await other.getByTestId('chevron').count(), 0, 'no chevrons for a member');
  assert.equal(await other.getByRole('button', { name: 'Add shift types' }).count(), 0);
  await shot(other, '07 group screen for a member', { toastGone: true });

  // Ada sees Eli among the colleagues and makes them admin.
  await openGroupFromSideMenu(page, GROUP);
  await page.getByText('COLLEAGUES (2)', { exact: true }).waitFor();
  // The starting count, which has to become 1 once the night type is saved.
  await page.getByText('SHIFT TYPES (0)', { exact: true }).waitFor();
  assert.equal(await page.getByText('Please ask admins for any changes').count(), 0);
  await page.getByText('British Columbia, Canada', { exact: true }).waitFor();
  await shot(page, '08 group screen for the admin');
  await page.getByText('Eli Park', { exact: true }).click();
  await page.getByText('Make admin', { exact: true }).waitFor();
  await shot(page, '09 member action sheet');
  await page.getByText('Make admin', { exact: true }).click();
  await toast(page, 'Successfully add admin');
  await page
    .getByTestId('member-' + (await memberId(page, 'Eli Park')))
    .getByText('Admin', { exact: true })
    .waitFor();

  // A night shift type over midnight.
  await page.getByRole('button', { name: 'Add shift types', exact: true }).click();
  // The new type's default duration already equals the one the night shift will have, so this text
  // alone cannot show that later edits took effect.
  await page.getByText('Duration: 12.25 hours', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Delete' }).count(), 0, 'no trash for a new type');
  await page.getByLabel('Name of shift type').fill('Night');
  await page.getByLabel('Abbreviation (Maximum three characters)').fill('NGHT');
  // Four characters are refused as a whole and not cut to three, so the field stays empty.
  assert.equal(
    await page.getByLabel('Abbreviation (Maximum three characters)').inputValue(),
    '',
    'four characters refused',
  );
  await page.getByLabel('Abbreviation (Maximum three characters)').fill('N');
  await page.getByTestId('start-time-edit').click();
  // A time input takes 24-hour values whatever the page displays; 19:30 is shown later as 7:30 pm.
  await page.locator('input[type="time"]').fill('19:30');
  await shot(page, '10 web time picker');
  await button(page, 'Confirm').click();
  await page.getByTestId('end-time-edit').click();
  // An end earlier than the start falls on the next day: 4.5 hours up to midnight and 7.75 after
  // it make 12.25.
  await page.locator('input[type="time"]').fill('07:45');
  await button(page, 'Confirm').click();
  await page.getByText('Duration: 12.25 hours', { exact: true }).waitFor();
  // The two times prove the edit, since the duration read the same before it.
  await page.getByText('7:30 pm', { exact: true }).waitFor();
  await page.getByText('7:45 am', { exact: true }).waitFor();
  await shot(page, '11 night shift type');
  await button(page, 'Save').click();
  await toast(page, 'Shift type added successfully');
  // Where the new type is already visible: the group's own list.
  await page.getByText('N: Night', { exact: true }).waitFor();
  await page.getByText('7:30 pm - 7:45 am (12.25 hours)', { exact: true }).waitFor();
  await page.getByText('SHIFT TYPES (1)', { exact: true }).waitFor();
  await shot(page, '12 group with the night type', { toastGone: true });

  // Rename: the title and the side menu follow.
  await page.getByTestId('group-name').click();
  // An empty name must disable Save; the check comes before the new name is typed.
  await page.getByLabel('Name').fill('');
  assert.equal(await button(page, 'Save').getAttribute('aria-disabled'), 'true');
  await page.getByLabel('Name').fill(RENAMED);
  await shot(page, '13 edit name');
  await button(page, 'Save').click();
  await toast(page, 'Group updated successfully');
  await page.getByRole('heading', { name: RENAMED, exact: true }).waitFor();
  await shot(page, '14 renamed');

  // A new place without provinces or states.
  await page.getByText('British Columbia, Canada', { exact: true }).click();
  await page.getByText('Edit location', { exact: true }).first().waitFor();
  // The editor has to open with the group's present place, or saving one change could lose the
  // rest.
  assert.equal(await page.getByLabel('Country or territory').inputValue(), 'Canada');
  assert.equal(await page.getByLabel('Province or state').inputValue(), 'British Columbia');
  // Unlike a full name, this fragment does not count as a choice, so Save stays disabled until a
  // suggestion is clicked.
  await page.getByLabel('Country or territory').fill('mona');
  assert.equal(await button(page, 'Save').getAttribute('aria-disabled'), 'true', 'no country chosen yet');
  await page.getByRole('button', { name: 'Monaco', exact: true }).click();
  // Choosing Monaco removes the province field from the page, so British Columbia is no longer on
  // offer there.
  await page.getByLabel('Province or state').waitFor({ state: 'detached' });
  await shot(page, '15 edit location');
  await button(page, 'Save').click();
  await page.getByTestId('group-location').getByText('Monaco', { exact: true }).waitFor();

  // A toast sliding in over the back arrow would take the tap.
  await toastCameAndWent(page, 'Group updated successfully');
  await goBack(page);
  await page.getByTestId('main-screen').waitFor();
  await button(page, 'Menu').click();
  await page.getByTestId('side-menu-panel').getByText(RENAMED, { exact: true }).waitFor();
  await shot(page, '16 side menu after the rename');

  // Covers both pages over the whole run, so an error that left the screen looking right still
  // fails the test.
  assert.deepEqual([...first.errors, ...second.errors], []);
  await first.context.close();
  await second.context.close();
});

/**
 * Gets the id from the row's test id: "member-42" gives "42". The name may be any part of the
 * row's text and the first match is taken, so names in a group have to differ. A row without the
 * attribute gives an empty string.
 */
async function memberId(page: Page, name: string): Promise<string> {
  const row = page.locator('[data-testid^="member-"]', { hasText: name });
  const testId = await row.first().getAttribute('data-testid');
  return (testId ?? '').replace('member-', '');
}

test('the group screen at 320 wide and in French', async () => {
  const owner = aPerson({ firstName: 'Dana', lastName: 'Kerr' });
  const ownerAccount = await signUp(app.server.apiUrl, owner);
  const [group] = await createGroup(app.server.apiUrl, ownerAccount.token, 'Urgences Hôpital Nord');
  const chloe = aPerson({ firstName: 'Chloé', lastName: 'Roy', locale: ['fr-FR'] });
  const chloeAccount = await signUp(app.server.apiUrl, chloe);
  await joinGroup(app.server.apiUrl, chloeAccount.token, group.id);

  const narrow = await logIn(owner);
  // Narrowed only after signing in, so the login itself runs at the usual size.
  await narrow.page.setViewportSize({ width: 320, height: 700 });
  await openGroupFromSideMenu(narrow.page, 'Urgences Hôpital Nord');
  await shot(narrow.page, '20 group screen at 320 wide');
  await narrow.page.getByRole('button', { name: 'Add shift types', exact: true }).click();
  await narrow.page.getByText('Duration: 12.25 hours', { exact: true }).waitFor();
  await shot(narrow.page, '21 shift type editor at 320 wide');
  await narrow.context.close();

  // Signed in from an English browser, the app then speaks the user's own language.
  const french = await logIn(chloe);
  await french.page.getByText('Calendrier', { exact: true }).first().waitFor();
  await openGroupFromSideMenu(french.page, 'Urgences Hôpital Nord');
  // The owner counts as a colleague too: Dana and Chloé make two.
  await french.page.getByText('COLLÈGUES (2)', { exact: true }).waitFor();
  await french.page
    .getByText('Pour toute modification, adressez-vous aux administrateurs', { exact: true })
    .waitFor();
  await shot(french.page, '22 group screen in French', { toastGone: true });
  await french.context.close();
});

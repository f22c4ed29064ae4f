/*
 * Walks a person through joining a group and an admin through its screens, in English and in
 * Korean, and takes numbered pictures on the way. The tests run in order against one server and
 * change the same demo group: the English walk removes Farid and renames the evening shift type,
 * so the Korean walk has to find that type under either name. `walkGroup` holds the path common to
 * both admins, while `groupDetails` and `until` check on the server what a screen alone cannot
 * prove. The quoted picture names must stay plain literals, because routesCovered.test.ts searches
 * this source text for them.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { goBack } from '../harness/navigation';
import { closeSideMenu, openFromSideMenu, routeShots, titled, TEXTS, type Language } from '../harness/routes';
import { aPerson, call, signUp, updateUser, type Person } from '../harness/server';
import { signIn } from '../harness/signIn';
import { appSuite, button } from '../harness/suite';

// The group routes on the demo ward: joining it, and its admins' screens, reached from the main screen.
const PASSWORD = `demo-${randomBytes(6).toString('hex')}`;
/**
 * `ALICE` and `BRUNO` log in with this same value, so the suite and both accounts must take it
 * from the one constant.
 */
const app = appSuite('routes groups', { demoPassword: PASSWORD });

/**
 * Serves as the group's name in server answers and as the exact text on the screen, so both must
 * agree to the letter.
 */
const GROUP = 'Emergency Department';
const ALICE = { email: 'alice@demo.kestrow.test', password: PASSWORD };
const BRUNO = { email: 'bruno@demo.kestrow.test', password: PASSWORD };

interface GroupDetails {
  members: { id: number; first_name: string }[];
  shift_types: { id: number; name: string; abbreviation: string }[];
}

/**
 * Logs in through the API, apart from any browser page, for the person's id, token and groups.
 */
const signedIn = async (person: { email: string; password: string }) =>
  (
    await call<{
      user: { id: number; authentication_token: string; groups: { id: number; name: string }[] };
    }>(app.server.apiUrl, 'POST', '/users/login', { ...person, locale: ['en-US'] })
  ).user;

/**
 * Logs in again on each call and reads the group as Alice, so the answer is fresh whoever is
 * signed in on the page. Under `until` that means a login and a read for each round.
 */
async function groupDetails(): Promise<GroupDetails> {
  const alice = await signedIn(ALICE);
  const group = alice.groups.find((g) => g.name === GROUP);
  assert.ok(group, 'Alice is in the demo group');
  return call<GroupDetails>(
    app.server.apiUrl,
    'GET',
    `/groups/${group.id}`,
    undefined,
    alice.authentication_token,
  );
}

/** Polls until `check` holds, for what the server keeps behind the screen. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // The deadline is looked at only after a failed check, so a condition that already holds returns
  // at once and a slow check can run past ten seconds. A check that rejects ends the wait instead
  // of being tried again.
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Signs the person up through the API and returns with the welcome dialog still open, so the
 * caller decides how to leave it. The caller also closes the context.
 */
async function newcomer(language: Language): Promise<{ page: Page; person: Person }> {
  const person = aPerson({ firstName: language === 'ko' ? 'Minji' : 'Zoe', lastName: 'Fairweather-Lee' });
  await signUp(app.server.apiUrl, { ...person, locale: [language === 'ko' ? 'ko-KR' : 'en-CA'] });
  const page = await (await app.context()).newPage();
  await signIn(page, person);
  const t = TEXTS[language];
  await page
    .getByText(t.welcomeModalTitle.replace('{{firstName}}', person.firstName), { exact: true })
    .waitFor();
  return { page, person };
}

test('a newcomer reaches the join screen from the reminder bar and joins the demo group', async () => {
  const t = TEXTS.en;
  const { page, person } = await newcomer('en');
  // The dialog has to go first: the reminder bar is clicked on the main screen beneath it.
  await button(page, t.welcomeModalCancelText).click();
  await page.getByText(t.rememberToJoinOrCreateAGroup, { exact: true }).click();
  await titled(page, t.signupFormNameHeader);
  // The header has the same text as the sign-up steps, so this line of the body is what tells the
  // join screen apart.
  await page.getByText(t.signupFormGroupTitle, { exact: true }).waitFor();
  await routeShots(page, 'en', '21-JoinOrCreateAGroup');

  // Each field gets the start of a name, and the full name is then picked as a button: "Cana"
  // leads to "Canada". The order is country, province, group.
  await page.getByLabel(t.countryLabel).fill('Cana');
  await button(page, 'Canada').click();
  await page.getByLabel(t.provinceOrStateLabel).fill('Brit');
  await button(page, 'British Columbia').click();
  await page.getByLabel(t.selectGroupLabel).fill('Emerg');
  await button(page, GROUP).click();
  await button(page, t.joinButtonText).click();
  await page.getByTestId('main-screen').waitFor();
  // Being back on the main screen does not prove membership, so the server's member list is polled
  // for the first name.
  await until(
    async () => (await groupDetails()).members.some((m) => m.first_name === person.firstName),
    'the newcomer is among the members',
  );
  await page.context().close();
});

test('a Korean newcomer reaches the join screen from the welcome dialog', async () => {
  const t = TEXTS.ko;
  const { page } = await newcomer('ko');
  // This walk takes the dialog's own button instead of the reminder bar, and stops before joining,
  // so the group keeps its members.
  await button(page, t.general.joinOrCreateAGroup).click();
  await titled(page, t.signupFormNameHeader);
  await page.getByText(t.signupFormGroupTitle, { exact: true }).waitFor();
  await routeShots(page, 'ko', '21-JoinOrCreateAGroup');
  await page.context().close();
});

/**
 * From the side menu: the group, a shift type of it, a new shift type, the name and the location editors; `act`
 * runs on the route's screen before going back.
 */
async function walkGroup(
  page: Page,
  language: Language,
  act: { Group?: () => Promise<void>; AddOrEditShiftType?: () => Promise<void> } = {},
): Promise<void> {
  const t = TEXTS[language];
  await openFromSideMenu(page, t, GROUP);
  await titled(page, GROUP);
  await page.locator('[data-testid^="member-"]').first().waitFor();
  await closeSideMenu(page);
  await routeShots(page, language, '22-Group');
  // Runs after the picture, so the picture still shows the group unchanged. It must end on the
  // group screen, where the next step looks for the shift type.
  await act.Group?.();

  // The English walk renames it.
  await page.getByText(/^E: (Late e|E)vening$/).click();
  await titled(page, t.editShiftType);
  await routeShots(page, language, '23-AddOrEditShiftType-edit');
  // A callback given here replaces the step back, so it has to return to the group screen itself.
  if (act.AddOrEditShiftType) await act.AddOrEditShiftType();
  else await goBack(page);
  await titled(page, GROUP);

  await button(page, t.addShiftType).click();
  await titled(page, t.addShiftType);
  await routeShots(page, language, '24-AddOrEditShiftType-new');
  await goBack(page);

  await page.getByTestId('group-name').click();
  await titled(page, t.editName);
  await routeShots(page, language, '25-EditName');
  await goBack(page);

  await page.getByTestId('group-location').click();
  await titled(page, t.editLocation);
  // The visible match is singled out because a Playwright wait fails when its locator finds
  // several elements.
  await page.getByText(t.signupFormGroupTitle, { exact: true }).filter({ visible: true }).waitFor();
  await routeShots(page, language, '26-EditLocation');
  await goBack(page);
  await titled(page, GROUP);
}

test('the group routes in English; the admin removes a member and renames a shift type', async () => {
  const t = TEXTS.en;
  const page = await (await app.context()).newPage();
  await signIn(page, ALICE);
  // The id is looked up before the walk, since Farid can no longer be found in the list once he is
  // removed.
  const farid = (await groupDetails()).members.find((m) => m.first_name === 'Farid');
  assert.ok(farid, 'Farid works in the ward');

  await walkGroup(page, 'en', {
    Group: async () => {
      await page.getByTestId(`member-${farid.id}`).click();
      await page.getByText(t.removeFromGroup, { exact: true }).click();
      await until(
        async () => !(await groupDetails()).members.some((m) => m.id === farid.id),
        'Farid is no longer a member',
      );
      // The server has dropped him by now; this checks that the open screen drops his row too.
      await page.getByTestId(`member-${farid.id}`).waitFor({ state: 'detached' });
    },
    AddOrEditShiftType: async () => {
      await page.getByLabel(t.shiftTypeName).fill('Late evening');
      await button(page, t.save).click();
      await until(
        async () => (await groupDetails()).shift_types.some((s) => s.name === 'Late evening'),
        'the shift type has its new name',
      );
      // The editor of an existing type stays open after saving.
      await goBack(page);
      await page.getByText('E: Late evening', { exact: true }).waitFor();
    },
  });
  await page.context().close();
});

test('the group routes in Korean, for an admin whose language is Korean', async () => {
  const bruno = await signedIn(BRUNO);
  // The language is stored on the account before the browser signs in. The context gets no locale
  // of its own, so the Korean title awaited below comes from the account.
  await updateUser(
    app.server.apiUrl,
    { id: bruno.id, token: bruno.authentication_token, user: {} },
    { locale: 'ko' },
  );
  const page = await (await app.context()).newPage();
  await signIn(page, BRUNO);
  await titled(page, TEXTS.ko.calendar);
  await walkGroup(page, 'ko');
  await page.context().close();
});

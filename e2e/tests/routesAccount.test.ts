/*
 * Walks through the settings and account screens in English and in Korean, driven by one table
 * that tells how to reach each screen and how to know it has loaded. `walk` goes through the table
 * from the main screen and back, taking pictures, and can run an extra action on a chosen route.
 * The two tests share one seeded group but sign in as different people, so the changes made in one
 * do not disturb the other. What a screen saves is confirmed by signing in through the API, not by
 * what the page shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { goBack } from '../harness/navigation';
import {
  closeSideMenu,
  openFromSideMenu,
  routeShots,
  titled,
  TEXTS,
  type Language,
  type Texts,
} from '../harness/routes';
import { aPerson, call, createGroup, joinGroup, signUp, type Person } from '../harness/server';
import { signIn } from '../harness/signIn';
import { appSuite, button } from '../harness/suite';

// The settings and account routes, each reached from the side menu (or the notifications panel) of the main screen.
const app = appSuite('routes account');

const GROUP = 'St Paul’s Hospital – Emergency Department';

/**
 * Keeps the promise and not its result, so a caller that comes while the seeding is still running
 * joins it and makes no second group. A failed seeding is kept as well: each later caller gets the
 * same rejection.
 */
let seeded: Promise<{ english: Person; korean: Person }> | undefined;

/** One group of two colleagues for the file's tests, made by the first that asks. */
const ward = () => (seeded ??= seedWard());

/**
 * The group belongs to the English-speaking person, and the Korean-speaking one joins it; both
 * therefore have a group to show on the invite screen.
 */
async function seedWard() {
  const { apiUrl } = app.server;
  const english = aPerson({ firstName: 'Benedict', lastName: 'Okafor' });
  const korean = aPerson({ firstName: 'Jiyoung', lastName: 'Kim' });
  const englishAccount = await signUp(apiUrl, english);
  const koreanAccount = await signUp(apiUrl, korean);
  const [group] = await createGroup(apiUrl, englishAccount.token, GROUP);
  await joinGroup(apiUrl, koreanAccount.token, group.id);
  return { english, korean };
}

/**
 * The fields of the login answer that these tests rely on.
 */
interface SignedIn {
  id: number;
  first_name: string;
  last_name: string;
  locale: string;
}

/**
 * A fresh login serves as the way to read the stored user, and also proves that the address and
 * password given are accepted.
 */
const signedIn = async (email: string, password: string) =>
  (
    await call<{ user: SignedIn }>(app.server.apiUrl, 'POST', '/users/login', {
      email,
      password,
      locale: ['en-US'],
    })
  ).user;

/** Polls until `check` holds, for what the server keeps behind the screen. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // The limit is looked at only after a check has failed, so `check` runs at least once, and one
  // slow check can go past the ten seconds. A check that rejects counts as not yet true, which
  // lets a login with a not yet saved address be tried again.
  const end = Date.now() + 10_000;
  while (!(await check().catch(() => false))) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface AccountRoute {
  route: string;
  /** The name of its pictures. */
  picture: string;
  /** The side menu's row that leads there. */
  row: (t: Texts) => string;
  /**
   * Kept apart from `row` because the two can differ: the row `t.calendar` leads to a screen
   * titled `t.calendarSettings`.
   */
  title: (t: Texts) => string;
  /** A text of the screen's own, drawn once it has what it shows. */
  shows: (t: Texts) => string;
}

/**
 * The order is the order of the walk, and Profile must stay before Email: the profile's check
 * signs in with the old address, which the e-mail step then replaces.
 */
const ACCOUNT_ROUTES: readonly AccountRoute[] = [
  {
    route: 'CalendarSettings',
    picture: '11-CalendarSettings',
    row: (t) => t.calendar,
    title: (t) => t.calendarSettings,
    shows: (t) => t.calendarSettingsTopText,
  },
  {
    route: 'CalendarFeed',
    picture: '12-CalendarFeed',
    row: (t) => t.calendarFeed,
    title: (t) => t.calendarFeed,
    shows: (t) => t.calendarFeedPrivate,
  },
  {
    route: 'Languages',
    picture: '13-Languages',
    row: (t) => t.general.languages,
    title: (t) => t.general.languages,
    // A language is listed under its own name, so this text is the same whichever language the app
    // speaks.
    shows: () => '한국어',
  },
  {
    route: 'Profile',
    picture: '14-Profile',
    row: (t) => t.general.profile,
    title: (t) => t.general.profile,
    shows: (t) => t.genderPronoun,
  },
  {
    route: 'Email',
    picture: '15-Email',
    row: (t) => t.general.email,
    title: (t) => t.general.email,
    shows: (t) => t.emailLabel,
  },
  {
    route: 'Password',
    picture: '16-Password',
    row: (t) => t.general.password,
    title: (t) => t.general.password,
    shows: (t) => t.currentPassword,
  },
  {
    route: 'InviteColleagues',
    picture: '17-InviteColleagues',
    row: (t) => t.general.inviteColleagues,
    title: (t) => t.general.inviteColleagues,
    // The group's name is data and not a translation; seeing it shows that the person's groups
    // have loaded.
    shows: () => GROUP,
  },
  {
    route: 'NotificationSettings',
    picture: '18-NotificationSettings',
    row: (t) => t.notifications,
    title: (t) => t.notificationSettings,
    shows: (t) => t.swapOfferedNotificationSetting,
  },
];

/** Opens each route from the side menu, checks its title and takes its pictures; `act` runs on the route's screen. */
async function walk(
  page: Page,
  language: Language,
  act: Partial<Record<string, () => Promise<void>>> = {},
): Promise<void> {
  const t = TEXTS[language];
  for (const { route, picture, row, title, shows } of ACCOUNT_ROUTES) {
    await openFromSideMenu(page, t, row(t));
    await titled(page, title(t));
    // The same text may occur more than once or on a hidden screen, so the first visible match is
    // awaited.
    await page.getByText(shows(t), { exact: true }).filter({ visible: true }).first().waitFor();
    await routeShots(page, language, picture);
    // Runs after the pictures, which therefore show the screen before any change. The keys are
    // plain strings: a route without an action is passed over, and so is a misspelled key.
    await act[route]?.();
    await goBack(page);
    // Each round starts from the main screen, where the side menu is opened again.
    await page.getByTestId('main-screen').waitFor();
  }
  await closeSideMenu(page);
}

test('the account routes in English; the profile and the e-mail address are changed there', async () => {
  const { english: person } = await ward();
  const t = TEXTS.en;
  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, person);
  await titled(page, t.calendar);

  // The notification settings have a second way in: the icon on the notifications panel.
  await button(page, t.notifications).click();
  const panel = page.getByTestId('notifications-menu-panel');
  await panel.getByLabel(t.notificationSettings).click();
  await titled(page, t.notificationSettings);
  await goBack(page);
  await page.getByTestId('main-screen').waitFor();

  // Puts `.work` before the at sign, so `rae@host` would become `rae.work@host`; an address unique
  // to this person stays unique.
  const newEmail = person.email.replace('@', '.work@');
  await walk(page, 'en', {
    Profile: async () => {
      await page.getByLabel(t.lastNameLabel).fill('Okafor-Lindqvist');
      await button(page, t.save).click();
      await until(
        async () => (await signedIn(person.email, person.password)).last_name === 'Okafor-Lindqvist',
        'the server keeps the new last name',
      );
    },
    Email: async () => {
      await page.getByLabel(t.emailLabel).fill(newEmail);
      await button(page, t.save).click();
      // From here on only the new address is right for this person, while `person.email` still
      // holds the old one.
      await until(
        async () => (await signedIn(newEmail, person.password)).first_name === person.firstName,
        'the new address signs in',
      );
    },
  });
  await context.close();
});

test('the account routes in Korean, the language chosen on the languages screen', async () => {
  const { korean: person } = await ward();
  const context = await app.context();
  const page = await context.newPage();
  await signIn(page, person);
  await openFromSideMenu(page, TEXTS.en, TEXTS.en.general.languages);
  await page.getByText('한국어', { exact: true }).click();
  await button(page, TEXTS.en.save).click();
  // Changing the language signs the person out; the app speaks it from the next sign-in on.
  await button(page, TEXTS.en.loginButtonText).waitFor();
  // The login request itself names `en-US`, so a Korean locale in the answer must come from what
  // was stored for the person.
  assert.match((await signedIn(person.email, person.password)).locale, /^ko/);
  // No labels are passed, as the login screen is still in English at this point; the Korean title
  // comes after it.
  await signIn(page, person);
  await titled(page, TEXTS.ko.calendar);

  await walk(page, 'ko');
  await context.close();
});

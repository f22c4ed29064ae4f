/**
 * @jest-environment node
 */
// The app's operations against the real server: the client and the server must agree on every field.
import type { Group, Shift, ShiftType, User } from '@kestrow/contract';
import { startServerProcess, type ServerProcess } from '@kestrow/server/testing/serverProcess';

import type * as Api from './index';
import type * as Recording from './testing/recordingStore';
import type * as Calendar from '../calendar';
import { nodeHttpFetch } from './testing/nodeHttpFetch';
import { aShiftType } from '../state/testing/builders';

// Holds for the hooks as well as the tests, so it also covers starting the server process; Jest's
// default of five seconds applies otherwise.
jest.setTimeout(90_000);

let server: ServerProcess;
/**
 * Assigned in `beforeAll`. The `import type` lines above vanish at run time, so these modules are
 * not loaded early and can only be used inside hooks and tests.
 */
let api: typeof Api;
let recording: typeof Recording;
let calendar: typeof Calendar;
/**
 * Kept before `beforeAll` replaces it, so that `afterAll` can put it back.
 */
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startServerProcess();
  // The base address is read when the client loads, so the client loads after the server is up.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.apiUrl;
  globalThis.fetch = nodeHttpFetch;
  // Called as a function because a static import would be hoisted above the assignments before it
  // and read the address too soon.
  api = jest.requireActual<typeof Api>('./index');
  recording = jest.requireActual<typeof Recording>('./testing/recordingStore');
  calendar = jest.requireActual<typeof Calendar>('../calendar');
});

afterAll(async () => {
  globalThis.fetch = originalFetch;
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  // When the server failed to start, `server` is still undefined, and the `?.` keeps this hook
  // from adding a second error to the first.
  await server?.stop();
});

// A type as the admin's form sends it: the server gives the id.
function newShiftType(fields: Partial<ShiftType>): Omit<ShiftType, 'id'> {
  // Takes the id off the builder's type, so an id seen later must have come from the server.
  // Fields not given keep the builder's defaults.
  const { id: _id, ...type } = aShiftType(fields);
  return type;
}

/**
 * Uses local date parts, because `toISOString` gives the UTC day, which near midnight can be the
 * day before or after.
 */
function localDay(daysAhead: number): string {
  const day = new Date();
  // `setDate` rolls over the month's end: on 28 January, 7 days ahead sets day 35, which becomes 4
  // February and is written with 02-04.
  day.setDate(day.getDate() + daysAhead);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

// One continuous story in which each step uses what the one before left in the store and on the
// server, so the order cannot be changed.
it('signs up, signs in, creates a group, adds a shift type and a shift, and puts it up for swap', async () => {
  const { store, run, actions } = recording.createRecordingStore();
  // Operations never reject, so awaiting `run` does not reveal a failure. This searches all
  // actions recorded so far, and comparing with an empty list prints the failed action.
  const failures = () => actions.filter((action) => action.type.endsWith('_failure'));
  // Read afresh each time, since a state object kept from earlier would not show later actions.
  const state = () => store.getState();
  const credentials = {
    email: 'ada.moss@example.org',
    password: 'correct horse battery',
    locale: ['en-CA', 'fr-CA'],
  };

  await run(api.signupUser({ ...credentials, sex: 'female', firstName: 'Ada', lastName: 'Moss' }));
  expect(failures()).toEqual([]);
  // A new account belongs to no group yet; creating one below must turn this false.
  expect(state().general.needsAGroup).toBe(true);

  await run(api.loginUser(credentials));
  expect(failures()).toEqual([]);
  const user = state().users.user as User;
  expect(user).toMatchObject({ email: 'ada.moss@example.org', first_name: 'Ada' });
  // `tokenOf` gives undefined for a missing token, so without this check the later calls would go
  // out unsigned and fail for a less obvious reason.
  expect(user.authentication_token).toEqual(expect.any(String));

  await run(api.getCountries({ locale: credentials.locale }));
  await run(api.getProvincesOrStates({ locale: credentials.locale, countryCode: 'CA' }));
  expect(failures()).toEqual([]);
  expect(Object.keys(state().groups.provincesOrStates).length).toBeGreaterThan(0);

  const completed = jest.fn();
  await run(
    api.createAndJoinGroup(
      user,
      {
        newGroupName: 'Ward 4B',
        selectedCountry: 'Canada',
        selectedCountryCode: 'CA',
        selectedProvinceOrState: 'British Columbia',
        selectedProvinceOrStateCode: 'BC',
      },
      completed,
    ),
  );
  expect(failures()).toEqual([]);
  // Shows that the success path ran to its end, as the callback is its last step.
  expect(completed).toHaveBeenCalledTimes(1);
  const [group] = state().groups.userGroups as Group[];
  expect(group).toMatchObject({ name: 'Ward 4B' });
  expect(state().general.needsAGroup).toBe(false);

  await run(api.addShiftType(user, group.id, newShiftType({ group_id: group.id })));
  expect(failures()).toEqual([]);
  // Found by the builder's default name, in the details stored under the group's id.
  const shiftType = state().groups.groupDetailsById[group.id].shift_types?.find(
    (type) => type.name === 'Day',
  );
  expect(shiftType?.id).toEqual(expect.any(Number));

  // Taken once and reused, so every call in this test asks for the same range of days.
  const { from, to } = calendar.calendarWindow();
  const date = localDay(7);
  await run(api.addOrEditShift(user, { shiftTypeId: shiftType!.id!, date, from, to }));
  expect(failures()).toEqual([]);
  const [shift] = state().shifts.shifts as Shift[];
  // Compares the date as text, so a day lost or gained through a time zone would show up here.
  expect(shift).toMatchObject({ start_date: date, shift_type: { name: 'Day' } });

  await run(api.putShiftUpForSwap(user, shift.id, { swapNotes: 'Any weekday works' }));
  expect(failures()).toEqual([]);
  expect(state().shifts.shifts[0]).toMatchObject({ id: shift.id, swap_notes: 'Any weekday works' });
  expect(state().shifts.shifts[0].swap).toBeTruthy();

  // A fractional width, so a server that took only whole numbers would answer with a failure.
  await run(api.getShifts(user, { from, to, backgroundImageWidth: 411.5 }));
  // Deletes by date, not by the shift's id.
  await run(api.deleteShift(user, { startDate: date, from, to }));
  expect(failures()).toEqual([]);
  expect(state().shifts.shifts).toEqual([]);
});

// Each person has a store of their own, as on two devices: what one does reaches the other only
// through the server.
it('carries one swap from offer to approval between two colleagues', async () => {
  const window = calendar.calendarWindow();
  const owner = recording.createRecordingStore();
  const colleague = recording.createRecordingStore();
  const failures = () =>
    [...owner.actions, ...colleague.actions].filter((action) => action.type.endsWith('_failure'));
  // The user, token included, comes straight from the sign-up, with no separate sign-in.
  const signUp = async (recorder: Recording.RecordingStore, email: string, firstName: string) => {
    await recorder.run(
      api.signupUser({
        email,
        password: 'correct horse battery',
        locale: [],
        sex: 'male',
        firstName,
        lastName: 'Okafor',
      }),
    );
    return recorder.store.getState().users.user as User;
  };
  const ownerUser = await signUp(owner, 'bo@example.org', 'Bo');
  const colleagueUser = await signUp(colleague, 'cy@example.org', 'Cy');

  await owner.run(
    api.createAndJoinGroup(ownerUser, {
      newGroupName: 'Emergency',
      selectedCountry: 'Canada',
      selectedCountryCode: 'CA',
      selectedProvinceOrState: 'Ontario',
      selectedProvinceOrStateCode: 'ON',
    }),
  );
  const group = (owner.store.getState().groups.userGroups as Group[])[0];
  await colleague.run(api.joinGroup(colleagueUser, group.id));
  expect(colleague.store.getState().groups.userGroups).toEqual([expect.objectContaining({ id: group.id })]);

  await owner.run(
    api.addShiftType(
      ownerUser,
      group.id,
      newShiftType({ group_id: group.id, name: 'Night', abbreviation: 'N', start_hour: 19 }),
    ),
  );
  // The only type added to this group. The colleague uses its id too, since both belong to the
  // group.
  const night = owner.store.getState().groups.groupDetailsById[group.id].shift_types![0];
  // Two different days, so the exchange can be read from the dates alone.
  const ownerDay = localDay(10);
  const colleagueDay = localDay(11);
  await owner.run(api.addOrEditShift(ownerUser, { shiftTypeId: night.id!, date: ownerDay, ...window }));
  await colleague.run(
    api.addOrEditShift(colleagueUser, { shiftTypeId: night.id!, date: colleagueDay, ...window }),
  );
  const ownerShift = (owner.store.getState().shifts.shifts as Shift[])[0];
  const colleagueShift = (colleague.store.getState().shifts.shifts as Shift[])[0];
  await owner.run(api.putShiftUpForSwap(ownerUser, ownerShift.id, { swapNotes: '' }));

  await colleague.run(api.getAvailableShifts(colleagueUser));
  expect(colleague.store.getState().shifts.availableShifts).toEqual([
    expect.objectContaining({ id: ownerShift.id }),
  ]);
  await colleague.run(
    api.createSwap(colleagueUser, {
      originalShiftId: ownerShift.id,
      offeredShiftsIds: [colleagueShift.id],
      ...window,
    }),
  );
  // Offers are filed under the day of the shift wanted, day 10, and not under the day offered in
  // return, day 11.
  expect(Object.keys(colleague.store.getState().swaps.swapsOfferedByDate)).toEqual([ownerDay]);

  await owner.run(
    api.acceptSwap(ownerUser, {
      ...window,
      originalShiftId: ownerShift.id,
      offeredShiftId: colleagueShift.id,
    }),
  );
  // Run from the colleague's store, whose shifts are then expected to show the exchange without a
  // separate load.
  await colleague.run(api.approveSwap(colleagueUser, { ...window, originalShiftId: ownerShift.id }));
  expect(failures()).toEqual([]);
  expect(colleague.store.getState().shifts.shifts).toEqual([
    expect.objectContaining({ start_date: ownerDay }),
  ]);
  // The approval happened in the other store, so the owner sees the new day only after loading
  // again.
  await owner.run(api.getShifts(ownerUser, { ...window, backgroundImageWidth: 390 }));
  expect(owner.store.getState().shifts.shifts).toEqual([
    expect.objectContaining({ start_date: colleagueDay }),
  ]);

  await owner.run(api.getNotifications(ownerUser));
  await owner.run(api.markNotificationReadAll(ownerUser));
  await owner.run(api.getNotificationSettings(ownerUser));
  // Takes whichever setting the server lists first, so no name is fixed here. With no settings at
  // all, the last expectation fails on undefined.
  const [setting] = Object.keys(owner.store.getState().notifications.notificationSettings);
  await owner.run(api.updateNotificationSetting(ownerUser, { setting, value: false }));
  expect(failures()).toEqual([]);
  expect(owner.store.getState().notifications).toMatchObject({ unreadNotificationsCount: 0 });
  expect(owner.store.getState().notifications.notificationSettings[setting]).toBe(false);
});

it("shows the server's refusal as it words it", async () => {
  const { store, run } = recording.createRecordingStore();
  const credentials = { email: 'nobody@example.org', password: 'wrong password', locale: [] };
  // Asks the server directly first, to learn its wording without copying the text into the test.
  const direct = await nodeHttpFetch(`${server.apiUrl}/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  expect(direct.status).toBe(401);
  const { error } = JSON.parse(await direct.text()) as { error: string };
  // Must hold something other than blanks, or two empty messages would match below and prove
  // nothing.
  expect(error).toMatch(/\S/);
  await run(api.loginUser(credentials));
  expect(store.getState().login.error).toBe(error);
  // A refusal must also end the loading state, or the form would go on waiting.
  expect(store.getState().login.loading).toBe(false);
});

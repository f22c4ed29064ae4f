/*
 * Checks that one environment variable decides whether the users and groups slices start empty or
 * with sample records. The variable is read while modules load, so each case sets it, loads both
 * slices afresh and reads the state their reducers give for an undefined state and an action made
 * up for the test.
 */
import type { GroupsState } from './groups';
import type { UsersState } from './users';

function startStates(flag: string | undefined): { users: UsersState; groups: GroupsState } {
  const saved = process.env.EXPO_PUBLIC_USE_TEST_DATA;
  if (flag === undefined) delete process.env.EXPO_PUBLIC_USE_TEST_DATA;
  else process.env.EXPO_PUBLIC_USE_TEST_DATA = flag;
  try {
    let states!: { users: UsersState; groups: GroupsState };
    // The isolated registry makes the modules evaluate the flag again; with the shared one, the
    // first case's value would hold for the later cases.
    jest.isolateModules(() => {
      const probe = { type: '@@kestrow/probe' };
      states = {
        users: jest.requireActual<typeof import('./users')>('./users').users(undefined, probe),
        groups: jest.requireActual<typeof import('./groups')>('./groups').groups(undefined, probe),
      };
    });
    return states;
  } finally {
    // Assigning undefined to an environment variable would store the text 'undefined', so one that
    // was unset is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_USE_TEST_DATA;
    else process.env.EXPO_PUBLIC_USE_TEST_DATA = saved;
  }
}

describe('the test data switch', () => {
  it.each([undefined, '0', 'true'])('is off unless set to "1" (%p): nobody signed in, no groups', (flag) => {
    const { users, groups } = startStates(flag);
    expect(users.user).toEqual({});
    expect(groups.userGroups).toEqual([]);
  });

  it('when on starts with a sample user and sample groups with their details', () => {
    const { users, groups } = startStates('1');
    expect(users.user).toMatchObject({ id: expect.any(Number), email: expect.any(String) });
    expect(groups.userGroups.length).toBeGreaterThan(0);
    for (const group of groups.userGroups) expect(groups.groupDetailsById[group.id]).toEqual(group);
  });
});

import type { Group, User } from '@kestrow/contract';

import { aGroup, aMember, aShiftType, aUser } from './testing/builders';

/** Development switch: start signed in as a sample user with sample groups. Off unless set to "1". */
export const useTestData = process.env.EXPO_PUBLIC_USE_TEST_DATA === '1';

const members = [
  aMember({ id: 1, first_name: 'Ada', last_name: 'Moss', admin: true }),
  aMember({ id: 2, first_name: 'Ben', last_name: 'Okafor' }),
];

export const sampleGroups: Group[] = [
  aGroup({
    id: 1,
    name: 'Ward 4B',
    members,
    admin_ids: [1],
    shift_types: [
      aShiftType({ id: 1, group_id: 1, name: 'Day', abbreviation: 'D' }),
      aShiftType({
        id: 2,
        group_id: 1,
        name: 'Night',
        abbreviation: 'N',
        start_hour: 19,
        background_colour: '#6B7280',
      }),
    ],
  }),
  aGroup({ id: 2, name: 'Emergency', members: [members[0]], admin_ids: [], shift_types: [] }),
];

// The token is a placeholder: no server accepts it, requests answer with a failure.
export const sampleUser: User = aUser({
  groups: sampleGroups.map(({ id, name, country, country_code }) => ({ id, name, country, country_code })),
});

/*
 * Holds a signed-in user and two groups for the state to start from during development, behind a
 * switch read once when the module loads. The records agree with each other through shared
 * constants: both groups draw on the same member list and place, and the user's short group
 * entries are picked from the full groups. The user has the id and name of the first member.
 */
import type { Group, Member, ShiftType, User } from '@kestrow/contract';

/** Development switch: start signed in as a sample user with sample groups. Off unless set to "1". */
export const useTestData = process.env.EXPO_PUBLIC_USE_TEST_DATA === '1';

const members: Member[] = [
  { id: 1, first_name: 'Ada', last_name: 'Moss', avatar: '', admin: true },
  { id: 2, first_name: 'Ben', last_name: 'Okafor', avatar: '', admin: false },
];

const shiftTypes: ShiftType[] = [
  {
    id: 1,
    group_id: 1,
    name: 'Day',
    abbreviation: 'D',
    start_hour: 7,
    start_minute: 30,
    duration: 735,
    swappable: true,
    background_image: '',
    background_colour: '#1F4E79',
    background_text_colour: '#FFFFFF',
  },
  {
    id: 2,
    group_id: 1,
    name: 'Night',
    abbreviation: 'N',
    start_hour: 19,
    start_minute: 30,
    duration: 735,
    swappable: true,
    background_image: '',
    background_colour: '#6B7280',
    background_text_colour: '#FFFFFF',
  },
];

const place = {
  country: 'Canada',
  country_code: 'CA',
  province_state: 'British Columbia',
  province_state_code: 'BC',
};

/**
 * The first group is fully filled; the second is the sparse case, with one member, no admin ids
 * and no shift types.
 */
export const sampleGroups: Group[] = [
  { id: 1, name: 'Ward 4B', ...place, members, admin_ids: [1], shift_types: shiftTypes },
  { id: 2, name: 'Emergency', ...place, members: [members[0]], admin_ids: [], shift_types: [] },
];

// The token is a placeholder: no server accepts it, requests answer with a failure.
export const sampleUser: User = {
  id: 1,
  email: 'ada@example.org',
  first_name: 'Ada',
  last_name: 'Moss',
  sex: 'female',
  locale: 'en',
  calendar_first_day: 0,
  avatar: '',
  authentication_token: 'test-token',
  referral_code: 'ADA1',
  groups: sampleGroups.map(({ id, name, country, country_code }) => ({ id, name, country, country_code })),
};

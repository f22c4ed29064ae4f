/*
 * Builds complete contract records for tests from fixed defaults, with the caller's fields laid
 * over them. Larger records are made from smaller ones: a swap holds a built shift, and a shift or
 * group holds a built shift type. Each call returns a new object, so a test can freeze or change
 * its record without touching another's.
 */
import type {
  Group,
  Holiday,
  Member,
  Note,
  Notification,
  Shift,
  ShiftType,
  Swap,
  User,
} from '@kestrow/contract';

// Small valid records; pass only the fields a test is about.

export function aShiftType(overrides: Partial<ShiftType> = {}): ShiftType {
  return {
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
    ...overrides,
  };
}

export function aMember(overrides: Partial<Member> = {}): Member {
  return { id: 1, first_name: 'Ada', last_name: 'Moss', avatar: '', admin: false, ...overrides };
}

/**
 * The default shift type follows the group's id: aGroup({ id: 7 }) holds one with group_id 7. A
 * shift_types override replaces that list whole, and its group_id values are then the caller's to
 * match.
 */
export function aGroup(overrides: Partial<Group> = {}): Group {
  return {
    id: 1,
    name: 'Ward 4B',
    country: 'Canada',
    country_code: 'CA',
    province_state: 'British Columbia',
    province_state_code: 'BC',
    shift_types: [aShiftType({ group_id: overrides.id ?? 1 })],
    members: [aMember()],
    admin_ids: [],
    ...overrides,
  };
}

export function aUser(overrides: Partial<User> = {}): User {
  return {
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
    groups: [],
    ...overrides,
  };
}

/**
 * Overrides are laid on one level deep: a given group or user replaces the default object whole,
 * so it must carry its own id and name.
 */
export function aShift(overrides: Partial<Shift> = {}): Shift {
  return {
    id: 1,
    start_date: '2026-01-05',
    shift_type: aShiftType(),
    group: { id: 1, name: 'Ward 4B' },
    user: { id: 1, first_name: 'Ada', last_name: 'Moss', avatar: '' },
    swap_notes: '',
    offered_shifts: [],
    ...overrides,
  };
}

/**
 * The first argument changes the shift inside, the second the swap around it: aSwap({ start_date:
 * '2026-02-01' }) is a swap for a shift on that date. A shift among the overrides replaces the
 * built one.
 */
export function aSwap(shift: Partial<Shift> = {}, overrides: Partial<Swap> = {}): Swap {
  return { shift: aShift(shift), ...overrides };
}

export function aNotification(overrides: Partial<Notification> = {}): Notification {
  return {
    id: 1,
    read: false,
    created_at: '2026-01-05T08:00:00Z',
    category: 'general',
    details: { avatar: '', i18n_headers: { en: 'Hello' }, i18n_contents: { en: 'Welcome' } },
    ...overrides,
  };
}

export function aNote(overrides: Partial<Note> = {}): Note {
  return { date: '2026-01-05', contents: 'Bring the keys', ...overrides };
}

export function aHoliday(overrides: Partial<Holiday> = {}): Holiday {
  return { date: '2026-01-01', name: "New Year's Day", ...overrides };
}

/*
 * Builds complete shift type and shift records for tests, spreading the caller's overrides last so
 * that they win over the defaults.
 */
import type { Shift, ShiftType } from '@kestrow/contract';

export function aShiftType(overrides: Partial<ShiftType> = {}): ShiftType {
  return {
    id: 1,
    group_id: 10,
    name: 'Day',
    abbreviation: 'D',
    start_hour: 7,
    start_minute: 0,
    duration: 720,
    swappable: true,
    background_image: '',
    background_colour: '#ffffff',
    background_text_colour: '#000000',
    ...overrides,
  };
}

/**
 * Shared by the whole module and raised before use: the first shift gets 1001, the next 1002.
 */
let nextId = 1000;

export function aShift(overrides: Partial<Shift> = {}): Shift {
  nextId += 1;
  return {
    id: nextId,
    start_date: '2027-01-15',
    shift_type: aShiftType(),
    group: { id: 10, name: 'Emergency' },
    user: { id: 1, first_name: 'Mary', last_name: 'Smith', avatar: '' },
    ...overrides,
  };
}

// Reminders before a shift: types of our own beyond the app's original catalog, handled by the notifications slice.
export const GET_SHIFT_REMINDER = 'get_shift_reminder';
export const GET_SHIFT_REMINDER_SUCCESS = 'get_shift_reminder_success';
export const GET_SHIFT_REMINDER_FAILURE = 'get_shift_reminder_failure';
export const UPDATE_SHIFT_REMINDER = 'update_shift_reminder';
export const UPDATE_SHIFT_REMINDER_SUCCESS = 'update_shift_reminder_success';
export const UPDATE_SHIFT_REMINDER_FAILURE = 'update_shift_reminder_failure';

export const SHIFT_REMINDER_ACTION_TYPES = [
  GET_SHIFT_REMINDER,
  GET_SHIFT_REMINDER_SUCCESS,
  GET_SHIFT_REMINDER_FAILURE,
  UPDATE_SHIFT_REMINDER,
  UPDATE_SHIFT_REMINDER_SUCCESS,
  UPDATE_SHIFT_REMINDER_FAILURE,
] as const;

/*
 * Names the app's Redux actions as string constants and then sorts them by state slice in one
 * table. Most server calls have three types: the plain name for the start, and the same name with
 * _SUCCESS or _FAILURE for the outcome. Four lists come from modules of their own and are spread
 * into the table; they are not exported again from here, so the count in smoke.test.ts leaves them
 * out. The constants must stand above the table, which reads them as the module loads. A new type
 * needs a constant, a table entry and a new count in that test.
 */
import { CALENDAR_FEED_ACTION_TYPES } from './calendarFeedActionTypes';
import { CONNECTION_ACTION_TYPES } from './connectionActionTypes';
import { SHIFT_REMINDER_ACTION_TYPES } from './reminderActionTypes';
import { SWAP_RECORD_ACTION_TYPES } from './swapRecordActionTypes';

// Every action type of the app. Values are the names in lower case, except GET_LANGUAGES.

// general
export const GET_LANGUAGES = 'languages_changed';
/**
 * Built from the constant's name, not from the value of GET_LANGUAGES. The pair is therefore
 * 'languages_changed' and 'get_languages_success', and adding '_success' to the first value does
 * not give the second.
 */
export const GET_LANGUAGES_SUCCESS = 'get_languages_success';
/**
 * This one and the next form a pair without outcomes. Both are listed under general, not groups.
 */
export const NOTIFY_NEEDS_A_GROUP = 'notify_needs_a_group';
export const REMOVE_NEEDS_A_GROUP_NOTIFICATION = 'remove_needs_a_group_notification';
export const SET_SIDE_MENU = 'set_side_menu';
export const SET_NOTIFICATIONS_MENU = 'set_notifications_menu';
/**
 * Listed under general together with its CLEAR counterpart, not under notifications. The
 * NotificationDetailsTarget that notificationTap builds is a type of the general module as well.
 */
export const SET_NOTIFICATION_DETAILS = 'set_notification_details';
export const CLEAR_NOTIFICATION_DETAILS = 'clear_notification_details';
export const SHOW_SUCCESS_TOAST = 'show_success_toast';
export const SHOW_ERROR_TOAST = 'show_error_toast';

// auth
export const EMAIL_CHANGED = 'email_changed';
/**
 * Like EMAIL_CHANGED, shared by signing in and signing up: LoginForm and SignupFormAuth both read
 * state.auth.
 */
export const PASSWORD_CHANGED = 'password_changed';

// login
export const LOGIN_USER_SUCCESS = 'login_user_success';
/**
 * Its payload is the message LoginForm shows. It also ends the busy state, so the login button can
 * be pressed again.
 */
export const LOGIN_USER_FAILURE = 'login_user_failure';
/**
 * Marks the start of the request. Dispatched on its own it leaves LoginForm busy, with the overlay
 * up and the button disabled, until an outcome follows.
 */
export const LOGIN_USER = 'login_user';

// signup
export const FIRST_NAME_CHANGED = 'first_name_changed';
export const LAST_NAME_CHANGED = 'last_name_changed';
/**
 * Keeps the choice in state.signup.sex, for example 'male', where the last sign-up step picks it
 * up.
 */
export const SEX_CHANGED = 'sex_changed';
export const SIGNUP_USER_SUCCESS = 'signup_user_success';
/**
 * Handled by the signup slice, which holds the typed names next to the error, unlike login, whose
 * typed text sits in auth.
 */
export const SIGNUP_USER_FAILURE = 'signup_user_failure';
export const SIGNUP_USER = 'signup_user';

// facebook
export const FACEBOOK_LOGIN_SUCCESS = 'facebook_login_success';
/**
 * The Facebook login has only its two outcomes here and no type for its start.
 */
export const FACEBOOK_LOGIN_FAILURE = 'facebook_login_failure';
/**
 * The step with a start type of its own. It sets the loading flag of the facebook slice, which
 * disables the login button and makes both LoginForm and SignupFormName busy.
 */
export const FACEBOOK_GRAPH_REQUEST = 'facebook_graph_request';
export const FACEBOOK_GRAPH_REQUEST_SUCCESS = 'facebook_graph_request_success';
export const FACEBOOK_GRAPH_REQUEST_FAILURE = 'facebook_graph_request_failure';

// users
export const SET_USER = 'set_user';
/**
 * Listed under users next to SET_USER, not under login: LoginForm also decides whether someone is
 * signed in from state.users.user.
 */
export const LOGOUT = 'logout';
export const GET_HOLIDAYS = 'get_holidays';
export const GET_HOLIDAYS_SUCCESS = 'get_holidays_success';
export const GET_HOLIDAYS_FAILURE = 'get_holidays_failure';
export const STORE_PUSH_DETAILS = 'store_push_details';
/**
 * Although absent from the table, it counts towards the 154 values in smoke.test.ts, so dropping
 * it would change that number.
 */
export const STORE_PUSH_DETAILS_SUCCESS = 'store_push_details_success';
export const STORE_PUSH_DETAILS_FAILURE = 'store_push_details_failure';
export const UPDATE_USER = 'update_user';
export const UPDATE_USER_SUCCESS = 'update_user_success';
export const UPDATE_USER_FAILURE = 'update_user_failure';

// groups
export const SET_GROUPS = 'set_groups';
/**
 * Country, province or state, and group each have the same six types: search text changed, choice
 * changed, choice cleared, and a request with its two outcomes. A change to one set probably
 * concerns the other two.
 */
export const COUNTRY_SEARCH_TEXT_CHANGED = 'country_search_text_changed';
export const COUNTRY_CHANGED = 'country_changed';
export const COUNTRY_CLEARED = 'country_cleared';
export const GET_COUNTRIES = 'get_countries';
export const GET_COUNTRIES_SUCCESS = 'get_countries_success';
export const GET_COUNTRIES_FAILURE = 'get_countries_failure';
export const PROVINCES_OR_STATES_SEARCH_TEXT_CHANGED = 'provinces_or_states_search_text_changed';
export const PROVINCES_OR_STATES_CHANGED = 'provinces_or_states_changed';
export const PROVINCES_OR_STATES_CLEARED = 'provinces_or_states_cleared';
export const GET_PROVINCES_OR_STATES = 'get_provinces_or_states';
export const GET_PROVINCES_OR_STATES_SUCCESS = 'get_provinces_or_states_success';
export const GET_PROVINCES_OR_STATES_FAILURE = 'get_provinces_or_states_failure';
export const GROUPS_SEARCH_TEXT_CHANGED = 'groups_search_text_changed';
export const GROUPS_CHANGED = 'groups_changed';
export const GROUPS_CLEARED = 'groups_cleared';
/**
 * One letter away from GET_GROUP further down. Both are plain strings, so mixing them up in a
 * dispatch may well compile and only show when the wrong branch runs.
 */
export const GET_GROUPS = 'get_groups';
export const GET_GROUPS_SUCCESS = 'get_groups_success';
export const GET_GROUPS_FAILURE = 'get_groups_failure';
export const NEW_GROUP_NAME_CHANGED = 'new_group_name_changed';
export const TOGGLE_GROUP_SELECTION = 'toggle_group_selection';
/**
 * The same text, 'join_group', is also a notification category in notificationTap and a setting
 * name in settingRows.ts. Those come from notification data and are compared there as literals, so
 * they do not follow a change made here.
 */
export const JOIN_GROUP = 'join_group';
export const JOIN_GROUP_SUCCESS = 'join_group_success';
export const JOIN_GROUP_FAILURE = 'join_group_failure';
/**
 * Has its own three types apart from JOIN_GROUP, so a reducer can tell the two requests apart.
 */
export const CREATE_AND_JOIN_GROUP = 'create_and_join_group';
export const CREATE_AND_JOIN_GROUP_SUCCESS = 'create_and_join_group_success';
export const CREATE_AND_JOIN_GROUP_FAILURE = 'create_and_join_group_failure';
export const GET_GROUP = 'get_group';
export const GET_GROUP_SUCCESS = 'get_group_success';
export const GET_GROUP_FAILURE = 'get_group_failure';
/**
 * The member and admin changes below are separate requests, each with its own start and outcomes.
 */
export const ADD_ADMIN_TO_GROUP = 'add_admin_to_group';
export const ADD_ADMIN_TO_GROUP_SUCCESS = 'add_admin_to_group_success';
export const ADD_ADMIN_TO_GROUP_FAILURE = 'add_admin_to_group_failure';
export const REMOVE_ADMIN_FROM_GROUP = 'remove_admin_from_group';
export const REMOVE_ADMIN_FROM_GROUP_SUCCESS = 'remove_admin_from_group_success';
export const REMOVE_ADMIN_FROM_GROUP_FAILURE = 'remove_admin_from_group_failure';
export const REMOVE_USER_FROM_GROUP = 'remove_user_from_group';
export const REMOVE_USER_FROM_GROUP_SUCCESS = 'remove_user_from_group_success';
export const REMOVE_USER_FROM_GROUP_FAILURE = 'remove_user_from_group_failure';
/**
 * The shift type actions belong to the groups slice, not to shifts, despite their names.
 */
export const ADD_SHIFT_TYPE = 'add_shift_type';
export const ADD_SHIFT_TYPE_SUCCESS = 'add_shift_type_success';
export const ADD_SHIFT_TYPE_FAILURE = 'add_shift_type_failure';
/**
 * Begins with the whole value of UPDATE_SHIFT, which belongs to the shifts slice. Types have to be
 * compared whole, since a prefix test for 'update_shift' would match this one too.
 */
export const UPDATE_SHIFT_TYPE = 'update_shift_type';
export const UPDATE_SHIFT_TYPE_SUCCESS = 'update_shift_type_success';
export const UPDATE_SHIFT_TYPE_FAILURE = 'update_shift_type_failure';
export const DELETE_SHIFT_TYPE = 'delete_shift_type';
export const DELETE_SHIFT_TYPE_SUCCESS = 'delete_shift_type_success';
export const DELETE_SHIFT_TYPE_FAILURE = 'delete_shift_type_failure';
export const UPDATE_GROUP = 'update_group';
export const UPDATE_GROUP_SUCCESS = 'update_group_success';
export const UPDATE_GROUP_FAILURE = 'update_group_failure';

// shifts
export const GET_SHIFTS = 'get_shifts';
export const GET_SHIFTS_SUCCESS = 'get_shifts_success';
export const GET_SHIFTS_FAILURE = 'get_shifts_failure';
/**
 * The single-shift request; GET_SHIFTS above is the one for the list, and each has its own
 * outcomes.
 */
export const GET_SHIFT = 'get_shift';
export const GET_SHIFT_SUCCESS = 'get_shift_success';
export const GET_SHIFT_FAILURE = 'get_shift_failure';
/**
 * One set of types covers both adding and editing, so the type alone does not say which of them
 * took place. UPDATE_SHIFT is a separate set.
 */
export const ADD_OR_EDIT_SHIFT = 'add_or_edit_shift';
export const ADD_OR_EDIT_SHIFT_SUCCESS = 'add_or_edit_shift_success';
export const ADD_OR_EDIT_SHIFT_FAILURE = 'add_or_edit_shift_failure';
export const DELETE_SHIFT = 'delete_shift';
export const DELETE_SHIFT_SUCCESS = 'delete_shift_success';
export const DELETE_SHIFT_FAILURE = 'delete_shift_failure';
/**
 * Putting a shift up for swap and taking it back are listed under shifts, while the actions on a
 * swap itself are under swaps.
 */
export const PUT_SHIFT_UP_FOR_SWAP = 'put_shift_up_for_swap';
export const PUT_SHIFT_UP_FOR_SWAP_SUCCESS = 'put_shift_up_for_swap_success';
export const PUT_SHIFT_UP_FOR_SWAP_FAILURE = 'put_shift_up_for_swap_failure';
export const REMOVE_SWAP_ON_SHIFT = 'remove_swap_on_shift';
export const REMOVE_SWAP_ON_SHIFT_SUCCESS = 'remove_swap_on_shift_success';
export const REMOVE_SWAP_ON_SHIFT_FAILURE = 'remove_swap_on_shift_failure';
/**
 * This request and the two after it have their own types, so their results can be kept apart from
 * those of GET_SHIFTS.
 */
export const GET_AVAILABLE_SHIFTS = 'get_available_shifts';
export const GET_AVAILABLE_SHIFTS_SUCCESS = 'get_available_shifts_success';
export const GET_AVAILABLE_SHIFTS_FAILURE = 'get_available_shifts_failure';
export const GET_ANOTHER_USERS_SHIFTS = 'get_another_users_shifts';
export const GET_ANOTHER_USERS_SHIFTS_SUCCESS = 'get_another_users_shifts_success';
export const GET_ANOTHER_USERS_SHIFTS_FAILURE = 'get_another_users_shifts_failure';
export const GET_SHIFTS_PENDING_APPROVAL = 'get_shifts_pending_approval';
export const GET_SHIFTS_PENDING_APPROVAL_SUCCESS = 'get_shifts_pending_approval_success';
export const GET_SHIFTS_PENDING_APPROVAL_FAILURE = 'get_shifts_pending_approval_failure';
export const UPDATE_SHIFT = 'update_shift';
export const UPDATE_SHIFT_SUCCESS = 'update_shift_success';
export const UPDATE_SHIFT_FAILURE = 'update_shift_failure';

// swaps
export const GET_SWAPS = 'get_swaps';
export const GET_SWAPS_SUCCESS = 'get_swaps_success';
export const GET_SWAPS_FAILURE = 'get_swaps_failure';
export const CREATE_SWAP = 'create_swap';
export const CREATE_SWAP_SUCCESS = 'create_swap_success';
export const CREATE_SWAP_FAILURE = 'create_swap_failure';
/**
 * Accepting, approving and declining are three separate requests, each with its own failure type.
 */
export const ACCEPT_SWAP = 'accept_swap';
export const ACCEPT_SWAP_SUCCESS = 'accept_swap_success';
export const ACCEPT_SWAP_FAILURE = 'accept_swap_failure';
export const APPROVE_SWAP = 'approve_swap';
export const APPROVE_SWAP_SUCCESS = 'approve_swap_success';
export const APPROVE_SWAP_FAILURE = 'approve_swap_failure';
export const DECLINE_SWAP = 'decline_swap';
export const DECLINE_SWAP_SUCCESS = 'decline_swap_success';
export const DECLINE_SWAP_FAILURE = 'decline_swap_failure';

// notifications
export const GET_NOTIFICATIONS = 'get_notifications';
export const GET_NOTIFICATIONS_SUCCESS = 'get_notifications_success';
export const GET_NOTIFICATIONS_FAILURE = 'get_notifications_failure';
export const MARK_NOTIFICATION_READ = 'mark_notification_read';
export const MARK_NOTIFICATION_READ_SUCCESS = 'mark_notification_read_success';
export const MARK_NOTIFICATION_READ_FAILURE = 'mark_notification_read_failure';
/**
 * Starts with the full value of MARK_NOTIFICATION_READ, and its outcomes start the same way, so
 * only an exact comparison separates marking one from marking all.
 */
export const MARK_NOTIFICATION_READ_ALL = 'mark_notification_read_all';
export const MARK_NOTIFICATION_READ_ALL_SUCCESS = 'mark_notification_read_all_success';
export const MARK_NOTIFICATION_READ_ALL_FAILURE = 'mark_notification_read_all_failure';
/**
 * Settings share the notifications slice with the list itself. The shift reminder's types join
 * that slice through SHIFT_REMINDER_ACTION_TYPES.
 */
export const GET_NOTIFICATION_SETTINGS = 'get_notification_settings';
export const GET_NOTIFICATION_SETTINGS_SUCCESS = 'get_notification_settings_success';
export const GET_NOTIFICATION_SETTINGS_FAILURE = 'get_notification_settings_failure';
export const UPDATE_NOTIFICATION_SETTING = 'update_notification_setting';
export const UPDATE_NOTIFICATION_SETTING_SUCCESS = 'update_notification_setting_success';
export const UPDATE_NOTIFICATION_SETTING_FAILURE = 'update_notification_setting_failure';

// notes
export const GET_NOTES = 'get_notes';
export const GET_NOTES_SUCCESS = 'get_notes_success';
export const GET_NOTES_FAILURE = 'get_notes_failure';
/**
 * A single set for creating and updating, as with ADD_OR_EDIT_SHIFT; the type does not tell the
 * two apart.
 */
export const CREATE_OR_UPDATE_NOTE = 'create_or_update_note';
export const CREATE_OR_UPDATE_NOTE_SUCCESS = 'create_or_update_note_success';
export const CREATE_OR_UPDATE_NOTE_FAILURE = 'create_or_update_note_failure';

/** The slice whose reducer handles each type; STORE_PUSH_DETAILS_SUCCESS is sent by nothing and handled by none. */
export const ACTION_TYPES_BY_SLICE = {
  general: [
    GET_LANGUAGES,
    GET_LANGUAGES_SUCCESS,
    NOTIFY_NEEDS_A_GROUP,
    REMOVE_NEEDS_A_GROUP_NOTIFICATION,
    SET_SIDE_MENU,
    SET_NOTIFICATIONS_MENU,
    SET_NOTIFICATION_DETAILS,
    CLEAR_NOTIFICATION_DETAILS,
    SHOW_SUCCESS_TOAST,
    SHOW_ERROR_TOAST,
    ...CONNECTION_ACTION_TYPES,
  ],
  auth: [EMAIL_CHANGED, PASSWORD_CHANGED],
  login: [LOGIN_USER_SUCCESS, LOGIN_USER_FAILURE, LOGIN_USER],
  signup: [
    FIRST_NAME_CHANGED,
    LAST_NAME_CHANGED,
    SEX_CHANGED,
    SIGNUP_USER_SUCCESS,
    SIGNUP_USER_FAILURE,
    SIGNUP_USER,
  ],
  facebook: [
    FACEBOOK_LOGIN_SUCCESS,
    FACEBOOK_LOGIN_FAILURE,
    FACEBOOK_GRAPH_REQUEST,
    FACEBOOK_GRAPH_REQUEST_SUCCESS,
    FACEBOOK_GRAPH_REQUEST_FAILURE,
  ],
  users: [
    SET_USER,
    LOGOUT,
    GET_HOLIDAYS,
    GET_HOLIDAYS_SUCCESS,
    GET_HOLIDAYS_FAILURE,
    ...CALENDAR_FEED_ACTION_TYPES,
    STORE_PUSH_DETAILS,
    STORE_PUSH_DETAILS_FAILURE,
    UPDATE_USER,
    UPDATE_USER_SUCCESS,
    UPDATE_USER_FAILURE,
  ],
  groups: [
    SET_GROUPS,
    COUNTRY_SEARCH_TEXT_CHANGED,
    COUNTRY_CHANGED,
    COUNTRY_CLEARED,
    GET_COUNTRIES,
    GET_COUNTRIES_SUCCESS,
    GET_COUNTRIES_FAILURE,
    PROVINCES_OR_STATES_SEARCH_TEXT_CHANGED,
    PROVINCES_OR_STATES_CHANGED,
    PROVINCES_OR_STATES_CLEARED,
    GET_PROVINCES_OR_STATES,
    GET_PROVINCES_OR_STATES_SUCCESS,
    GET_PROVINCES_OR_STATES_FAILURE,
    GROUPS_SEARCH_TEXT_CHANGED,
    GROUPS_CHANGED,
    GROUPS_CLEARED,
    GET_GROUPS,
    GET_GROUPS_SUCCESS,
    GET_GROUPS_FAILURE,
    NEW_GROUP_NAME_CHANGED,
    TOGGLE_GROUP_SELECTION,
    JOIN_GROUP,
    JOIN_GROUP_SUCCESS,
    JOIN_GROUP_FAILURE,
    CREATE_AND_JOIN_GROUP,
    CREATE_AND_JOIN_GROUP_SUCCESS,
    CREATE_AND_JOIN_GROUP_FAILURE,
    GET_GROUP,
    GET_GROUP_SUCCESS,
    GET_GROUP_FAILURE,
    ADD_ADMIN_TO_GROUP,
    ADD_ADMIN_TO_GROUP_SUCCESS,
    ADD_ADMIN_TO_GROUP_FAILURE,
    REMOVE_ADMIN_FROM_GROUP,
    REMOVE_ADMIN_FROM_GROUP_SUCCESS,
    REMOVE_ADMIN_FROM_GROUP_FAILURE,
    REMOVE_USER_FROM_GROUP,
    REMOVE_USER_FROM_GROUP_SUCCESS,
    REMOVE_USER_FROM_GROUP_FAILURE,
    ADD_SHIFT_TYPE,
    ADD_SHIFT_TYPE_SUCCESS,
    ADD_SHIFT_TYPE_FAILURE,
    UPDATE_SHIFT_TYPE,
    UPDATE_SHIFT_TYPE_SUCCESS,
    UPDATE_SHIFT_TYPE_FAILURE,
    DELETE_SHIFT_TYPE,
    DELETE_SHIFT_TYPE_SUCCESS,
    DELETE_SHIFT_TYPE_FAILURE,
    UPDATE_GROUP,
    UPDATE_GROUP_SUCCESS,
    UPDATE_GROUP_FAILURE,
  ],
  shifts: [
    GET_SHIFTS,
    GET_SHIFTS_SUCCESS,
    GET_SHIFTS_FAILURE,
    GET_SHIFT,
    GET_SHIFT_SUCCESS,
    GET_SHIFT_FAILURE,
    ADD_OR_EDIT_SHIFT,
    ADD_OR_EDIT_SHIFT_SUCCESS,
    ADD_OR_EDIT_SHIFT_FAILURE,
    DELETE_SHIFT,
    DELETE_SHIFT_SUCCESS,
    DELETE_SHIFT_FAILURE,
    PUT_SHIFT_UP_FOR_SWAP,
    PUT_SHIFT_UP_FOR_SWAP_SUCCESS,
    PUT_SHIFT_UP_FOR_SWAP_FAILURE,
    REMOVE_SWAP_ON_SHIFT,
    REMOVE_SWAP_ON_SHIFT_SUCCESS,
    REMOVE_SWAP_ON_SHIFT_FAILURE,
    GET_AVAILABLE_SHIFTS,
    GET_AVAILABLE_SHIFTS_SUCCESS,
    GET_AVAILABLE_SHIFTS_FAILURE,
    GET_ANOTHER_USERS_SHIFTS,
    GET_ANOTHER_USERS_SHIFTS_SUCCESS,
    GET_ANOTHER_USERS_SHIFTS_FAILURE,
    GET_SHIFTS_PENDING_APPROVAL,
    GET_SHIFTS_PENDING_APPROVAL_SUCCESS,
    GET_SHIFTS_PENDING_APPROVAL_FAILURE,
    UPDATE_SHIFT,
    UPDATE_SHIFT_SUCCESS,
    UPDATE_SHIFT_FAILURE,
  ],
  swaps: [
    GET_SWAPS,
    GET_SWAPS_SUCCESS,
    GET_SWAPS_FAILURE,
    CREATE_SWAP,
    CREATE_SWAP_SUCCESS,
    CREATE_SWAP_FAILURE,
    ACCEPT_SWAP,
    ACCEPT_SWAP_SUCCESS,
    ACCEPT_SWAP_FAILURE,
    APPROVE_SWAP,
    APPROVE_SWAP_SUCCESS,
    APPROVE_SWAP_FAILURE,
    DECLINE_SWAP,
    DECLINE_SWAP_SUCCESS,
    DECLINE_SWAP_FAILURE,
    ...SWAP_RECORD_ACTION_TYPES,
  ],
  notifications: [
    GET_NOTIFICATIONS,
    GET_NOTIFICATIONS_SUCCESS,
    GET_NOTIFICATIONS_FAILURE,
    MARK_NOTIFICATION_READ,
    MARK_NOTIFICATION_READ_SUCCESS,
    MARK_NOTIFICATION_READ_FAILURE,
    MARK_NOTIFICATION_READ_ALL,
    MARK_NOTIFICATION_READ_ALL_SUCCESS,
    MARK_NOTIFICATION_READ_ALL_FAILURE,
    GET_NOTIFICATION_SETTINGS,
    GET_NOTIFICATION_SETTINGS_SUCCESS,
    GET_NOTIFICATION_SETTINGS_FAILURE,
    UPDATE_NOTIFICATION_SETTING,
    UPDATE_NOTIFICATION_SETTING_SUCCESS,
    UPDATE_NOTIFICATION_SETTING_FAILURE,
    ...SHIFT_REMINDER_ACTION_TYPES,
  ],
  notes: [
    GET_NOTES,
    GET_NOTES_SUCCESS,
    GET_NOTES_FAILURE,
    CREATE_OR_UPDATE_NOTE,
    CREATE_OR_UPDATE_NOTE_SUCCESS,
    CREATE_OR_UPDATE_NOTE_FAILURE,
  ],
} as const;

// Records exactly as the server sends them as JSON: keys are the wire keys.

/** A calendar day, "YYYY-MM-DD"; a local day, never an instant. */
export type DateString = string;
/** A date-time with its time zone (ISO 8601). */
export type DateTimeString = string;

export type ServerLocale = 'en' | 'fr' | 'ko' | 'zh-CN' | 'zh-TW';
export const SERVER_LOCALES: readonly ServerLocale[] = ['en', 'fr', 'ko', 'zh-CN', 'zh-TW'];

export type Sex = 'female' | 'male';

export interface Member {
  id: number;
  first_name: string;
  last_name: string;
  avatar: string;
  admin: boolean;
}

export interface ShiftType {
  /** Absent on a type that is not saved yet. */
  id?: number;
  group_id: number;
  name: string;
  abbreviation: string;
  start_hour: number;
  start_minute: number;
  /** Minutes; the end may fall on the next day. */
  duration: number;
  swappable: boolean;
  /** Leave (vacation, sick days); absent means not. */
  leave?: boolean;
  background_image: string;
  background_colour: string;
  background_text_colour: string;
}

/**
 * The full form (group details) holds every field; the short form (a user's
 * groups, search results) may lack the lists.
 */
export interface Group {
  id: number;
  name: string;
  country: string;
  country_code: string;
  province_state?: string;
  province_state_code?: string;
  shift_types?: ShiftType[];
  members?: Member[];
  admin_ids?: number[];
  /** Minutes of rest the group asks for between two shifts; absent when it asks for none. */
  min_rest_minutes?: number | null;
  /** Whether shifts of leave types count toward the members' hours; absent means they do. */
  count_leave_hours?: boolean;
}

export interface GroupRef {
  id: number;
  name: string;
}

export interface ShiftUser {
  id: number;
  first_name: string;
  last_name: string;
  avatar: string;
}

export interface AcceptedSwap {
  accepted_shift: Shift;
}

export interface Shift {
  id: number;
  start_date: DateString;
  shift_type: ShiftType;
  group?: GroupRef;
  user: ShiftUser;
  /** Present and not empty while the shift is up for swap; only its presence is read. */
  swap?: Record<string, unknown> | null;
  swap_notes?: string;
  offered_shifts?: Shift[];
  /** On an entry of `offered_shifts`: when the offer was made. */
  offered_at?: DateTimeString;
  shifts_offered_to?: Shift[];
  accepted_swap?: AcceptedSwap | null;
  /** On an entry of the shifts pending approval: the other shift of the swap. */
  other_shift?: Shift;
  /** Set by the app only, on its copies of colleagues' shifts. */
  offered?: boolean;
}

export interface Swap {
  shift: Shift;
  [other: string]: unknown;
}

export type NotificationCategory =
  | 'join_group'
  | 'shift_available'
  | 'swap_offered'
  | 'swap_accepted'
  | 'swap_approved'
  | 'swap_offers_cancelled'
  | 'swap_cancelled'
  | 'someone_elses_swap_accepted'
  | 'general'
  /** Switched by the reminder's own setting (`ShiftReminder`), not among the on/off settings. */
  | 'shift_reminder';

export const NOTIFICATION_CATEGORIES: readonly NotificationCategory[] = [
  'join_group',
  'shift_available',
  'swap_offered',
  'swap_accepted',
  'swap_approved',
  'swap_offers_cancelled',
  'swap_cancelled',
  'someone_elses_swap_accepted',
  'general',
];

export type LocalizedTexts = Partial<Record<ServerLocale, string>>;

export interface NotificationDetails {
  avatar: string;
  i18n_headers: LocalizedTexts;
  i18n_contents: LocalizedTexts;
  group_id?: number;
  group_name?: string;
  date_string?: DateString;
}

export interface Notification {
  id: number;
  read?: boolean;
  created_at: DateTimeString;
  url?: string;
  category: string;
  details: NotificationDetails;
}

/** How long before a shift starts its reminder comes; null (the default) sends none. */
export type ShiftReminderHours = 1 | 2 | 12 | 24;
export const SHIFT_REMINDER_HOURS: readonly ShiftReminderHours[] = [1, 2, 12, 24];

export interface ShiftReminder {
  hours_before: ShiftReminderHours | null;
}

/** Setting name → the user receives that kind. */
export type NotificationSettings = Record<string, boolean>;

export interface Note {
  date: DateString;
  contents: string;
}

export interface Holiday {
  date: DateString;
  name: string;
}

/** Country code → country name. */
export interface Countries {
  preferred: Record<string, string>;
  general: Record<string, string>;
}

/** Province-or-state code → name. */
export type ProvincesOrStates = Record<string, string>;

/** Entries built by the pickers of the join-or-create flow. */
export interface Country {
  country: string;
  code: string;
}

export interface ProvinceOrState {
  provinceOrState: string;
  code: string;
}

export interface User {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  sex: Sex;
  locale: ServerLocale;
  calendar_first_day: number;
  avatar: string;
  authentication_token: string;
  facebook_id?: string | number | null;
  referral_code: string;
  groups?: Group[];
}

/** A shift as a swap's conflict names it: its day, its type and its times. */
export interface ConflictShift {
  id: number;
  start_date: DateString;
  shift_type_name: string;
  start_hour: number;
  start_minute: number;
  /** Minutes of elapsed time. */
  duration: number;
  /** With the time zone offset of the group's place. */
  starts_at: DateTimeString;
  ends_at: DateTimeString;
}

export interface PersonRef {
  id: number;
  first_name: string;
  last_name: string;
}

/**
 * Why a swap cannot be approved (`same_day`, `overlap`: blocking) or should be only after a confirmation
 * (`short_rest`). Sent as `conflict` beside `error` in a refused approval's answer.
 */
export interface SwapConflict {
  kind: 'same_day' | 'overlap' | 'short_rest';
  blocking: boolean;
  /** Whose calendar would hold both shifts. */
  user: PersonRef;
  /** That person is the one asking. */
  own: boolean;
  /** The shift already held. */
  shift: ConflictShift;
  /** The shift the swap would bring. */
  swap_shift: ConflictShift;
  /** `shift` comes before `swap_shift`. */
  shift_first: boolean;
  /** Overlap, or rest, in minutes; 0 for the same day. */
  minutes: number;
  min_rest_minutes: number | null;
}

export type SwapEventKind =
  | 'put_up'
  | 'notes_changed'
  | 'offered'
  | 'withdrawn'
  | 'accepted'
  | 'declined'
  | 'approved'
  | 'cancelled'
  | 'ended'
  | 'offer_dropped';

export type SwapEndReason = 'shift_changed' | 'shift_type_deleted' | 'member_removed' | 'swapped';

export interface HistoryShift {
  id: number;
  start_date: DateString;
  shift_type_name: string;
  user: PersonRef | null;
}

export interface SwapEvent {
  kind: SwapEventKind;
  at: DateTimeString;
  /** Null for the steps the system took on its own. */
  actor: PersonRef | null;
  shift?: HistoryShift;
  notes?: string;
  reason?: SwapEndReason;
}

/** The answer of `GET /swaps/:id/history`. */
export interface SwapHistory {
  swap: { id: number; status: string; shift: HistoryShift };
  events: SwapEvent[];
}

export interface CalendarFeed {
  /** The private address calendar programs subscribe to. */
  url: string;
}

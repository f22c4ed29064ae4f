import type { ColumnType, Generated } from 'kysely';

// Booleans are stored as 0/1 integers and dates as "YYYY-MM-DD" text on both dialects,
// so that one query code reads the same values everywhere.

export interface UsersTable {
  id: Generated<number>;
  email: string;
  email_verified: number;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  sex: string;
  locale: string;
  calendar_first_day: number;
  /** A picture address from outside (Facebook); null means our own initials picture. */
  avatar_url: string | null;
  referral_code: string;
  facebook_id: string | null;
  /** Region of the sign-up language, for holidays while the user has no group. */
  home_region: string | null;
  created_at: string;
}

export interface TokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  last_used_at: string;
}

export interface AttemptLimitsTable {
  key: string;
  window_start: string;
  count: number;
  blocked_until: string | null;
}

export interface KnownSignInsTable {
  user_id: number;
  address: string;
  last_at: string;
}

export interface GroupRemovalsTable {
  group_id: number;
  user_id: number;
  removed_at: string;
}

/** A one-time link to set a new password; only the hash of its secret is kept. */
export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface GroupsTable {
  id: Generated<number>;
  name: string;
  country_code: string;
  province_state_code: string | null;
  /** 1: shifts of leave types count toward the members' hours. */
  count_leave_hours: Generated<number>;
  /** Minutes of rest a member should have between two shifts; null when the group sets none. */
  min_rest_minutes: ColumnType<number | null, number | null | undefined, number | null>;
  created_at: string;
}

export interface MembershipsTable {
  group_id: number;
  user_id: number;
  admin: number;
  joined_at: string;
}

export interface ShiftTypesTable {
  id: Generated<number>;
  group_id: number;
  name: string;
  abbreviation: string;
  start_hour: number;
  start_minute: number;
  duration: number;
  swappable: number;
  leave: Generated<number>;
  background_colour: string;
  background_text_colour: string;
  created_at: string;
}

export interface ShiftsTable {
  id: Generated<number>;
  user_id: number;
  group_id: number;
  shift_type_id: number;
  start_date: string;
  created_at: string;
}

/** A shift put up for swap. `status` is 'open' while it is up; closed swaps are kept as history. */
export interface SwapsTable {
  id: Generated<number>;
  shift_id: number;
  group_id: number;
  owner_id: number;
  notes: string;
  status: string;
  accepted_offer_id: number | null;
  created_at: string;
  closed_at: string | null;
}

/** One shift offered in exchange for the shift of an open swap. */
export interface SwapOffersTable {
  id: Generated<number>;
  swap_id: number;
  shift_id: number;
  user_id: number;
  created_at: string;
}

/** One step of a swap: who did what, when, and the shift it was about as it was then. */
export interface SwapEventsTable {
  id: Generated<number>;
  swap_id: number;
  kind: string;
  /** Null for the steps the system took on its own. */
  actor_id: number | null;
  /** The owner of the shift named. */
  user_id: number | null;
  shift_id: number | null;
  shift_date: string | null;
  shift_type_name: string | null;
  notes: string | null;
  reason: string | null;
  created_at: string;
}

export interface NotesTable {
  id: Generated<number>;
  user_id: number;
  date: string;
  contents: string;
  updated_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  category: string;
  /** JSON text of the notification's details. */
  details: string;
  url: string | null;
  read: number;
  created_at: string;
}

export interface NotificationSettingsTable {
  user_id: number;
  name: string;
  enabled: number;
}

export interface DataVersionTable {
  id: number;
  /** PostgreSQL hands a bigint over as text. */
  version: number | string;
}

export interface GroupVersionsTable {
  group_id: number;
  /** Moved on by writes that may change what any member's calendar shows. */
  version: number | string;
  /** Moved on by those too, and by swap steps, which change the group's lists of shifts up for swap. */
  swap_list_version: Generated<number | string>;
}

export interface UserVersionsTable {
  user_id: number;
  version: number | string;
}

export interface SharedAnswersTable {
  user_id: number;
  key: string;
  version: string;
  body: Buffer;
  built_at: string;
}

export interface DevicesTable {
  id: Generated<number>;
  one_signal_id: string;
  push_token: string | null;
  user_id: number;
  updated_at: string;
  /** The sign-in that registered the device; signing that session out forgets it. */
  token_id: number | null;
}

/** When a job done on a timer is next due; the process that moves it on does the run. */
export interface ScheduledRunsTable {
  job: string;
  next_run_at: string;
}

/** Users who asked to be reminded before their shifts, and how long before. */
export interface ShiftReminderSettingsTable {
  user_id: number;
  hours_before: number;
}

export interface ShiftRemindersSentTable {
  user_id: number;
  /** The shift's start, an instant (ISO 8601, UTC). */
  starts_at: string;
  shift_id: number;
  sent_at: string;
}

/** A user's feed address: the hash finds it, the sealed copy lets the app show it again. */
export interface CalendarFeedsTable {
  user_id: number;
  secret_hash: string;
  sealed_secret: string;
  created_at: string;
}

/** What a feed last showed of one event: `content` is a digest of all of it but its revision fields. */
export interface CalendarFeedEventsTable {
  user_id: number;
  uid: string;
  content: string;
  sequence: number;
  modified_at: string;
}

export interface ServerSecretsTable {
  name: string;
  value: string;
}

export interface Database {
  users: UsersTable;
  tokens: TokensTable;
  attempt_limits: AttemptLimitsTable;
  known_sign_ins: KnownSignInsTable;
  group_removals: GroupRemovalsTable;
  password_resets: PasswordResetsTable;
  groups: GroupsTable;
  memberships: MembershipsTable;
  shift_types: ShiftTypesTable;
  shifts: ShiftsTable;
  swaps: SwapsTable;
  swap_offers: SwapOffersTable;
  swap_events: SwapEventsTable;
  notes: NotesTable;
  notifications: NotificationsTable;
  notification_settings: NotificationSettingsTable;
  devices: DevicesTable;
  data_version: DataVersionTable;
  scheduled_runs: ScheduledRunsTable;
  shift_reminder_settings: ShiftReminderSettingsTable;
  shift_reminders_sent: ShiftRemindersSentTable;
  group_versions: GroupVersionsTable;
  user_versions: UserVersionsTable;
  calendar_feeds: CalendarFeedsTable;
  calendar_feed_events: CalendarFeedEventsTable;
  server_secrets: ServerSecretsTable;
  shared_answers: SharedAnswersTable;
}

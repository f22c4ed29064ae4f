import { z } from 'zod';

// Request and response schemas of the wire format. Requests are what the server accepts;
// responses are what it promises to send (and what the app may rely on).

export const MAX_WINDOW_DAYS = 2 * 366;
/** The longest minimum rest a group can ask for. */
export const MAX_REST_MINUTES = 24 * 60;

function isRealDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

export const dateString = z
  .string()
  .refine(isRealDate, { message: 'must be a real date written YYYY-MM-DD' });

const dateTimeString = z.string();

/** A decimal integer identifier; query texts and path segments arrive as text. */
export const idText = z
  .string()
  .regex(/^[1-9]\d{0,14}$/, { message: 'must be a positive integer' })
  .transform(Number);

export const id = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);

const shortText = (max: number) => z.string().max(max, { message: `must be at most ${max} characters` });
const nonBlank = (max: number) =>
  shortText(max).refine((s) => s.trim().length > 0, { message: 'must not be blank' });

/** Language tags as the device lists them; one tag may arrive without the array form. */
export const localeTags = z
  .union([z.array(shortText(64)).max(20), shortText(64).transform((s) => [s])])
  .optional()
  .transform((v) => v ?? []);

const window = { from: dateString, to: dateString };

function checkWindow(value: { from: string; to: string }, ctx: z.RefinementCtx): void {
  if (!isRealDate(value.from) || !isRealDate(value.to)) return;
  const days = daysBetween(value.from, value.to);
  if (days < 0) ctx.addIssue({ code: 'custom', path: ['from'], message: 'must not be after `to`' });
  else if (days > MAX_WINDOW_DAYS)
    ctx.addIssue({ code: 'custom', path: ['to'], message: 'window must not exceed two years' });
}

// ---------- records ----------

export const serverLocale = z.enum(['en', 'fr', 'ko', 'zh-CN', 'zh-TW']);
export const sex = z.enum(['female', 'male']);

export const memberSchema = z.object({
  id,
  first_name: z.string(),
  last_name: z.string(),
  avatar: z.string(),
  admin: z.boolean(),
});

export const shiftTypeSchema = z.object({
  id: id.optional(),
  group_id: id,
  name: z.string(),
  abbreviation: z.string(),
  start_hour: z.number().int().min(0).max(23),
  start_minute: z.number().int().min(0).max(59),
  duration: z.number().int().min(1).max(1440),
  swappable: z.boolean(),
  /** Leave (vacation, sick days): whether its hours count toward a month's is the group's choice. */
  leave: z.boolean().optional(),
  background_image: z.string(),
  background_colour: z.string(),
  background_text_colour: z.string(),
});

export const groupSchema = z.object({
  id,
  name: z.string(),
  country: z.string(),
  country_code: z.string(),
  province_state: z.string().optional(),
  province_state_code: z.string().optional(),
  shift_types: z.array(shiftTypeSchema).optional(),
  members: z.array(memberSchema).optional(),
  admin_ids: z.array(id).optional(),
  /** Minutes of rest the group asks for between two shifts; null or absent when it asks for none. */
  min_rest_minutes: z.number().int().min(1).max(MAX_REST_MINUTES).nullable().optional(),
  /** Whether shifts of leave types count toward the members' hours; true when absent. */
  count_leave_hours: z.boolean().optional(),
});

export const groupDetailsSchema = groupSchema.required({ shift_types: true, members: true, admin_ids: true });

export const userSchema = z.object({
  id,
  email: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  sex,
  locale: serverLocale,
  calendar_first_day: z.number().int().min(0).max(6),
  avatar: z.string(),
  authentication_token: z.string().min(1),
  facebook_id: z.union([z.string(), z.number()]).nullable().optional(),
  referral_code: z.string(),
  groups: z.array(groupSchema).optional(),
});

const shiftUserSchema = z.object({ id, first_name: z.string(), last_name: z.string(), avatar: z.string() });
const groupRefSchema = z.object({ id, name: z.string() });

export interface ShiftWire {
  id: number;
  start_date: string;
  shift_type: z.infer<typeof shiftTypeSchema>;
  group?: z.infer<typeof groupRefSchema>;
  user: z.infer<typeof shiftUserSchema>;
  swap?: Record<string, unknown> | null;
  swap_notes?: string;
  offered_shifts?: ShiftWire[];
  offered_at?: string;
  shifts_offered_to?: ShiftWire[];
  accepted_swap?: { accepted_shift: ShiftWire } | null;
  other_shift?: ShiftWire;
}

export const shiftSchema: z.ZodType<ShiftWire> = z.lazy(() =>
  z.object({
    id,
    start_date: dateString,
    shift_type: shiftTypeSchema,
    group: groupRefSchema.optional(),
    user: shiftUserSchema,
    swap: z.record(z.string(), z.unknown()).nullable().optional(),
    swap_notes: z.string().optional(),
    offered_shifts: z.array(shiftSchema).optional(),
    offered_at: dateTimeString.optional(),
    shifts_offered_to: z.array(shiftSchema).optional(),
    accepted_swap: z.object({ accepted_shift: shiftSchema }).nullable().optional(),
    other_shift: shiftSchema.optional(),
  }),
);

export const swapSchema = z.looseObject({ shift: shiftSchema });

const localizedTexts = z.partialRecord(serverLocale, z.string());

export const notificationSchema = z.object({
  id,
  read: z.boolean().optional(),
  created_at: dateTimeString,
  url: z.string().nullable().optional(),
  category: z.string(),
  details: z.object({
    avatar: z.string(),
    i18n_headers: localizedTexts,
    i18n_contents: localizedTexts,
    group_id: id.optional(),
    group_name: z.string().optional(),
    date_string: dateString.optional(),
  }),
});

export const notificationSettingsSchema = z.record(z.string(), z.boolean());
export const noteSchema = z.object({ date: dateString, contents: z.string() });
export const holidaySchema = z.object({ date: dateString, name: z.string() });
export const countriesSchema = z.object({
  preferred: z.record(z.string(), z.string()),
  general: z.record(z.string(), z.string()),
});
export const provincesOrStatesSchema = z.record(z.string(), z.string());

// ---------- requests ----------

export const emptyBody = z.object({});
export const idParams = z.object({ id: idText });
export const groupShiftTypeParams = z.object({ groupId: idText, shiftTypeId: idText });
export const groupParams = z.object({ groupId: idText });
export const removedMemberParams = z.object({ groupId: idText, userId: idText });
export const shiftParams = z.object({ shiftId: idText });
export const userParams = z.object({ userId: idText });
export const notificationParams = z.object({ notificationId: idText });
/** `<user id>.svg` */
export const avatarParams = z.object({ file: z.string().regex(/^[1-9]\d{0,14}\.svg$/) });
/** `<colour as six hex digits>.svg` */
export const backgroundParams = z.object({ file: z.string().regex(/^[0-9A-Fa-f]{6}\.svg$/) });
/** The width in pixels, held between 64 and 2048; 400 when absent. */
export const backgroundQuery = z.object({ w: z.string().optional() });

export const password = z
  .string()
  .min(8, { message: 'must be at least 8 characters' })
  .max(1024, { message: 'must be at most 1024 characters' });
export const email = z
  .string()
  .trim()
  .max(254)
  .pipe(z.email({ message: 'must be a valid e-mail address' }))
  .transform((s) => s.toLowerCase());

export const loginBody = z.object({ email: shortText(254), password: shortText(1024), locale: localeTags });
export const signupBody = z.object({
  email,
  password,
  sex,
  firstName: nonBlank(100),
  lastName: nonBlank(100),
  locale: localeTags,
});
export const facebookAuthBody = z.object({ accessToken: nonBlank(4096) });
export const windowQuery = z.object(window).superRefine(checkWindow);
export const storePushDetailsBody = z.object({
  one_signal_id: nonBlank(256),
  one_signal_push_token: shortText(4096).nullable().optional(),
});
export const updateUserBody = z.union([
  z.strictObject({ calendar_first_day: z.number().int().min(0).max(6) }),
  z.strictObject({ locale: serverLocale }),
  z.strictObject({ first_name: nonBlank(100), last_name: nonBlank(100), sex }),
  z.strictObject({ email }),
  z.strictObject({ current_password: shortText(1024), password, password_confirmation: shortText(1024) }),
]);

export const countriesQuery = z.object({ locale: localeTags });
export const provincesQuery = z.object({ locale: localeTags, countryCode: shortText(8) });
export const groupsQuery = z.object({
  locale: localeTags,
  countryCode: shortText(8),
  provinceOrStateCode: shortText(16).optional(),
  /** Where a long list goes on (the `x-next-offset` header of the answer before). */
  offset: z.coerce.number().int().min(0).max(1_000_000).optional(),
});
const location = {
  selectedCountry: shortText(200).optional(),
  selectedCountryCode: nonBlank(8),
  selectedProvinceOrState: shortText(200).nullable().optional(),
  selectedProvinceOrStateCode: shortText(16).nullable().optional(),
};
export const createAndJoinBody = z.object({ newGroupName: nonBlank(100), ...location });
export const updateGroupBody = z.union([
  z.object({ newGroupName: nonBlank(100) }),
  z.object(location),
  /** 0 or null: the group asks for no minimum rest. */
  z.strictObject({ minRestMinutes: z.number().int().min(0).max(MAX_REST_MINUTES).nullable() }),
  z.strictObject({ countLeaveHours: z.boolean() }),
]);
export const userIdBody = z.object({ userId: id });
export const shiftTypeBody = z.looseObject({
  name: nonBlank(60),
  abbreviation: z
    .string()
    .refine((s) => s.trim().length > 0, { message: 'must not be blank' })
    .refine((s) => s.length <= 3, { message: 'must be at most three characters' }),
  start_hour: z.number().int().min(0).max(23),
  start_minute: z.number().int().min(0).max(59),
  duration: z.number().int().min(1).max(1440),
  swappable: z.boolean(),
  leave: z.boolean().optional(),
});

// Phones report fractional window widths with every digit a double has ("411.42857142857144").
const imageWidth = z
  .string()
  .regex(/^\d{1,5}(\.\d{1,20})?$/, { message: 'must be a number' })
  .transform(Number)
  .optional();
export const shiftsQuery = z
  .object({ ...window, backgroundImageWidth: imageWidth, userId: idText.optional() })
  .superRefine(checkWindow);
export const addOrEditShiftBody = z
  .object({ shiftTypeId: id, date: dateString, ...window })
  .superRefine(checkWindow);
export const deleteShiftQuery = z.object({ startDate: dateString, ...window }).superRefine(checkWindow);
export const swapNotesBody = z.object({
  swapNotes: shortText(2000)
    .nullable()
    .optional()
    .transform((s) => s ?? ''),
});
export const notesQuery = windowQuery;
export const noteBody = z.object({ date: dateString, contents: shortText(10_000) });

export const createSwapBody = z
  .object({
    originalShiftId: id,
    offeredShiftsIds: z
      .string()
      .regex(/^(\d{1,15}(,\d{1,15}){0,99})?$/, { message: 'must be shift ids separated by commas' }),
    ...window,
  })
  .superRefine(checkWindow);
export const acceptSwapBody = z
  .object({ ...window, originalShiftId: id, offeredShiftId: id })
  .superRefine(checkWindow);
export const approveSwapBody = z
  .object({
    ...window,
    originalShiftId: id,
    /**
     * Sent by apps that can ask: false until the person has seen and confirmed a rest shorter than the
     * group's minimum, true after. Left out by older apps, which never warned; their approvals go on.
     */
    confirmShortRest: z.boolean().optional(),
  })
  .superRefine(checkWindow);
export const declineSwapBody = acceptSwapBody;
/** The file name of a feed address: its secret followed by ".ics"; anything else is simply not found. */
export const calendarFeedParams = z.object({ feedFile: z.string().max(200) });
export const updateNotificationSettingBody = z.object({ setting: nonBlank(64), value: z.boolean() });
const reminderHours = z.union([z.literal(1), z.literal(2), z.literal(12), z.literal(24)]).nullable();
export const shiftReminderSchema = z.object({ hours_before: reminderHours });
export const updateShiftReminderBody = z.object({ hours_before: reminderHours });

// ---------- responses ----------

export const userResponse = z.object({ user: userSchema });
export const groupsResponse = z.object({ groups: z.array(groupSchema) });
export const groupDetailsResponse = groupDetailsSchema;
export const holidaysResponse = z.object({ holidays: z.array(holidaySchema) });
export const okResponse = z.object({});
export const countriesResponse = z.object({ countries: countriesSchema });
export const provincesResponse = z.object({ provincesOrStates: provincesOrStatesSchema });
export const shiftsResponse = z.object({ shifts: z.array(shiftSchema) });
export const shiftResponse = z.object({ shift: shiftSchema });
export const notesResponse = z.object({ notes: z.array(noteSchema) });
export const swapsResponse = z.object({ swaps: z.array(swapSchema) });
export const createSwapResponse = z.object({
  swaps: z.array(swapSchema),
  shifts: z.array(shiftSchema),
  available_shifts: z.array(shiftSchema),
});
export const swapDecisionResponse = z.object({
  shifts: z.array(shiftSchema),
  shifts_pending_approval: z.array(shiftSchema),
});
export const notificationsResponse = z.object({ notifications: z.array(notificationSchema) });
export const notificationResponse = z.object({ notification: notificationSchema });
export const notificationSettingsResponse = z.object({ notification_settings: notificationSettingsSchema });
export const calendarFeedResponse = z.object({ url: z.string().min(1) });
export const errorResponse = z.object({ error: z.string().min(1) });
export const shiftReminderResponse = z.object({ shift_reminder: shiftReminderSchema });
export const helloResponse = z.object({ hello: z.string() });
export const apiDescriptionResponse = z.looseObject({
  openapi: z.string(),
  paths: z.record(z.string(), z.unknown()),
});
/** An answer that is text of its own media type rather than JSON. */
export const svgText = z.string();
export const eventStream = z.string();
export const calendarText = z.string();

/** A shift as a swap's conflict or record names it: its day, its type and its times. */
export const conflictShiftSchema = z.object({
  id,
  start_date: dateString,
  shift_type_name: z.string(),
  start_hour: z.number().int().min(0).max(23),
  start_minute: z.number().int().min(0).max(59),
  /** Minutes of elapsed time. */
  duration: z.number().int(),
  /** When it starts and ends, with the group's time zone offset. */
  starts_at: dateTimeString,
  ends_at: dateTimeString,
});

/**
 * Why a swap cannot be approved, or should be only after a confirmation. `same_day` and `overlap` block;
 * `short_rest` warns. `minutes`: how long the two shifts run at once (overlap) or the rest between them
 * (short_rest); 0 for the same day.
 */
export const swapConflictSchema = z.object({
  kind: z.enum(['same_day', 'overlap', 'short_rest']),
  blocking: z.boolean(),
  /** Whose calendar holds both shifts after the swap. */
  user: z.object({ id, first_name: z.string(), last_name: z.string() }),
  /** True when that is the person asking. */
  own: z.boolean(),
  /** The shift that person already has. */
  shift: conflictShiftSchema,
  /** The shift the swap would bring them. */
  swap_shift: conflictShiftSchema,
  /** Whether `shift` comes before `swap_shift` (its end meets the other's start). */
  shift_first: z.boolean(),
  minutes: z.number().int().min(0),
  min_rest_minutes: z.number().int().nullable(),
});

/** The answer of a refused approval: the text to show, and what it is about. */
export const swapConflictErrorResponse = errorResponse.extend({ conflict: swapConflictSchema });

export const SWAP_EVENT_KINDS = [
  'put_up',
  'notes_changed',
  'offered',
  'withdrawn',
  'accepted',
  'declined',
  'approved',
  'cancelled',
  'ended',
  'offer_dropped',
] as const;

export const SWAP_END_REASONS = ['shift_changed', 'shift_type_deleted', 'member_removed', 'swapped'] as const;

const historyPerson = z.object({ id, first_name: z.string(), last_name: z.string() });
const historyShift = z.object({
  id,
  start_date: dateString,
  shift_type_name: z.string(),
  user: historyPerson.nullable(),
});

/**
 * One step of a swap. `actor` is null for the steps the system took on its own (`ended`, `offer_dropped`),
 * whose `reason` says why; `shift` is the shift offered, withdrawn, accepted or dropped; `notes` the swap
 * notes put up or changed.
 */
export const swapEventSchema = z.object({
  kind: z.enum(SWAP_EVENT_KINDS),
  at: dateTimeString,
  actor: historyPerson.nullable(),
  shift: historyShift.optional(),
  notes: z.string().optional(),
  reason: z.enum(SWAP_END_REASONS).optional(),
});

export const swapHistoryParams = z.object({ id: idText });
export const swapHistoryResponse = z.object({
  swap: z.object({
    id,
    /** 'open', 'approved' or 'cancelled'. */
    status: z.string(),
    shift: historyShift,
  }),
  events: z.array(swapEventSchema),
});

// Shift types, shifts, swaps and notes set up through the API, for tests about the calendar.
import { call } from './server';

export interface ShiftTypeSpec {
  name: string;
  abbreviation: string;
  start_hour?: number;
  start_minute?: number;
  duration?: number;
  swappable?: boolean;
  leave?: boolean;
}

export interface ShiftTypeRecord {
  id: number;
  name: string;
  abbreviation: string;
  background_colour: string;
  background_text_colour: string;
}

export interface ShiftRecord {
  id: number;
  start_date: string;
  shift_type: ShiftTypeRecord;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as "YYYY-MM-DD", `monthOffset` months and then `dayOffset` days from today. */
export function dayFromToday(dayOffset: number, monthOffset = 0): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth() + monthOffset, now.getDate() + dayOffset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The app's data window: three months back to the end of twelve months ahead. */
export function calendarWindow(): { from: string; to: string } {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - 3, 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 13, 0);
  const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return { from: text(first), to: text(last) };
}

export async function addShiftType(
  apiUrl: string,
  token: string,
  groupId: number,
  spec: ShiftTypeSpec,
): Promise<ShiftTypeRecord> {
  const body = { start_hour: 7, start_minute: 0, duration: 720, swappable: true, ...spec };
  const answer = await call<{ group?: { shift_types?: ShiftTypeRecord[] }; shift_types?: ShiftTypeRecord[] }>(
    apiUrl,
    'POST',
    `/groups/${groupId}/shift_types`,
    body,
    token,
  );
  const types = answer.group?.shift_types ?? answer.shift_types ?? [];
  const made = types.find((type) => type.name === spec.name);
  if (!made) throw new Error(`shift type ${spec.name} not in the answer`);
  return made;
}

/** Puts shifts on the given days; gives the user's shifts of the window. */
export async function addShifts(
  apiUrl: string,
  token: string,
  shiftTypeId: number,
  dates: readonly string[],
): Promise<ShiftRecord[]> {
  let shifts: ShiftRecord[] = [];
  for (const date of dates) {
    ({ shifts } = await call<{ shifts: ShiftRecord[] }>(
      apiUrl,
      'POST',
      '/shifts/add_or_edit',
      { shiftTypeId, date, ...calendarWindow() },
      token,
    ));
  }
  return shifts;
}

export async function putUpForSwap(
  apiUrl: string,
  token: string,
  shiftId: number,
  swapNotes = '',
): Promise<void> {
  await call(apiUrl, 'POST', `/shifts/${shiftId}/swap`, { swapNotes }, token);
}

export async function writeNote(
  apiUrl: string,
  token: string,
  date: string,
  contents: string,
): Promise<void> {
  await call(apiUrl, 'POST', '/notes/create_or_update', { date, contents }, token);
}

/** The owner of a shift up for swap accepts one offered shift. */
export async function acceptOffer(
  apiUrl: string,
  token: string,
  originalShiftId: number,
  offeredShiftId: number,
): Promise<void> {
  await call(
    apiUrl,
    'POST',
    '/swaps/accept',
    { originalShiftId, offeredShiftId, ...calendarWindow() },
    token,
  );
}

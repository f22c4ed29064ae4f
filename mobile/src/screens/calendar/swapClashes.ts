import type { DateString, Group, Shift, SwapConflict, User } from '@kestrow/contract';

import { swapClash } from '../../calendar';

type ShiftsByDate = Readonly<Record<DateString, Shift | undefined>>;

/** The groups the app knows of, their details (the newest word) before the short form of the user's list. */
export interface KnownGroups {
  userGroups: readonly Group[];
  groupDetailsById: Readonly<Record<number, Group | undefined>>;
}

/** The rest the shift's group asks for between two shifts; none when it asks for none or is not known. */
export function minRestFor(groups: KnownGroups, shift: Shift): number | null {
  const groupId = shift.group?.id ?? shift.shift_type.group_id;
  const group = groups.groupDetailsById[groupId] ?? groups.userGroups.find((g) => g.id === groupId);
  return group?.min_rest_minutes ?? null;
}

export function byStartDate(shifts: readonly Shift[]): Record<DateString, Shift> {
  const byDate: Record<DateString, Shift> = {};
  for (const shift of shifts) byDate[shift.start_date] = shift;
  return byDate;
}

/**
 * An overlap or a short rest the swap brings someone: `incoming` joins their calendar as `leaving` goes.
 * The same day stays the one-shift-per-day rule's, which the screens tell as they always did.
 */
export function clashOf(
  incoming: Shift,
  leaving: Shift,
  calendar: ShiftsByDate,
  person: Shift['user'],
  own: boolean,
  minRestMinutes: number | null,
): SwapConflict | undefined {
  const conflict = swapClash({
    incoming,
    shiftsByDate: calendar,
    leavingId: leaving.id,
    person,
    own,
    minRestMinutes,
  });
  return conflict?.kind === 'same_day' ? undefined : conflict;
}

/** What the swap brings the signed-in user, whichever side of it they are on. */
export function ownClash(
  originalShift: Shift,
  shiftToAccept: Shift,
  user: Partial<Pick<User, 'id' | 'first_name' | 'last_name'>>,
  ownShifts: readonly Shift[],
  groups: KnownGroups,
): SwapConflict | undefined {
  if (user.id === undefined) return undefined;
  const owner = originalShift.user?.id === user.id;
  const incoming = owner ? shiftToAccept : originalShift;
  const leaving = owner ? originalShift : shiftToAccept;
  const person = {
    id: user.id,
    first_name: user.first_name ?? '',
    last_name: user.last_name ?? '',
    avatar: '',
  };
  return clashOf(incoming, leaving, byStartDate(ownShifts), person, true, minRestFor(groups, originalShift));
}

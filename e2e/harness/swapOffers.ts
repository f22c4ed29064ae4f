import { call } from './server';
import { calendarWindow } from './ward';

/** Offers these own shifts for a colleague's shift up for swap; none withdraws the offer. */
export async function offerShifts(
  apiUrl: string,
  token: string,
  originalShiftId: number,
  offeredShiftIds: readonly number[],
): Promise<void> {
  await call(
    apiUrl,
    'POST',
    '/swaps',
    { originalShiftId, offeredShiftsIds: offeredShiftIds.join(','), ...calendarWindow() },
    token,
  );
}

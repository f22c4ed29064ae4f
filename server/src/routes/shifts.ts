import type { FastifyInstance, FastifyReply } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import type { UserRow } from '../auth/tokens';
import { route } from '../http/route';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { groupIdsOf, sharedGroupIds } from '../domain/membership';
import { describeShift, describeShifts, shiftsOfUser } from '../domain/shiftViews';
import type { ViewOptions } from '../domain/shiftViews';
import { endedSwapEvents, endSwapsOfShifts } from '../domain/swapEnding';
import type { EndedSwaps } from '../domain/swapEnding';
import { availableShiftList, pendingApprovalList } from '../domain/swapLists';
import { clampWidth } from '../domain/pictures';
import { earliestToday } from '../domain/dates';
import { isUniqueViolation } from '../db/connect';
import { acceptsGzip, readyAnswer } from '../cache/calendarAnswers';

export function registerShiftRoutes(app: FastifyInstance, services: Services): void {
  const { db, config } = services;
  const view = (width?: number): ViewOptions => ({ publicUrl: config.publicUrl, width: clampWidth(width) });

  const ownShifts = async (userId: number, from: string, to: string, width?: number) => ({
    shifts: await describeShifts(db, await shiftsOfUser(db, userId, from, to), view(width)),
  });

  // The calendar is read far more often than it changes: its answer is kept ready until the next write.
  const ownCalendar = async (reply: FastifyReply, userId: number, from: string, to: string, width?: number): Promise<Buffer | object> => {
    const { calendars } = services;
    if (!calendars) return ownShifts(userId, from, to, width);
    const key = `${userId}|${from}|${to}|${clampWidth(width)}`;
    const answer = await readyAnswer(db, calendars, key, acceptsGzip(reply.request.headers['accept-encoding']), () => ownShifts(userId, from, to, width));
    reply.header('vary', 'accept-encoding');
    if (answer.gzip) reply.header('content-encoding', 'gzip');
    return answer.body;
  };

  const oneShift = async (shiftId: number) => {
    const shift = await describeShift(db, shiftId, view());
    if (!shift) throw notFound('Shift not found');
    return { shift };
  };

  const ownedShift = async (shiftId: number, user: UserRow) => {
    const shift = await db.selectFrom('shifts').select(['id', 'user_id', 'group_id', 'shift_type_id', 'start_date']).where('id', '=', shiftId).executeTakeFirst();
    if (!shift) throw notFound('Shift not found');
    if (shift.user_id !== user.id) throw forbidden('This is not your shift');
    return shift;
  };

  const announceEnded = (ended: EndedSwaps) => {
    services.events.emit(endedSwapEvents(ended));
  };

  route(app, services, endpoints.getShifts, async ({ query, user, reply }) => {
    if (query.userId === undefined || query.userId === user.id) {
      return ownCalendar(reply, user.id, query.from, query.to, query.backgroundImageWidth);
    }
    const shared = await sharedGroupIds(db, user.id, query.userId);
    if (shared.length === 0) throw forbidden('You can only see the shifts of people in your groups');
    const rows = await shiftsOfUser(db, query.userId, query.from, query.to, shared);
    return { shifts: await describeShifts(db, rows, view(query.backgroundImageWidth)) };
  });

  route(app, services, endpoints.getAvailableShifts, async ({ user }) => ({
    shifts: await availableShiftList(db, user.id, services.now(), view()),
  }));

  route(app, services, endpoints.getShiftsPendingApproval, async ({ user }) => ({ shifts: await pendingApprovalList(db, user.id, view()) }));

  route(app, services, endpoints.getShift, async ({ params, user }) => {
    const shift = await db.selectFrom('shifts').select(['user_id', 'group_id']).where('id', '=', params.shiftId).executeTakeFirst();
    if (!shift) throw notFound('Shift not found');
    if (shift.user_id !== user.id && !(await groupIdsOf(db, user.id)).includes(shift.group_id)) {
      throw forbidden('You can only see the shifts of people in your groups');
    }
    return oneShift(params.shiftId);
  });

  route(app, services, endpoints.addOrEditShift, async ({ body, user }) => {
    const type = await db.selectFrom('shift_types').select(['id', 'group_id']).where('id', '=', body.shiftTypeId).executeTakeFirst();
    if (!type) throw notFound('Shift type not found');
    if (!(await groupIdsOf(db, user.id)).includes(type.group_id)) throw forbidden('This shift type belongs to a group you are not in');
    const at = services.now().toISOString();
    let ended: EndedSwaps | null = null;
    try {
      ended = await db.transaction().execute(async (trx) => {
        const existing = await trx
          .selectFrom('shifts')
          .select(['id', 'shift_type_id'])
          .where('user_id', '=', user.id)
          .where('start_date', '=', body.date)
          .executeTakeFirst();
        if (!existing) {
          await trx
            .insertInto('shifts')
            .values({ user_id: user.id, group_id: type.group_id, shift_type_id: type.id, start_date: body.date, created_at: at })
            .execute();
          return null;
        }
        if (existing.shift_type_id === type.id) return null;
        const result = await endSwapsOfShifts(trx, [existing.id], at);
        await trx.updateTable('shifts').set({ shift_type_id: type.id, group_id: type.group_id }).where('id', '=', existing.id).execute();
        return result;
      });
    } catch (error) {
      // Another request entered this day's shift at the same moment; the calendar below shows which.
      if (!isUniqueViolation(error)) throw error;
    }
    if (ended) announceEnded(ended);
    return ownShifts(user.id, body.from, body.to);
  });

  route(app, services, endpoints.deleteShift, async ({ query, user }) => {
    const at = services.now().toISOString();
    const ended = await db.transaction().execute(async (trx) => {
      const existing = await trx.selectFrom('shifts').select('id').where('user_id', '=', user.id).where('start_date', '=', query.startDate).executeTakeFirst();
      if (!existing) return null;
      const result = await endSwapsOfShifts(trx, [existing.id], at);
      await trx.deleteFrom('swaps').where('shift_id', '=', existing.id).execute();
      await trx.deleteFrom('shifts').where('id', '=', existing.id).execute();
      return result;
    });
    if (ended) announceEnded(ended);
    return ownShifts(user.id, query.from, query.to);
  });

  route(app, services, endpoints.putShiftUpForSwap, async ({ params, body, user }) => {
    const shift = await ownedShift(params.shiftId, user);
    const type = await db.selectFrom('shift_types').select('swappable').where('id', '=', shift.shift_type_id).executeTakeFirstOrThrow();
    if (type.swappable !== 1) throw badRequest('Shifts of this type cannot be swapped');
    if (shift.start_date < earliestToday(services.now())) throw badRequest('Only shifts from today on can be put up for swap');
    const at = services.now().toISOString();
    const created = await db.transaction().execute(async (trx) => {
      const open = await trx.selectFrom('swaps').select('id').where('shift_id', '=', shift.id).where('status', '=', 'open').executeTakeFirst();
      if (open) {
        await trx.updateTable('swaps').set({ notes: body.swapNotes }).where('id', '=', open.id).execute();
        return null;
      }
      return trx
        .insertInto('swaps')
        .values({ shift_id: shift.id, group_id: shift.group_id, owner_id: user.id, notes: body.swapNotes, status: 'open', accepted_offer_id: null, created_at: at, closed_at: null })
        .returning('id')
        .executeTakeFirstOrThrow();
    }).catch((error: unknown) => {
      if (isUniqueViolation(error)) return null;
      throw error;
    });
    if (created) services.events.emit([{ kind: 'shift_up_for_swap', shiftId: shift.id, swapId: created.id, userId: user.id }]);
    return oneShift(shift.id);
  });

  route(app, services, endpoints.removeSwapOnShift, async ({ params, user }) => {
    const shift = await ownedShift(params.shiftId, user);
    const at = services.now().toISOString();
    const ended = await db.transaction().execute(async (trx) => {
      const open = await trx.selectFrom('swaps').select('id').where('shift_id', '=', shift.id).where('status', '=', 'open').execute();
      if (open.length === 0) return null;
      const offers = await trx.selectFrom('swap_offers').select('user_id').where('swap_id', 'in', open.map((o) => o.id)).execute();
      await trx.deleteFrom('swap_offers').where('swap_id', 'in', open.map((o) => o.id)).execute();
      await trx.updateTable('swaps').set({ status: 'cancelled', closed_at: at, accepted_offer_id: null }).where('id', 'in', open.map((o) => o.id)).execute();
      return { swapId: open[0].id, offererIds: [...new Set(offers.map((o) => o.user_id))] };
    });
    if (ended) services.events.emit([{ kind: 'swap_cancelled', swapId: ended.swapId, shiftId: shift.id, userId: user.id, offererIds: ended.offererIds }]);
    return oneShift(shift.id);
  });

  route(app, services, endpoints.updateShift, async ({ params, body, user }) => {
    const shift = await ownedShift(params.shiftId, user);
    const result = await db
      .updateTable('swaps')
      .set({ notes: body.swapNotes })
      .where('shift_id', '=', shift.id)
      .where('status', '=', 'open')
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) throw conflict('This shift is not up for swap');
    return oneShift(shift.id);
  });
}

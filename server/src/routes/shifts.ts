import type { FastifyInstance, FastifyReply } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import type { ViewOptions } from '../domain/shiftViews';
import { availableShiftList, ownShiftList, pendingApprovalList } from '../domain/swapLists';
import {
  changeSwapNotes,
  colleagueShiftList,
  deleteShiftOn,
  enterShift,
  putUpForSwap,
  shiftView,
  takeOffSwap,
  visibleShift,
} from '../domain/shifts';
import { clampWidth } from '../domain/pictures';
import { acceptsGzip, readyAnswer } from '../cache/calendarAnswers';

export function registerShiftRoutes(app: FastifyInstance, services: Services): void {
  const { db, config, events } = services;
  const view = (width?: number): ViewOptions => ({ publicUrl: config.publicUrl, width: clampWidth(width) });

  const ownShifts = async (userId: number, from: string, to: string, width?: number) => ({
    shifts: await ownShiftList(db, userId, from, to, view(width)),
  });

  // The calendar is read far more often than it changes: its answer is kept ready until the next write.
  const ownCalendar = async (
    reply: FastifyReply,
    userId: number,
    from: string,
    to: string,
    width?: number,
  ): Promise<Buffer | object> => {
    const { calendars } = services;
    if (!calendars) return ownShifts(userId, from, to, width);
    const key = `${userId}|${from}|${to}|${clampWidth(width)}`;
    const gzip = acceptsGzip(reply.request.headers['accept-encoding']);
    const answer = await readyAnswer(db, calendars, key, gzip, () => ownShifts(userId, from, to, width));
    reply.header('vary', 'accept-encoding');
    if (answer.gzip) reply.header('content-encoding', 'gzip');
    return answer.body;
  };

  const oneShift = async (shiftId: number) => ({ shift: await shiftView(db, shiftId, view()) });

  route(app, services, endpoints.getShifts, async ({ query, user, reply }) => {
    const width = query.backgroundImageWidth;
    if (query.userId === undefined || query.userId === user.id) {
      return ownCalendar(reply, user.id, query.from, query.to, width);
    }
    return { shifts: await colleagueShiftList(db, user.id, query.userId, query.from, query.to, view(width)) };
  });

  route(app, services, endpoints.getAvailableShifts, async ({ user }) => ({
    shifts: await availableShiftList(db, user.id, services.now(), view()),
  }));

  route(app, services, endpoints.getShiftsPendingApproval, async ({ user }) => ({
    shifts: await pendingApprovalList(db, user.id, view()),
  }));

  route(app, services, endpoints.getShift, async ({ params, user }) => ({
    shift: await visibleShift(db, user.id, params.shiftId, view()),
  }));

  route(app, services, endpoints.addOrEditShift, async ({ body, user }) => {
    events.emit(await enterShift(db, user.id, body.shiftTypeId, body.date, services.now()));
    return ownShifts(user.id, body.from, body.to);
  });

  route(app, services, endpoints.deleteShift, async ({ query, user }) => {
    events.emit(await deleteShiftOn(db, user.id, query.startDate, services.now()));
    return ownShifts(user.id, query.from, query.to);
  });

  route(app, services, endpoints.putShiftUpForSwap, async ({ params, body, user }) => {
    events.emit(await putUpForSwap(db, user.id, params.shiftId, body.swapNotes, services.now()));
    return oneShift(params.shiftId);
  });

  route(app, services, endpoints.removeSwapOnShift, async ({ params, user }) => {
    events.emit(await takeOffSwap(db, user.id, params.shiftId, services.now()));
    return oneShift(params.shiftId);
  });

  route(app, services, endpoints.updateShift, async ({ params, body, user }) => {
    await changeSwapNotes(db, user.id, params.shiftId, body.swapNotes, services.now());
    return oneShift(params.shiftId);
  });
}

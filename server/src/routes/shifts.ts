import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route, takeVersionReadWithToken } from '../http/route';
import type { ViewOptions } from '../domain/shiftViews';
import { availableShiftListJson, pendingApprovalList } from '../domain/swapLists';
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
import { sendSavedAnswer } from '../cache/savedAnswers';
import { moveVersionsOnNow, wroteNothing, wroteOnlyOwn } from '../cache/versionBump';
import { LastWidths } from '../cache/lastWidths';
import { keptGroupLists } from '../cache/groupSwapLists';
import { writeShifts } from '../json/answerWriters';
import { earliestToday } from '../domain/dates';
import { CalendarAnswers } from '../cache/calendarAnswers';
import type { OwnDayWrite } from '../cache/calendarAnswers';

// The outlines writers' calendars are patched from take a sixteenth more than the calendars' own budget.
const OUTLINE_SHARE = 16;

export function registerShiftRoutes(app: FastifyInstance, services: Services): void {
  const { db, config, events } = services;
  const view = (width?: number): ViewOptions => ({ publicUrl: config.publicUrl, width: clampWidth(width) });

  const widths = new LastWidths();

  // The calendar and the swap lists are read far more often than they change: their answers are kept ready.
  const calendars = new CalendarAnswers(
    db,
    services.calendars,
    (config.shiftsCacheMb * 1024 * 1024) / OUTLINE_SHARE,
  );

  // After the writer's own shift changed: the calendar their phone loads next, saved under the versions that
  // already include the write, so that the load finds it ready.
  const calendarAfterWrite = async (
    request: FastifyRequest,
    reply: FastifyReply,
    userId: number,
    from: string,
    to: string,
    write: OwnDayWrite,
  ) => {
    const movedOn = await moveVersionsOnNow(request);
    const width = widths.of(userId) ?? clampWidth(undefined);
    return calendars.send(reply, userId, from, to, view(width), {
      ...write,
      versionBefore: movedOn ? write.versionBefore : null,
    });
  };

  const oneShift = async (shiftId: number) => ({ shift: await shiftView(db, shiftId, view()) });

  route(app, services, endpoints.getShifts, async ({ query, user, reply }) => {
    const width = query.backgroundImageWidth;
    if (query.userId === undefined || query.userId === user.id) {
      widths.remember(user.id, clampWidth(width));
      return calendars.send(reply, user.id, query.from, query.to, view(width));
    }
    return { shifts: await colleagueShiftList(db, user.id, query.userId, query.from, query.to, view(width)) };
  });

  route(app, services, endpoints.getAvailableShifts, async ({ user, reply }) => {
    const now = services.now();
    return sendSavedAnswer(db, services.calendars, reply, {
      userId: user.id,
      key: `available|${earliestToday(now)}`,
      kind: 'swapList',
      build: async () =>
        `{"shifts":${await availableShiftListJson(db, user.id, now, view(), keptGroupLists(db, services.calendars, now, view()))}}`,
    });
  });

  route(app, services, endpoints.getShiftsPendingApproval, async ({ user, reply }) =>
    sendSavedAnswer(db, services.calendars, reply, {
      userId: user.id,
      key: 'pending',
      build: async () => writeShifts({ shifts: await pendingApprovalList(db, user.id, view()) }),
    }),
  );

  route(app, services, endpoints.getShift, async ({ params, user }) => ({
    shift: await visibleShift(db, user.id, params.shiftId, view()),
  }));

  // A shift no swap was built on is seen by nobody else: its change leaves others' answers standing. Its events
  // are those of the swaps it ended, so none means none. A day that already held the type is left as it was, and
  // so are every saved answer, the writer's own among them.
  route(app, services, endpoints.addOrEditShift, async ({ body, user, request, reply }) => {
    const versionBefore = takeVersionReadWithToken(request, user.id, 'own');
    const entry = await enterShift(db, user.id, body.shiftTypeId, body.date, services.now());
    if (!entry.changed) wroteNothing(request);
    else if (entry.events.length === 0) wroteOnlyOwn(request);
    events.emit(entry.events);
    return calendarAfterWrite(request, reply, user.id, body.from, body.to, {
      versionBefore,
      date: body.date,
      day: entry.day,
    });
  });

  route(app, services, endpoints.deleteShift, async ({ query, user, request, reply }) => {
    const versionBefore = takeVersionReadWithToken(request, user.id, 'own');
    const removal = await deleteShiftOn(db, user.id, query.startDate, services.now());
    if (!removal.changed) wroteNothing(request);
    else if (removal.events.length === 0) wroteOnlyOwn(request);
    events.emit(removal.events);
    return calendarAfterWrite(request, reply, user.id, query.from, query.to, {
      versionBefore,
      date: query.startDate,
      day: removal.day,
    });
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

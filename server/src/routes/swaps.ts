/*
 * Carries a swap from offer to decision: offering shifts for a colleague's, accepting or declining
 * an offer, and approving the swap. Each change is stored first, then its events are emitted, and
 * then the lists it may have altered are read for the answer. The caller's offers go through
 * sendSavedAnswer, while the answers to changes are built afresh.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { clampWidth } from '../domain/pictures';
import type { ViewOptions } from '../domain/shiftViews';
import { parseShiftIds, setOffer } from '../domain/swapOffers';
import { acceptOffer, approveSwap, declineSwap } from '../domain/swapDecisions';
import { sendSavedAnswer } from '../cache/savedAnswers';
import { writeSwaps } from '../json/answerWriters';
import { swapHistory } from '../domain/swapHistory';
import { availableShiftList, offerList, ownShiftList, pendingApprovalList } from '../domain/swapLists';

export function registerSwapRoutes(app: FastifyInstance, services: Services): void {
  const { db, events } = services;
  // One view serves all these requests, since none of them passes a width for the background
  // pictures.
  const view: ViewOptions = { publicUrl: services.config.publicUrl, width: clampWidth(undefined) };

  // Shared by accepting, approving and declining. The two lists do not depend on each other, so
  // they are read side by side; if one fails, the whole answer fails.
  const decisionAnswer = async (userId: number, from: string, to: string) => {
    const [shifts, shifts_pending_approval] = await Promise.all([
      ownShiftList(db, userId, from, to, view),
      pendingApprovalList(db, userId, view),
    ]);
    return { shifts, shifts_pending_approval };
  };

  route(app, services, endpoints.getSwaps, async ({ user, reply }) =>
    sendSavedAnswer(db, services.calendars, reply, {
      userId: user.id,
      key: 'swaps',
      build: async () => writeSwaps({ swaps: await offerList(db, user.id, view) }),
    }),
  );

  route(app, services, endpoints.createSwap, async ({ body, user }) => {
    // setOffer must finish before the three lists below are read, or they could still show the
    // state before the offer.
    events.emit(
      await setOffer(db, user.id, body.originalShiftId, parseShiftIds(body.offeredShiftsIds), services.now()),
    );
    const [swaps, shifts, available_shifts] = await Promise.all([
      offerList(db, user.id, view),
      ownShiftList(db, user.id, body.from, body.to, view),
      availableShiftList(db, user.id, services.now(), view),
    ]);
    return { swaps, shifts, available_shifts };
  });

  route(app, services, endpoints.acceptSwap, async ({ body, user }) => {
    events.emit(await acceptOffer(db, user.id, body.originalShiftId, body.offeredShiftId, services.now()));
    return decisionAnswer(user.id, body.from, body.to);
  });

  route(app, services, endpoints.approveSwap, async ({ body, user }) => {
    // The caller's word on a short rest is handed on as it came; approveSwap decides what it
    // means, and if it throws, nothing is emitted.
    events.emit(await approveSwap(db, user.id, body.originalShiftId, services.now(), body.confirmShortRest));
    return decisionAnswer(user.id, body.from, body.to);
  });

  route(app, services, endpoints.getSwapHistory, async ({ params, user }) =>
    swapHistory(db, user.id, params.id),
  );

  route(app, services, endpoints.declineSwap, async ({ body, user }) => {
    events.emit(await declineSwap(db, user.id, body.originalShiftId, body.offeredShiftId, services.now()));
    return decisionAnswer(user.id, body.from, body.to);
  });
}

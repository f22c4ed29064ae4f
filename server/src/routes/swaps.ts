import type { FastifyInstance } from 'fastify';
import { endpoints } from '../contract';
import type { Services } from '../services';
import { route } from '../http/route';
import { clampWidth } from '../domain/pictures';
import type { ViewOptions } from '../domain/shiftViews';
import { endedSwapEvents } from '../domain/swapEnding';
import { offerEvent, parseShiftIds, setOffer } from '../domain/swapOffers';
import { acceptOffer, approveSwap, declineSwap } from '../domain/swapDecisions';
import type { Decided } from '../domain/swapDecisions';
import { availableShiftList, offerList, ownShiftList, pendingApprovalList } from '../domain/swapLists';

export function registerSwapRoutes(app: FastifyInstance, services: Services): void {
  const { db, events } = services;
  const view: ViewOptions = { publicUrl: services.config.publicUrl, width: clampWidth(undefined) };

  const decisionAnswer = async (userId: number, from: string, to: string) => {
    const [shifts, shifts_pending_approval] = await Promise.all([ownShiftList(db, userId, from, to, view), pendingApprovalList(db, userId, view)]);
    return { shifts, shifts_pending_approval };
  };

  const announceDecision = (decided: Decided, userId: number, approved: boolean) => {
    events.emit({ kind: 'swap_decided', swapId: decided.swapId, userId, otherUserId: decided.otherUserId, approved, date: decided.otherUsersDate });
    for (const event of endedSwapEvents(decided.ended)) events.emit(event);
  };

  route(app, services, endpoints.getSwaps, async ({ user }) => ({ swaps: await offerList(db, user.id, view) }));

  route(app, services, endpoints.createSwap, async ({ body, user }) => {
    const change = await setOffer(db, user.id, body.originalShiftId, parseShiftIds(body.offeredShiftsIds), services.now());
    const event = offerEvent(change, user.id);
    if (event) events.emit(event);
    const [swaps, shifts, available_shifts] = await Promise.all([
      offerList(db, user.id, view),
      ownShiftList(db, user.id, body.from, body.to, view),
      availableShiftList(db, user.id, services.now(), view),
    ]);
    return { swaps, shifts, available_shifts };
  });

  route(app, services, endpoints.acceptSwap, async ({ body, user }) => {
    const accepted = await acceptOffer(db, user.id, body.originalShiftId, body.offeredShiftId);
    events.emit({ kind: 'swap_accepted', swapId: accepted.swapId, userId: user.id, offererId: accepted.offererId, otherOffererIds: accepted.otherOffererIds });
    return decisionAnswer(user.id, body.from, body.to);
  });

  route(app, services, endpoints.approveSwap, async ({ body, user }) => {
    announceDecision(await approveSwap(db, user.id, body.originalShiftId, services.now()), user.id, true);
    return decisionAnswer(user.id, body.from, body.to);
  });

  route(app, services, endpoints.declineSwap, async ({ body, user }) => {
    announceDecision(await declineSwap(db, user.id, body.originalShiftId, body.offeredShiftId), user.id, false);
    return decisionAnswer(user.id, body.from, body.to);
  });
}

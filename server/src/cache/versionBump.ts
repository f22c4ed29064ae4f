import type {
  FastifyInstance,
  FastifyRequest,
  onSendHookHandler,
  preHandlerHookHandler,
  RouteOptions,
} from 'fastify';
import { API_PREFIX, endpoints } from '../contract';
import type { Services } from '../services';
import { groupIdsOf } from '../domain/membership';
import { swapAudienceOfShift } from '../domain/swapState';
import { forgetVersionReadWithToken, signedInUser } from '../http/route';
import { PASSWORD_PAGES } from '../pages/passwordResetPages';
import { bumpDataVersion, bumpVersions } from './dataVersion';

interface Reached {
  kestrowReachedHandler?: boolean;
  kestrowGroupsBefore?: number[];
  kestrowAudienceBefore?: { userIds: number[]; groupIds: number[] };
  kestrowOnlyOwn?: boolean;
  kestrowWroteNothing?: boolean;
  kestrowMoveOn?: () => Promise<void>;
  kestrowMovedOn?: boolean;
}

/** For a handler whose write turned out to touch only the writer's own records: others' answers stay. */
export function wroteOnlyOwn(request: FastifyRequest): void {
  (request as FastifyRequest & Reached).kestrowOnlyOwn = true;
}

/** For a handler whose write turned out to change nothing: every saved answer stays. */
export function wroteNothing(request: FastifyRequest): void {
  (request as FastifyRequest & Reached).kestrowWroteNothing = true;
}

/**
 * For a handler that answers with what its write changed and saves that answer for the next read: moves the
 * versions on now, once the write is done, instead of after the answer is sent. An answer built after this is
 * saved under the versions that include the write, and so stays valid for the writer's next read. True once they
 * have moved on.
 */
export async function moveVersionsOnNow(request: FastifyRequest): Promise<boolean> {
  const state = request as FastifyRequest & Reached;
  forgetVersionReadWithToken(request);
  if (!state.kestrowMoveOn || state.kestrowMovedOn) return state.kestrowMovedOn === true;
  try {
    await state.kestrowMoveOn();
    state.kestrowMovedOn = true;
  } catch (error) {
    // Tried again once the answer is sent.
    request.log.warn({ err: error }, 'could not move the data versions on before answering');
  }
  return state.kestrowMovedOn === true;
}

/**
 * How far a write may reach into what others are shown. `parties`: a step of the swap on one shift, which the
 * swap's owner and offerers see in their own answers and the whole group in its list of shifts up for swap.
 */
type Reach = 'nothing' | 'own' | 'parties' | 'groups' | 'everyone';

const key = (endpoint: { method: string; path: string }) =>
  `${endpoint.method} ${API_PREFIX}${endpoint.path}`;

// Writes not named here reach the writer and every group the writer is in, before and after the write.
const REACH = new Map<string, Reach>([
  // Sessions, passwords and new accounts: nobody's shifts, swaps or names change. Anyone may send these, so
  // they must not be a way to throw away every saved answer.
  [key(endpoints.login), 'nothing'],
  [key(endpoints.signup), 'nothing'],
  [key(endpoints.facebookAuth), 'nothing'],
  [`POST ${PASSWORD_PAGES.ask}`, 'nothing'],
  [`POST ${PASSWORD_PAGES.choose}`, 'nothing'],
  // The writer's notes, notifications and devices: no saved answer shows them. An answer that comes to show
  // them must have these move the writer's counter ('own') again.
  [key(endpoints.storePushDetails), 'nothing'],
  [key(endpoints.createOrUpdateNote), 'nothing'],
  [key(endpoints.markNotificationRead), 'nothing'],
  [key(endpoints.markNotificationReadAll), 'nothing'],
  [key(endpoints.updateNotificationSetting), 'nothing'],
  // Steps of one swap. Approving is not among them: the exchange ends whatever else was built on both shifts.
  [key(endpoints.putShiftUpForSwap), 'parties'],
  [key(endpoints.removeSwapOnShift), 'parties'],
  [key(endpoints.updateShift), 'parties'],
  [key(endpoints.createSwap), 'parties'],
  [key(endpoints.acceptSwap), 'parties'],
  [key(endpoints.declineSwap), 'parties'],
  // A group's name and types are drawn on the shifts its former members keep.
  [key(endpoints.updateGroup), 'everyone'],
  [key(endpoints.updateShiftType), 'everyone'],
  [key(endpoints.deleteShiftType), 'everyone'],
]);

/** The shift whose swap a swap step names, from its path or its body. */
function swapShiftOf(request: FastifyRequest): number | null {
  const params = request.params as { shiftId?: unknown } | undefined;
  const body = request.body as { originalShiftId?: unknown } | undefined;
  const id = Number(params?.shiftId ?? body?.originalShiftId);
  return Number.isSafeInteger(id) ? id : null;
}

function append<T>(existing: T | T[] | undefined, hook: T): T[] {
  return existing === undefined ? [hook] : [...(Array.isArray(existing) ? existing : [existing]), hook];
}

/**
 * Every request that could have written moves on the versions of what it touched before its answer leaves, so
 * that the client's next read, here or in another process, is never served from a saved answer older than its own
 * write. Requests turned away before their handler wrote nothing and leave them alone. Reads carry no hook at
 * all: they are the many.
 */
export function installVersionBump(app: FastifyInstance, services: Services): void {
  const { db } = services;

  const moveOn = async (request: FastifyRequest & Reached, reach: Reach): Promise<void> => {
    if (reach === 'nothing') return;
    const user = signedInUser(request);
    // A write without a known writer could be anyone's.
    if (reach === 'everyone' || !user) return bumpDataVersion(db);
    if (reach === 'own') return bumpVersions(db, { userIds: [user.id] });
    if (reach === 'parties') {
      const shiftId = swapShiftOf(request);
      // Before and after: an offer made joins the parties, a swap closed leaves none. A swap step leaves the
      // writer's groups as they were.
      const audience = shiftId === null ? null : await swapAudienceOfShift(db, shiftId);
      const before = request.kestrowAudienceBefore;
      return bumpVersions(db, {
        userIds: [user.id, ...(before?.userIds ?? []), ...(audience?.userIds ?? [])],
        swapListGroupIds: [
          ...(request.kestrowGroupsBefore ?? (await groupIdsOf(db, user.id))),
          ...(before?.groupIds ?? []),
          ...(audience?.groupIds ?? []),
        ],
      });
    }
    // Joining or leaving changes the groups: both sides count.
    const after = await groupIdsOf(db, user.id);
    await bumpVersions(db, {
      userIds: [user.id],
      groupIds: [...(request.kestrowGroupsBefore ?? []), ...after],
    });
  };

  app.addHook('onRoute', (options: RouteOptions) => {
    const methods = Array.isArray(options.method) ? options.method : [options.method];
    if (methods.every((m) => m === 'GET' || m === 'HEAD' || m === 'OPTIONS')) return;
    const reach = methods.length === 1 ? (REACH.get(`${methods[0]} ${options.url}`) ?? 'groups') : 'everyone';

    const reached: preHandlerHookHandler = async (request) => {
      const state = request as FastifyRequest & Reached;
      state.kestrowReachedHandler = true;
      state.kestrowMoveOn = () =>
        moveOn(
          state,
          state.kestrowWroteNothing ? 'nothing' : reach === 'groups' && state.kestrowOnlyOwn ? 'own' : reach,
        );
      const user = reach === 'groups' || reach === 'parties' ? signedInUser(request) : null;
      if (!user) return;
      state.kestrowGroupsBefore = await groupIdsOf(db, user.id);
      const shiftId = reach === 'parties' ? swapShiftOf(request) : null;
      if (shiftId !== null) state.kestrowAudienceBefore = await swapAudienceOfShift(db, shiftId);
    };
    const bump: onSendHookHandler = async (request, _reply, payload) => {
      const state = request as FastifyRequest & Reached;
      if (!state.kestrowReachedHandler || state.kestrowMovedOn) return payload;
      try {
        await state.kestrowMoveOn?.();
      } catch (error) {
        // The write itself went through; at least this process stops trusting what it saved.
        services.calendars?.clear();
        request.log.error({ err: error }, 'could not move the data versions on');
      }
      return payload;
    };
    options.preHandler = append(options.preHandler, reached);
    options.onSend = append(options.onSend, bump);
  });
}

/*
 * Keeps one set of handlers per push event, so adding the same function twice registers it once.
 * Emitting and listing both work on a copy, which lets a handler add or remove handlers while it
 * runs.
 */
import type { PushEventName, PushEvents, PushHandler } from './types';

/** The handler lists of the three push events. */
export function createPushListeners() {
  const handlers: { [E in PushEventName]: Set<PushHandler<E>> } = {
    received: new Set(),
    opened: new Set(),
    ids: new Set(),
  };
  return {
    add<E extends PushEventName>(event: E, handler: PushHandler<E>) {
      (handlers[event] as Set<PushHandler<E>>).add(handler);
    },
    remove<E extends PushEventName>(event: E, handler: PushHandler<E>) {
      (handlers[event] as Set<PushHandler<E>>).delete(handler);
    },
    emit<E extends PushEventName>(event: E, payload: PushEvents[E]) {
      // The copy fixes who is called: a handler removed during the loop still gets this event, and
      // one added has to wait for the next.
      for (const handler of [...(handlers[event] as Set<PushHandler<E>>)]) handler(payload);
    },
    handlersOf<E extends PushEventName>(event: E): PushHandler<E>[] {
      return [...(handlers[event] as Set<PushHandler<E>>)];
    },
  };
}

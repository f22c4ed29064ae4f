import cluster from 'node:cluster';
import type { LiveStreams } from './liveStreams';

/** One live-stream event on its way to the processes that may hold the recipient's streams. */
export interface RelayedEvent {
  userId: number;
  event: string;
  data: unknown;
  /** The stored notification it tells of, for relays that read large events back. */
  notificationId?: number;
}

interface RelayMessage {
  kestrowLive: RelayedEvent;
}

export function isRelayMessage(message: unknown): message is RelayMessage {
  const live = (message as Partial<RelayMessage> | null)?.kestrowLive;
  return (
    typeof live === 'object' &&
    live !== null &&
    typeof live.userId === 'number' &&
    typeof live.event === 'string'
  );
}

export interface StreamRelay {
  /** Hands the event to the other processes; this process delivers its own. */
  publish(event: RelayedEvent): void;
  /** Whether events of other processes reach this one now, waiting up to `timeoutMs` for it; always, when absent. */
  ready?(timeoutMs: number): Promise<boolean>;
}

/**
 * In a worker of several, a client's stream may sit in any process: events go through the primary,
 * which passes them to the other workers. Alone, there is nothing to relay.
 */
export function clusterRelay(streams: LiveStreams): StreamRelay | null {
  if (!cluster.isWorker || !process.send) return null;
  process.on('message', (message: unknown) => {
    if (isRelayMessage(message))
      streams.send(message.kestrowLive.userId, message.kestrowLive.event, message.kestrowLive.data);
  });
  return {
    publish: ({ userId, event, data }) =>
      process.send?.({ kestrowLive: { userId, event, data } } satisfies RelayMessage),
  };
}

import type { ServerOptions } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { TransportSettings, TrustProxy } from '../config';

export interface TransportOptions {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
  forceCloseConnections: 'idle';
  trustProxy: boolean | string[] | ((address: string, hop: number) => boolean);
}

/** A hop count trusts that many proxies nearest to us; the client's own entries further left are never believed. */
function trustProxyOption(trust: TrustProxy): TransportOptions['trustProxy'] {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

/** Server options that keep a slow or silent client from holding a connection for ever. */
export function transportOptions(settings: TransportSettings, trustProxy: TrustProxy): TransportOptions {
  return {
    trustProxy: trustProxyOption(trustProxy),
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // Node looks for overdue requests only this often (30 s by default).
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    forceCloseConnections: 'idle',
  };
}

/**
 * Caps the open connections and, on close, gives requests being answered a grace period; whatever is still open after
 * it (a body that never finishes, a client that never reads) is cut, so that stopping never waits on a client.
 */
export function installTransportLimits(app: FastifyInstance, settings: TransportSettings): void {
  app.server.maxConnections = settings.maxConnections;
  let cut: NodeJS.Timeout | null = null;
  app.addHook('preClose', async () => {
    cut = setTimeout(() => app.server.closeAllConnections(), settings.shutdownGraceMs);
    cut.unref();
  });
  app.addHook('onClose', async () => {
    if (cut) clearTimeout(cut);
  });
}

import type {
  FastifyInstance,
  FastifyRequest,
  onSendHookHandler,
  preHandlerHookHandler,
  RouteOptions,
} from 'fastify';
import type { Services } from '../services';
import { bumpDataVersion } from './dataVersion';

interface Reached {
  kestrowReachedHandler?: boolean;
}

function append<T>(existing: T | T[] | undefined, hook: T): T[] {
  return existing === undefined ? [hook] : [...(Array.isArray(existing) ? existing : [existing]), hook];
}

/**
 * Every request that could have written moves the data version on before its answer leaves, so that
 * the client's next read, here or in another process, is never served from a saved answer older than
 * its own write. Requests turned away before their handler wrote nothing and leave it alone. Reads
 * carry no hook at all: they are the many.
 */
export function installVersionBump(app: FastifyInstance, services: Services): void {
  const reached: preHandlerHookHandler = async (request) => {
    (request as FastifyRequest & Reached).kestrowReachedHandler = true;
  };
  const bump: onSendHookHandler = async (request, _reply, payload) => {
    if (!(request as FastifyRequest & Reached).kestrowReachedHandler) return payload;
    try {
      await bumpDataVersion(services.db);
    } catch (error) {
      // The write itself went through; at least this process stops trusting what it saved.
      services.calendars?.clear();
      request.log.error({ err: error }, 'could not move the data version on');
    }
    return payload;
  };
  app.addHook('onRoute', (options: RouteOptions) => {
    const methods = Array.isArray(options.method) ? options.method : [options.method];
    if (methods.every((m) => m === 'GET' || m === 'HEAD' || m === 'OPTIONS')) return;
    options.preHandler = append(options.preHandler, reached);
    options.onSend = append(options.onSend, bump);
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Services } from '../services';
import { bumpDataVersion } from './dataVersion';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

interface Reached {
  kestrowReachedHandler?: boolean;
}

/**
 * Every request that could have written moves the data version on before its answer leaves, so that
 * the client's next read, here or in another process, is never served from a saved answer older than
 * its own write. Requests turned away before their handler wrote nothing and leave it alone.
 */
export function installVersionBump(app: FastifyInstance, services: Services): void {
  app.addHook('preHandler', async (request) => {
    (request as FastifyRequest & Reached).kestrowReachedHandler = true;
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (READS.has(request.method) || !(request as FastifyRequest & Reached).kestrowReachedHandler) return payload;
    try {
      await bumpDataVersion(services.db);
    } catch (error) {
      // The write itself went through; at least this process stops trusting what it saved.
      services.calendars?.clear();
      request.log.error({ err: error }, 'could not move the data version on');
    }
    return payload;
  });
}

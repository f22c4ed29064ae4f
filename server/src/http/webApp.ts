import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { API_PREFIX } from '../contract';

// Export names carry a hash of their content ("index-1f2e….js", "close-icon.808e….png"): a new build
// gets new names, so a browser may keep these for good. Everything else is asked for again each time.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the exported web app from `webRoot` (when set): the `.br` or `.gz` written beside a file when the
 * browser accepts it, and `index.html` for any other path outside the API so that the app's own routes
 * load it. Without a web root, and always under the API prefix, unknown paths answer 404 in JSON.
 */
export async function registerWebApp(app: FastifyInstance, webRootSetting: string | null): Promise<void> {
  const webRoot = webRootSetting ? path.resolve(webRootSetting) : null;
  if (webRoot) {
    if (!fs.existsSync(path.join(webRoot, 'index.html')))
      throw new Error(`WEB_ROOT has no index.html: ${webRoot}`);
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', cacheControlFor(filePath));
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`);
    if (webRoot && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return reply.status(404).send({ error: 'Not found' });
  });
}

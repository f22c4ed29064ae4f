import type { FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';
import { API_PREFIX } from '../contract';

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The web build keeps its session token where any script of the page could read it, so the page may run only our own
 * scripts, from our own files, and talk only to us. Styles may be inline: react-native-web and the icon fonts write
 * style elements while the app runs; no script can come of them.
 */
export function contentSecurityPolicy(publicUrl: string): Record<string, string[]> {
  const api = originOf(publicUrl);
  const ours = ["'self'", ...(api ? [api] : [])];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: [...ours, 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ours,
    manifestSrc: ["'self'"],
    workerSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/** Security headers on every answer; API answers are never stored by a browser or a proxy. */
export async function installSecurityHeaders(app: FastifyInstance, publicUrl: string): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(publicUrl) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures of members may come from other sites (Facebook).
    crossOriginEmbedderPolicy: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`))
      reply.header('cache-control', 'no-store');
  });
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { HelmetOptions } from 'helmet';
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

/**
 * The headers helmet would set, worked out once: they are the same for every answer, and building helmet's
 * middleware per request (as its Fastify plugin does) cost a tenth of a busy server's time.
 */
function fixedHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

/** Security headers on every answer; API answers are never stored by a browser or a proxy. */
export function installSecurityHeaders(app: FastifyInstance, publicUrl: string): void {
  const headers = fixedHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(publicUrl) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures of members may come from other sites (Facebook).
    crossOriginEmbedderPolicy: false,
  });
  const apiHeaders = { ...headers, 'cache-control': 'no-store' };
  // A callback, not an async function: every request runs it, and a promise each time adds up.
  app.addHook('onRequest', (request, reply, done) => {
    const api = request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`);
    reply.headers(api ? apiHeaders : headers);
    done();
  });
}

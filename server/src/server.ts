/*
 * Starts the HTTP server: builds the app, binds it to its port, and hands back the address with a
 * way to close it.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { BuildOptions } from './app';
import type { Config } from './config';

export interface RunningServer {
  /** Base address, as "http://127.0.0.1:8080". */
  address: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Builds the app and listens on `config.host`:`config.port` (0 picks a free port). */
export async function startServer(config: Config, options: BuildOptions = {}): Promise<RunningServer> {
  const app = await buildApp(config, options);
  await app.listen({ host: config.host, port: config.port });
  const info = app.server.address();
  const port = typeof info === 'object' && info ? info.port : config.port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const address = `http://${host}:${port}`;
  // A free port is known only after listening, so the public URL is filled in here, on the
  // caller's own config object.
  if (config.port === 0 && !process.env.PUBLIC_URL) config.publicUrl = address;
  return { address, app, close: () => app.close() };
}

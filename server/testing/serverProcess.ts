// The one way tests and benchmarks run the real server: a child process on loopback, awaited until it listens.
// It stops by itself when the process that started it goes away, however that ends.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const HOST = '127.0.0.1';

export interface ServerProcessOptions {
  /** The database; by default a fresh SQLite file in a temporary folder, removed on stop. */
  databaseUrl?: string;
  /** 0 (the default) lets the system choose; several workers share a port found for them. */
  port?: number;
  workers?: number;
  /** Further settings, over the defaults (LOG_LEVEL "warn", one worker). */
  env?: Record<string, string>;
  timeoutMs?: number;
  /** Options for node itself, e.g. `--cpu-prof`. */
  nodeArgs?: string[];
}

export interface ServerProcess {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The API's base address: the origin and "/api/v2". */
  apiUrl: string;
  /** For tests that end it their own way. */
  child: ChildProcessWithoutNullStreams;
  /** Everything it printed so far. */
  output(): string;
  /** Resolves once the process has gone. */
  exited: Promise<void>;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

// Found through the package, so that this works from every workspace, as ES module or as CommonJS.
function serverDir(): string {
  return dirname(createRequire(join(process.cwd(), 'index.js')).resolve('@kestrow/server/package.json'));
}

// Loaded ahead of the server: when the starting process goes, its end of the stdin pipe closes and the server
// stops, even when that process was killed and ran no clean-up of its own.
const STOP_WITH_PARENT =
  "data:text/javascript,process.stdin.on('end',()=>process.kill(process.pid,'SIGTERM'));process.stdin.resume();";

function untilListening(
  child: ChildProcessWithoutNullStreams,
  output: () => string,
  timeoutMs: number,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const match = /listening on (http:\/\/\S+)/.exec(output());
      if (match) finish(undefined, match[1].replace(/\/+$/, ''));
    };
    const onExit = (code: number | null) =>
      finish(new Error(`the server stopped (${code}) before listening:\n${output()}`));
    const timer = setTimeout(
      () => finish(new Error(`the server did not start within ${timeoutMs} ms:\n${output()}`)),
      timeoutMs,
    );
    function finish(error: Error | undefined, origin = '') {
      clearTimeout(timer);
      child.stdout.off('data', check);
      child.stderr.off('data', check);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(origin);
    }
    child.stdout.on('data', check);
    child.stderr.on('data', check);
    child.once('exit', onExit);
  });
}

export async function startServerProcess(options: ServerProcessOptions = {}): Promise<ServerProcess> {
  const workers = options.workers ?? 1;
  const port = options.port ?? (workers > 1 ? await freePort() : 0);
  const dataDir =
    options.databaseUrl === undefined ? mkdtempSync(join(tmpdir(), 'kestrow-server-')) : undefined;
  const databaseUrl = options.databaseUrl ?? `sqlite:${join(dataDir ?? '', 'kestrow.sqlite')}`;
  const inherited = { ...process.env };
  delete inherited.DATABASE_URL;
  const child = spawn(
    process.execPath,
    [...(options.nodeArgs ?? []), '--import', 'tsx', '--import', STOP_WITH_PARENT, 'src/main.ts', 'start'],
    {
      cwd: serverDir(),
      env: {
        ...inherited,
        HOST,
        PORT: String(port),
        WORKERS: String(workers),
        LOG_LEVEL: 'warn',
        DATABASE_URL: databaseUrl,
        ...options.env,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let printed = '';
  const output = () => printed;
  const record = (chunk: Buffer) => (printed += chunk.toString());
  child.stdout.on('data', record);
  child.stderr.on('data', record);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  // A test run that exits on its own must not wait for the pipe to tell the server.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    process.removeListener('exit', killOnExit);
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const origin = await untilListening(child, output, options.timeoutMs ?? 60_000);
    return { origin, apiUrl: `${origin}/api/v2`, child, output, exited, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

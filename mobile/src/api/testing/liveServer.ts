// Runs the real server on a fresh SQLite file and a free loopback port, for tests of the app against it.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface LiveServer {
  /** The server's address, "http://127.0.0.1:<port>". */
  origin: string;
  /**
   * Resolves once the process has exited and its data directory is deleted, so a test that awaits
   * it leaves nothing running.
   */
  stop(): Promise<void>;
}

/**
 * Four levels up from mobile/src/api/testing is the directory that holds both mobile and server.
 */
const repoRoot = resolve(__dirname, '../../../..');

// Stops the server when this test process goes away, even without a clean shutdown.
const WATCHDOG = `
const { spawn } = require('node:child_process');
const child = spawn(process.argv[1], process.argv.slice(2), { stdio: ['ignore', 'inherit', 'inherit'] });
const stop = () => child.kill('SIGTERM');
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
`;

/**
 * The promise settles when the server reports its address or has failed to; a failure carries the
 * output gathered so far. On success the caller owns the process and must call stop.
 */
export function startLiveServer(timeoutMs = 60_000): Promise<LiveServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrow-live-'));
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['-e', WATCHDOG, join(repoRoot, 'node_modules/.bin/tsx'), join(repoRoot, 'server/src/main.ts'), 'start'],
    {
      cwd: join(repoRoot, 'server'),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATABASE_URL: `sqlite:${join(dataDir, 'kestrow.sqlite')}`,
        WORKERS: '1',
        LOG_LEVEL: 'warn',
      },
    },
  );
  // Listened for from the start, so an exit that comes before stop is remembered and stop does not
  // wait forever.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    // Deleted after the exit, because a running server may still hold the database open; force
    // lets a second call pass when the directory is already gone.
    rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise((resolvePromise, rejectPromise) => {
    let output = '';
    let listening = false;
    const fail = (reason: string) => {
      clearTimeout(timer);
      // After a timeout, stopping makes the exit listener below call fail again; the promise keeps
      // its first rejection, so the timeout stays the reported reason.
      void stop().then(() => rejectPromise(new Error(`${reason}\n${output}`)));
    };
    const timer = setTimeout(() => fail('the server did not start in time'), timeoutMs);
    child.once('exit', () => {
      if (!listening) fail('the server stopped before listening');
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      // The output keeps the matched line, so later chunks match again and are dropped here.
      if (!match || listening) return;
      listening = true;
      clearTimeout(timer);
      resolvePromise({ origin: match[1], stop });
    });
  });
}

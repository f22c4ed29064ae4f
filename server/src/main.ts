/*
 * Runs the server from the command line: the first argument picks starting, migrating or seeding,
 * and no argument means starting. With more than one worker the first process migrates, forks and
 * passes messages between the forks, while each fork runs this module again and serves. Importing
 * the module runs no command and only offers the re-exported functions.
 */
import cluster from 'node:cluster';
import { pathToFileURL } from 'node:url';
import { loadConfig } from './config';
import { connect } from './db/connect';
import { migrateDown, migrateToLatest } from './db/migrate';
import { startServer } from './server';
import { seedDemo } from './seed/demo';
import { isRelayMessage } from './push/streamRelay';

import { buildApp } from './app';

export { buildApp } from './app';
export { startServer } from './server';
export { loadConfig } from './config';

const USAGE = `usage: server [start | migrate [down] | seed demo]
settings come from the environment: HOST, PORT, DATABASE_URL, PUBLIC_URL, CALENDAR_FEED_URL, CALENDAR_FEED_KEY, WEB_ROOT, WORKERS,
LIVE_CHANNEL, SHIFTS_CACHE_MB, TOKEN_IDLE_DAYS,
ARGON2_MEMORY_KIB, ARGON2_TIME_COST, LOGIN_MAX_FAILURES_PER_ACCOUNT, LOGIN_MAX_FAILURES_PER_ADDRESS,
LOGIN_FAILURE_WINDOW_MINUTES, TRUST_PROXY (a hop count or a comma-separated list of proxy addresses; unset trusts none),
REQUEST_TIMEOUT_SECONDS (30), HEADERS_TIMEOUT_SECONDS (10), KEEP_ALIVE_TIMEOUT_SECONDS (5), IDLE_TIMEOUT_SECONDS (60),
MAX_CONNECTIONS (1000), SHUTDOWN_GRACE_SECONDS (10), SIGNUPS_PER_ADDRESS_PER_HOUR (20),
MAX_GROUPS_PER_USER (20), GROUPS_CREATED_PER_USER_PER_DAY (5), FACEBOOK_APP_ID, FACEBOOK_APP_SECRET, FACEBOOK_GRAPH_URL,
PUSH_APP_ID, PUSH_API_KEY, PUSH_API_URL, SMTP_URL, MAIL_FROM, DEMO_PASSWORD, LOG_LEVEL`;

async function start(): Promise<void> {
  const config = loadConfig();
  // A fork comes through here with the same settings, but isPrimary is false in it, so it goes on
  // to startServer instead of forking again.
  if (config.workers > 1 && cluster.isPrimary) {
    // Migrate once, then let the workers share the port.
    const connection = connect(config.databaseUrl);
    await migrateToLatest(connection);
    await connection.close();
    let ready = 0;
    for (let i = 0; i < config.workers; i++) {
      const worker = cluster.fork();
      worker.on('message', (message: unknown) => {
        // Only a 'ready' message advances the count, so with 4 workers the address is logged on
        // the fourth.
        if (message === 'ready' && ++ready === config.workers) {
          console.log(`listening on http://${config.host}:${config.port}`);
        }
        // A live-stream event made in one worker reaches the streams held by the others.
        if (isRelayMessage(message)) {
          // The sender is left out because it has already given the event to its own streams; a
          // worker whose channel has closed cannot be sent anything.
          for (const other of Object.values(cluster.workers ?? {}))
            if (other && other !== worker && other.isConnected()) other.send(message);
        }
      });
    }
    cluster.on('exit', (worker, code) => {
      if (code !== 0) console.error(`worker ${worker.process.pid} stopped with code ${code}`);
    });
    return;
  }
  const server = await startServer(config);
  if (cluster.isWorker) process.send?.('ready');
  else console.log(`listening on ${server.address}`);
  // The process exits only after close settles, with 0 if it succeeded and 1 if it failed. Each
  // handler is dropped after its first signal, so a second SIGINT does not wait here.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function migrate(direction: string | undefined): Promise<void> {
  const connection = connect(loadConfig().databaseUrl);
  try {
    if (direction === 'down') await migrateDown(connection);
    else await migrateToLatest(connection);
    console.log(direction === 'down' ? 'rolled back one migration' : 'database is up to date');
  } finally {
    await connection.close();
  }
}

async function seed(what: string | undefined): Promise<void> {
  if (what !== 'demo') throw new Error(USAGE);
  // The ward is made through the API, as its people would make it; the app migrates the database first.
  const app = await buildApp(loadConfig(), { logger: false });
  try {
    await seedDemo(app, process.env.DEMO_PASSWORD || undefined, (line) => console.log(line));
  } finally {
    await app.close();
  }
}

async function main(args: string[]): Promise<void> {
  const [command = 'start', ...rest] = args;
  switch (command) {
    case 'start':
      return start();
    case 'migrate':
      return migrate(rest[0]);
    case 'seed':
      return seed(rest[0]);
    case 'help':
    case '--help':
      console.log(USAGE);
      return;
    default:
      throw new Error(USAGE);
  }
}

/**
 * True only when Node was started with this module. argv[1] is a file path, so it is turned into a
 * file URL before it can equal import.meta.url.
 */
const isEntry = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry) {
  // An unknown command or seed target arrives here as an Error whose message is the usage text; it
  // is printed without a stack.
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

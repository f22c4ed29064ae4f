// Runs Kestrow: installs what is missing, exports the web build, and serves it with the API at one address.
//   npm start              app and API on http://127.0.0.1:8080 (HOST, PORT, DATABASE_URL to change)
//   npm start -- --demo    fills a demo ward first and prints how to sign in
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { installWhatIsMissing } from './install.mjs';

const server = ['--import', 'tsx', 'server/src/main.ts'];
const env = { ...process.env, WEB_ROOT: process.env.WEB_ROOT ?? resolve('mobile/dist') };

function must(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

installWhatIsMissing();
must('npm', ['run', '--silent', '-w', 'mobile', 'export:web']);
if (process.argv.includes('--demo')) must('node', [...server, 'seed', 'demo']);

const child = spawn('node', [...server, 'start'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('close', (code) => process.exit(code ?? 0));

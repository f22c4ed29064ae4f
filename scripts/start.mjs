// Runs Kestrow: installs what is missing, exports the web build and serves it with the API at one address.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

function must(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) must('npm', ['ci', '--no-audit', '--no-fund']);
must('npm', ['run', '--silent', '-w', 'mobile', 'export:web']);

const args = process.argv.slice(2);
const child = spawn('node', ['scripts/serve.mjs', ...args], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('close', (code) => process.exit(code ?? 0));

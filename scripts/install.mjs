// Installs the workspaces' packages when they are missing or older than the lock file.
// The first step of both `npm start` and `npm test`, so that either works on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';

// npm writes this file at the end of every install.
const MARKER = 'node_modules/.package-lock.json';

export function installWhatIsMissing() {
  const installed = existsSync(MARKER);
  if (installed && statSync(MARKER).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  // A fresh clone gets exactly the lock file; an older install is brought up to it without rewriting it.
  const args = installed ? ['install', '--no-save'] : ['ci'];
  process.stdout.write(
    `▶ npm ${args[0]}: the installed packages are ${installed ? 'older than the lock file' : 'missing'}\n`,
  );
  const result = spawnSync('npm', [...args, '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const now = new Date();
  utimesSync(MARKER, now, now);
}

// Exports the web build once per test run; every test file then serves the same files.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot, webRoot } from './paths';

if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(webRoot, 'index.html'))) {
  console.log('web build: reusing mobile/dist');
} else {
  const result = spawnSync('npm', ['run', '--silent', '-w', 'mobile', 'export:web'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Type-checks every workspace; the app twice, once with the native and once with the web module suffixes.
import { existsSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const projects = [
  'contract/tsconfig.json',
  'mobile/tsconfig.json',
  'mobile/tsconfig.web.json',
  'server/tsconfig.json',
  'e2e/tsconfig.json',
  ...readdirSync('bench').map((dir) => `bench/${dir}/tsconfig.json`),
].filter((p) => existsSync(p));

let failed = false;
for (const project of projects) {
  process.stdout.write(`typecheck ${project}\n`);
  const result = spawnSync('npx', ['tsc', '--noEmit', '-p', project], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

// Both apps are exported by the same command with the same settings and compressed by the same script.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../../e2e/harness/paths';

/**
 * The blank app's Metro config climbs four folders from its own folder to reach the repository
 * root, so moving this folder to another depth means changing that path too.
 */
export const workDir = join(repoRoot, 'bench', 'web', '.work');

/**
 * Blocks until the command ends and passes on only its error output. A command that cannot be
 * started or is killed by a signal has status null, so it throws as well.
 */
function must(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Clears the output folder first, so files of an earlier export do not end up in the new one.
 * Compression works on the exported files and therefore has to come second.
 */
function exportWeb(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  // BENCH_NO_MINIFY=1 keeps the functions' names, for reading a profile.
  const minify = process.env.BENCH_NO_MINIFY === '1' ? ['--no-minify'] : [];
  must('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...minify], projectDir);
  must('node', [join(repoRoot, 'mobile', 'scripts', 'compress.mjs'), outDir], repoRoot);
}

/**
 * Returns the folder of the finished export, as buildBlank does, so a caller can handle both apps
 * alike.
 */
export function buildKestrow(): string {
  const out = join(workDir, 'out-kestrow');
  exportWeb(join(repoRoot, 'mobile'), out);
  return out;
}

// The app `create-expo-app --template blank` makes, written here so the bench needs no network: it sits
// inside the repository and resolves the same packages from its node_modules.
const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'kestrow-bench-blank', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  ),
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "const repo = path.resolve(__dirname, '../../../..');",
    'config.watchFolders = [repo];',
    "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

/**
 * Recreates the project from blankFiles on each call, so edits made in the work folder are lost.
 */
export function buildBlank(): string {
  const project = join(workDir, 'blank-app');
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  // Only the project folder itself is created, so a name in blankFiles that contains a subfolder
  // would fail here.
  for (const [name, text] of Object.entries(blankFiles)) writeFileSync(join(project, name), text);
  const out = join(workDir, 'out-blank');
  exportWeb(project, out);
  return out;
}

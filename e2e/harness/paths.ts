/*
 * Absolute folders used by the harness, derived from this module's own location, not the working
 * directory.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = join(e2eRoot, '..');
export const webRoot = join(repoRoot, 'mobile', 'dist');
export const artifactsDir = join(e2eRoot, 'artifacts');

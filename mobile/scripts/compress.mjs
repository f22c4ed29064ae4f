// Writes `<file>.br` and `<file>.gz` beside each file of a web export that compresses, so the server can
// send the copy a browser accepts without compressing on every request.
//   node scripts/compress.mjs dist
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.txt',
  '.webmanifest',
]);
const root = process.argv[2];
if (!root) {
  console.error('usage: node scripts/compress.mjs <export-folder>');
  process.exit(2);
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

let count = 0;
for (const file of files(root)) {
  if (!COMPRESSIBLE.has(extname(file))) continue;
  const raw = readFileSync(file);
  const copies = [
    [
      '.br',
      brotliCompressSync(raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      }),
    ],
    ['.gz', gzipSync(raw, { level: 9 })],
  ];
  for (const [suffix, body] of copies) {
    // A copy no smaller than the file would only cost the browser a decoding step.
    if (body.length < raw.length) writeFileSync(file + suffix, body);
  }
  count += 1;
}
console.log(`compressed ${count} files in ${root}`);

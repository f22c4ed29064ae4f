// Draws the app's icons and splash picture in the brand colours (a calendar page with one shift traded), so that
// they are made from this file rather than kept as opaque pictures: `node scripts/icons.mjs` rewrites assets/.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BRAND = [0x1f, 0x4e, 0x79, 255];
const WHITE = [255, 255, 255, 255];
const SUCCESS = [0x2e, 0x9e, 0x5b, 255];
const GREY = [0xee, 0xf1, 0xf4, 255];
const CLEAR = [0, 0, 0, 0];

/**
 * Bitwise CRC-32: `-(crc & 1)` is all ones or zero, so the polynomial is applied only when a set
 * bit drops out. The last `>>> 0` makes the result unsigned, since `writeUInt32BE` throws on a
 * negative number.
 */
function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * The length counts `data` alone, while the checksum also covers the four type bytes.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, colourAt) {
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    // The extra first byte stays 0, PNG's "no filter" marker, so pixels start at offset 1.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) Buffer.from(colourAt(x / size, y / size)).copy(row, 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 6 (RGBA), which is why each colour must have four
  // bytes.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Clamps the point to the rectangle shrunk by `radius`, then measures the distance left over. With
 * radius 0.12 in the unit square, (0, 0) clamps to (0.12, 0.12): 0.0288 exceeds 0.0144, so the
 * corner is cut.
 */
const inRoundRect = (x, y, [left, top, right, bottom], radius) => {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
};

/** The page, in unit coordinates inside `box`; `plain` draws it in one colour (Android's notification icon). */
function page(x, y, box, background, plain = false) {
  const [left, top, right, bottom] = box;
  const u = (x - left) / (right - left);
  const v = (y - top) / (bottom - top);
  if (!inRoundRect(u, v, [0, 0, 1, 1], 0.12)) return background;
  if (v < 0.24) return WHITE;
  for (let row = 0; row < 2; row += 1)
    for (let column = 0; column < 3; column += 1) {
      // Row 1, column 1 gives [0.38, 0.66, 0.62, 0.9], the cell drawn in `SUCCESS`.
      const cell = [0.1 + column * 0.28, 0.34 + row * 0.32, 0.34 + column * 0.28, 0.58 + row * 0.32];
      if (inRoundRect(u, v, cell, 0.04)) {
        if (plain) return background;
        return row === 1 && column === 1 ? SUCCESS : BRAND;
      }
    }
  // Reached only for v from 0.24, so this is a thin line under the header.
  if (v < 0.28) return plain ? background : GREY;
  return WHITE;
}

/**
 * Resolved from the script's own location, so the working directory doesn't matter; the folder
 * must already exist.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const centred = (margin) => [margin, margin, 1 - margin, 1 - margin];
const pictures = {
  'icon.png': [1024, (x, y) => page(x, y, centred(0.2), BRAND)],
  'adaptive-icon.png': [1024, (x, y) => page(x, y, centred(0.3), CLEAR)],
  'splash-icon.png': [512, (x, y) => page(x, y, centred(0.1), CLEAR)],
  'notification-icon.png': [96, (x, y) => page(x, y, centred(0.1), CLEAR, true)],
};
for (const [name, [size, colourAt]] of Object.entries(pictures))
  writeFileSync(join(out, name), png(size, colourAt));

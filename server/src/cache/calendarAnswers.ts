import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { Db } from '../db/connect';
import type { AnswerCache } from './answerCache';
import { currentDataVersion } from './dataVersion';

const gzipped = promisify(gzip);

export interface ReadyAnswer {
  body: Buffer;
  gzip: boolean;
}

/** Whether the client takes gzip: named (or `*`) without `q=0`. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * The answer for `key` as JSON, from the cache while no write has happened since it was built. The gzip form is
 * made once per version: a calendar is a few hundred kilobytes of repeated records that shrink fiftyfold.
 */
export async function readyAnswer(
  db: Db,
  cache: AnswerCache,
  key: string,
  wantsGzip: boolean,
  build: () => Promise<unknown>,
): Promise<ReadyAnswer> {
  // Read before the data: an answer is never saved under a version newer than what it shows.
  const version = await currentDataVersion(db);
  if (wantsGzip) {
    const saved = cache.get(`${key}|gzip`, version);
    if (saved) return { body: saved, gzip: true };
  }
  let json = cache.get(`${key}|json`, version);
  if (!json) {
    json = Buffer.from(JSON.stringify(await build()));
    cache.set(`${key}|json`, version, json);
  }
  if (!wantsGzip) return { body: json, gzip: false };
  const body = await gzipped(json);
  cache.set(`${key}|gzip`, version, body);
  return { body, gzip: true };
}

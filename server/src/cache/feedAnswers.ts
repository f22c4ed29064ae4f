import { createHash } from 'node:crypto';
import type { Db } from '../db/connect';
import type { AnswerCache } from './answerCache';
import { answerVersion } from './dataVersion';

export interface ReadyFeed {
  body: Buffer;
  /** A strong entity tag: the digest of the body. */
  etag: string;
}

export function entityTag(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/**
 * A person's feed as text, from the cache while nothing of theirs or of their groups has been written since it
 * was built. Calendar programs ask every hour or so, and nearly always for what they already have.
 */
export async function readyFeed(
  db: Db,
  cache: AnswerCache | null,
  userId: number,
  key: string,
  build: () => Promise<string>,
): Promise<ReadyFeed> {
  if (!cache) {
    const body = Buffer.from(await build());
    return { body, etag: entityTag(body) };
  }
  // Read before the data: an answer is never saved under a version newer than what it shows.
  const version = await answerVersion(db, userId);
  const body = cache.get(`${key}|ics`, version);
  const tag = cache.get(`${key}|etag`, version);
  if (body && tag) return { body, etag: tag.toString() };
  const built = Buffer.from(await build());
  const etag = entityTag(built);
  cache.set(`${key}|ics`, version, built);
  cache.set(`${key}|etag`, version, Buffer.from(etag));
  return { body: built, etag };
}

/** Whether an If-None-Match header names the tag (or any). */
export function matchesTag(header: string | string[] | undefined, etag: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const tag = part.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

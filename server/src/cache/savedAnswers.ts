import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/connect';
import type { AnswerCache } from './answerCache';
import { answerVersion } from './dataVersion';
import type { AnswerKind } from './dataVersion';
import { takeVersionReadWithToken } from '../http/route';

export type Encoding = 'br' | 'gzip' | 'identity';

// Answers are built for one person and compressed once: the cheapest settings that still shrink a calendar's
// repeated records some fortyfold. Higher levels cost several times the time for a few per cent.
const compressors: Record<Exclude<Encoding, 'identity'>, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 1,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 1 }),
};

function quality(text: string, coding: string): number | null {
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== coding) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined ? 1 : Number(q.slice(2)) || 0;
  }
  return null;
}

function encodingOf(text: string): Encoding {
  const any = quality(text, '*');
  for (const coding of ['br', 'gzip'] as const) {
    const q = quality(text, coding) ?? any;
    if (q !== null && q > 0) return coding;
  }
  return 'identity';
}

// A server sees few distinct header texts (one per kind of client); each is read once.
const MAX_KEPT_ENCODINGS = 100;
const keptEncodings = new Map<string, Encoding>();

/** The encoding to answer in: brotli or gzip when the client takes it (named, or `*`, without `q=0`). */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let encoding = keptEncodings.get(text);
  if (encoding === undefined) {
    encoding = encodingOf(text);
    if (text.length <= 256) {
      if (keptEncodings.size >= MAX_KEPT_ENCODINGS)
        keptEncodings.delete(keptEncodings.keys().next().value as string);
      keptEncodings.set(text, encoding);
    }
  }
  return encoding;
}

export interface SavedAnswerOptions {
  /** Whose answer it is: it stays valid while nothing of theirs or of their groups changes. */
  userId: number;
  /** The kind of answer and everything it was asked with, e.g. `shifts|2026-01-01|2027-03-31|390`. */
  key: string;
  /**
   * Builds the answer's body, already serialised (JSON unless `contentType` says otherwise), given the versions it
   * will be saved under.
   */
  build: (version: string) => Promise<string | Buffer>;
  contentType?: string;
  /** Which counters it depends on; by default the person's and their groups' (see `AnswerKind`). */
  kind?: AnswerKind;
}

async function savedOrBuilt(
  db: Db,
  cache: AnswerCache | null,
  request: FastifyRequest,
  encoding: Encoding,
  options: SavedAnswerOptions,
): Promise<Buffer> {
  if (!cache) return encoded(await options.build(''), encoding);
  // Read before the data: an answer is never saved under a version newer than what it shows.
  const kind = options.kind ?? 'own';
  const readWithToken = takeVersionReadWithToken(request, options.userId, kind);
  const version = readWithToken ?? (await answerVersion(db, options.userId, kind));
  const key = `${options.userId}|${options.key}|${encoding}`;
  const saved = cache.get(key, version);
  if (saved) return saved;
  // A phone reloads right after its write, while the write's own answer is still being put together: the reload
  // waits for that one rather than building the same again.
  let building = inFlight.get(cache);
  if (!building) inFlight.set(cache, (building = new Map()));
  const pending = building.get(key);
  if (pending?.version === version) return pending.body;
  const body = sharedOrBuilt(cache, request, key, encoding, options, version, readWithToken !== null);
  building.set(key, { version, body });
  try {
    return await body;
  } finally {
    if (building.get(key)?.body === body) building.delete(key);
  }
}

const inFlight = new WeakMap<AnswerCache, Map<string, { version: string; body: Promise<Buffer> }>>();

async function sharedOrBuilt(
  cache: AnswerCache,
  request: FastifyRequest,
  key: string,
  encoding: Encoding,
  options: SavedAnswerOptions,
  version: string,
  versionReadWithToken: boolean,
): Promise<Buffer> {
  // Only compressed answers are shared: they are the ones phones ask for, and a few kilobytes each.
  const shared = encoding === 'identity' ? null : cache.shared;
  const sharedKey = `${options.key}|${encoding}`;
  // Worth a look only with the versions a read's sign-in brought: those read after the request's own write are
  // newer than anything another process saved.
  if (shared && versionReadWithToken) {
    const found = await shared.get(options.userId, sharedKey, version);
    if (found) {
      cache.set(key, version, found);
      return found;
    }
  }
  const body = await encoded(await options.build(version), encoding);
  cache.set(key, version, body);
  if (shared) {
    try {
      await shared.put(options.userId, sharedKey, version, body);
    } catch (error) {
      // The answer itself is sound; other processes build their own.
      request.log.warn({ err: error }, 'could not share a saved answer');
    }
  }
  return body;
}

async function encoded(built: string | Buffer, encoding: Encoding): Promise<Buffer> {
  const plain = typeof built === 'string' ? Buffer.from(built) : built;
  return encoding === 'identity' ? plain : compressors[encoding](plain);
}

/**
 * Sends a person's answer from the cache while nothing it depends on has been written since it was built, else
 * builds, compresses and saves it. Each encoding is saved on its own, and only when asked for: a calendar is a few
 * hundred kilobytes of JSON and a few kilobytes compressed. With no cache it builds every time.
 */
export async function sendSavedAnswer(
  db: Db,
  cache: AnswerCache | null,
  reply: FastifyReply,
  options: SavedAnswerOptions,
): Promise<Buffer> {
  const encoding = chooseEncoding(reply.request.headers['accept-encoding']);
  const body = await savedOrBuilt(db, cache, reply.request, encoding, options);
  // Only once the body is there: an error on the way is answered plainly, as every error is.
  reply.header('vary', 'accept-encoding');
  reply.type(options.contentType ?? 'application/json; charset=utf-8');
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return body;
}

// A `fetch` whose answers are event streams that the test writes to, ends, or breaks.

export interface FakeStream {
  write(text: string): void;
  /**
   * The reader sees a normal end of the body, as when the server closes the stream.
   */
  end(): void;
  /**
   * The read that reaches this item rejects, as when the connection drops.
   */
  fail(): void;
}

/**
 * With `stream: false` a successful status comes without a body, while 'unreachable' makes the
 * fetch itself reject.
 */
export type StreamAnswer = { status: number; stream?: boolean } | 'unreachable';

export interface FakeStreamFetch {
  fetch: typeof fetch;
  calls: { url: string; headers: Record<string, string>; signal?: AbortSignal }[];
  /** The stream of each streamed answer, in order. */
  streams: FakeStream[];
  /**
   * The caller's own array, shortened as answers are used up; it must hold at least one.
   */
  answers: StreamAnswer[];
}

function fakeStream(): {
  stream: FakeStream;
  reader: { read(): Promise<{ done: boolean; value?: Uint8Array }> };
} {
  const encoder = new TextEncoder();
  const queue: ({ done: boolean; value?: Uint8Array } | Error)[] = [];
  // Resolver of a read that found the queue empty. There is room for one, so reads must not
  // overlap.
  let waiting: ((item: { done: boolean; value?: Uint8Array } | Error) => void) | undefined;
  const push = (item: { done: boolean; value?: Uint8Array } | Error) => {
    if (waiting) {
      const wake = waiting;
      // Cleared on waking, so an item pushed before the next read is queued instead of going to a
      // read already served.
      waiting = undefined;
      wake(item);
    } else queue.push(item);
  };
  return {
    stream: {
      write: (text) => push({ done: false, value: encoder.encode(text) }),
      end: () => push({ done: true }),
      fail: () => push(new TypeError('network lost')),
    },
    reader: {
      async read() {
        const item =
          queue.shift() ?? (await new Promise<(typeof queue)[number]>((resolve) => (waiting = resolve)));
        // A failure keeps its place in the queue: chunks written before `fail()` are still read
        // first.
        if (item instanceof Error) throw item;
        return item;
      },
    },
  };
}

export function createFakeStreamFetch(answers: StreamAnswer[]): FakeStreamFetch {
  const fake: FakeStreamFetch = {
    calls: [],
    streams: [],
    answers,
    fetch: (async (input: unknown, init?: RequestInit) => {
      // Recorded before the answer is chosen, so refused and unreachable attempts count as calls
      // too.
      fake.calls.push({
        url: String(input),
        headers: { ...(init?.headers as Record<string, string>) },
        signal: init?.signal ?? undefined,
      });
      // The last answer is never removed: with [503, 200] the first call gets 503 and each later
      // one 200.
      const answer = fake.answers.length > 1 ? fake.answers.shift()! : fake.answers[0];
      if (answer === 'unreachable') throw new TypeError('Network request failed');
      const ok = answer.status >= 200 && answer.status <= 299;
      if (!ok || answer.stream === false)
        return { status: answer.status, ok, body: null } as unknown as Response;
      const { stream, reader } = fakeStream();
      // An abort has to break a pending read, as it does with a real fetch; otherwise a closed
      // stream's read loop would hang here.
      init?.signal?.addEventListener('abort', () => stream.fail());
      fake.streams.push(stream);
      return { status: answer.status, ok, body: { getReader: () => reader } } as unknown as Response;
    }) as typeof fetch,
  };
  return fake;
}

/** Records the pauses asked for and runs them when the test says. */
export function manualScheduler() {
  const pending: { delayMs: number; run: () => void; cancelled: boolean }[] = [];
  return {
    delays: () => pending.map((entry) => entry.delayMs),
    schedule(run: () => void, delayMs: number) {
      const entry = { delayMs, run, cancelled: false };
      pending.push(entry);
      return () => {
        // The entry is marked, not removed, so `delays()` keeps listing every pause asked for so
        // far.
        entry.cancelled = true;
      };
    },
    runNext() {
      // Picks the oldest live entry, whatever its delay.
      const entry = pending.find((candidate) => !candidate.cancelled && candidate.run !== undefined);
      if (!entry) throw new Error('nothing scheduled');
      // Marked before it runs, so `hasPending()` then reflects only what the run itself or others
      // scheduled.
      entry.cancelled = true;
      entry.run();
    },
    hasPending: () => pending.some((entry) => !entry.cancelled),
  };
}

/**
 * Lets queued promise callbacks and zero timers set earlier run before the test goes on.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// A recorded stand-in for `fetch`: tests say what the server answers and read back what was sent.

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FakeAnswer =
  | { status: number; body?: unknown; text?: string }
  /** The request never gets an answer: no network, server down. */
  | 'unreachable';

export interface FakeFetch {
  fetch: typeof fetch;
  requests: RecordedRequest[];
  /** Answers the next requests in order; once used up, the last answer repeats. */
  answer(...answers: FakeAnswer[]): void;
  /** Lets the next answer wait until `release` is called. */
  hold(): () => void;
}

export function createFakeFetch(): FakeFetch {
  const requests: RecordedRequest[] = [];
  let answers: FakeAnswer[] = [{ status: 200, body: {} }];
  let gate: Promise<void> | undefined;

  const fakeFetch = async (input: unknown, init?: RequestInit): Promise<Response> => {
    const headers = { ...((init?.headers as Record<string, string> | undefined) ?? {}) };
    requests.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers,
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (gate) await gate;
    if (next === 'unreachable') throw new TypeError('Network request failed');
    const text = next.text ?? (next.body === undefined ? '' : JSON.stringify(next.body));
    return {
      status: next.status,
      ok: next.status >= 200 && next.status <= 299,
      text: async () => text,
    } as Response;
  };

  return {
    fetch: fakeFetch as typeof fetch,
    requests,
    answer(...next) {
      answers = next;
    },
    hold() {
      let release!: () => void;
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        gate = undefined;
        release();
      };
    },
  };
}

/** Replaces the global `fetch` for the tests of one file. */
export function installFakeFetch(): FakeFetch {
  const fake = createFakeFetch();
  const original = globalThis.fetch;
  beforeEach(() => {
    fake.requests.length = 0;
    fake.answer({ status: 200, body: {} });
    globalThis.fetch = fake.fetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
  return fake;
}

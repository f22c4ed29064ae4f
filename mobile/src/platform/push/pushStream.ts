import { createSseParser } from './sseParser';

export interface PushStreamOptions {
  url: string;
  token: string;
  onMessage(data: string): void;
  /** Connected again after the stream was lost or refused: what came meanwhile was not heard. */
  onReconnect?(): void;
  fetch?: typeof fetch;
  /** Longest pause between two attempts after the connection was lost. */
  maxDelayMs?: number;
  schedule?: (run: () => void, delayMs: number) => () => void;
}

export interface PushStream {
  close(): void;
  /** The server answers again: a lost stream tries now rather than at the end of its pause. */
  retryNow(): void;
}

const FIRST_DELAY_MS = 1000;

const scheduleWithTimer = (run: () => void, delayMs: number) => {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
};

/**
 * Listens to the server's live event stream. A stream the server does not offer (404) or no longer
 * accepts for this token (401, 403) ends quietly; a lost connection is retried with growing pauses.
 */
export function openPushStream(options: PushStreamOptions): PushStream {
  const fetchStream = options.fetch ?? fetch;
  const schedule = options.schedule ?? scheduleWithTimer;
  const maxDelayMs = options.maxDelayMs ?? 60_000;
  let closed = false;
  let failures = 0;
  let attempts = 0;
  let controller: AbortController | undefined;
  let cancelRetry: (() => void) | undefined;

  const retryLater = () => {
    if (closed) return;
    const delay = Math.min(FIRST_DELAY_MS * 2 ** failures, maxDelayMs);
    failures += 1;
    cancelRetry = schedule(() => void connect(), delay);
  };

  const connect = async () => {
    cancelRetry = undefined;
    attempts += 1;
    controller = new AbortController();
    try {
      const response = await fetchStream(options.url, {
        headers: { token: options.token, Accept: 'text/event-stream' },
        signal: controller.signal,
      });
      if (closed) return;
      if ([401, 403, 404].includes(response.status)) return;
      const reader = response.ok ? response.body?.getReader() : undefined;
      if (!reader) {
        // No streaming body in this environment: nothing to wait for.
        if (response.ok) return;
        return retryLater();
      }
      if (attempts > 1) options.onReconnect?.();
      const decoder = new TextDecoder();
      const feed = createSseParser((event) => options.onMessage(event.data));
      for (;;) {
        const { done, value } = await reader.read();
        if (done || closed) break;
        failures = 0;
        feed(decoder.decode(value, { stream: true }));
      }
    } catch {
      // lost connection or aborted; closing decides below
    }
    retryLater();
  };

  void connect();
  return {
    close() {
      closed = true;
      cancelRetry?.();
      controller?.abort();
    },
    retryNow() {
      if (closed || !cancelRetry) return;
      cancelRetry();
      failures = 0;
      void connect();
    },
  };
}

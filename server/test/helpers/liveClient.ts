// Plain HTTP to a server process: calls and live streams, each on a connection of its own.
import http from 'node:http';

// Every call on a connection of its own, so that the processes take turns.
export function call(
  port: number,
  method: string,
  url: string,
  token: string,
  body?: object,
): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const payload = body ? JSON.stringify(body) : undefined;
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/api/v2${url}`,
        agent: false,
        headers: { token, ...(payload ? { 'content-type': 'application/json' } : {}) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

export interface Listener {
  status: number;
  text: () => string;
  /** Whether the server ended the stream. */
  ended: () => boolean;
  close: () => void;
}

export function listen(port: number, token: string): Promise<Listener> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: '/api/v2/push/stream', agent: false, headers: { token } },
      (response) => {
        let text = '';
        let ended = false;
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('close', () => (ended = true));
        response.once('data', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: () => text,
            ended: () => ended,
            close: () => request.destroy(),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** Waits for `check` to hold, running `refresh` (a request, say) before each look. */
export async function until(
  check: () => boolean,
  ms: number,
  refresh?: () => Promise<unknown>,
): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    await refresh?.();
    if (check() || Date.now() >= deadline) return check();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

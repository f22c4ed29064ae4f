// The test environment's `fetch` is a stand-in that cannot reach a socket; this one speaks plain HTTP to
// a server on this machine, and nowhere else.
import { request } from 'node:http';

export const nodeHttpFetch = ((input: unknown, init?: RequestInit) =>
  new Promise<Response>((resolve, reject) => {
    const url = new URL(String(input));
    if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1') {
      reject(new TypeError(`only loopback addresses are reachable in tests: ${url.origin}`));
      return;
    }
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const headers: Record<string, string> = { ...(init?.headers as Record<string, string> | undefined) };
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
    const outgoing = request(url.href, { method: init?.method ?? 'GET', headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status, ok: status >= 200 && status <= 299, text: async () => text } as Response);
      });
    });
    outgoing.on('error', reject);
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  })) as typeof fetch;

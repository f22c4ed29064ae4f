import { isRecord } from '../state/isRecord';
import { queryString, type Params } from './query';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestSpec {
  method: Method;
  url: string;
  /** Sent as the `token` header when present. */
  token?: string;
  /** Query for GET and DELETE, JSON body for POST and PUT. */
  params?: Params;
}

export interface BuiltRequest {
  url: string;
  init: { method: Method; headers: Record<string, string>; body?: string };
}

export type Body = Record<string, unknown>;

export type Outcome =
  | { status: 'success'; body: Body }
  | { status: 'failure'; error: string; body: Body }
  /** No usable answer: a failure the server did not explain. */
  | { status: 'noResponse' }
  /** No answer at all: no network, or the server is not running. */
  | { status: 'unreachable' }
  /** The server said yes, but its body cannot be read. */
  | { status: 'unreadable' };

const sendsBody = (method: Method) => method === 'POST' || method === 'PUT';

export function buildRequest({ method, url, token, params }: RequestSpec): BuiltRequest {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== undefined) headers.token = token;
  if (!sendsBody(method)) {
    return { url: `${url}${queryString(params)}`, init: { method, headers } };
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  return { url, init: { method, headers, body: JSON.stringify(params ?? {}) } };
}

/** The parsed body; undefined when it is not JSON. */
function parseJson(text: string): unknown {
  // A success without content (204) is a success with nothing to read.
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function sendRequest(spec: RequestSpec): Promise<Outcome> {
  const { url, init } = buildRequest(spec);
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch {
    return { status: 'unreachable' };
  }
  const body = parseJson(text);
  if (response.status >= 200 && response.status <= 299) {
    return isRecord(body) ? { status: 'success', body } : { status: 'unreadable' };
  }
  if (isRecord(body) && typeof body.error === 'string') return { status: 'failure', error: body.error, body };
  return { status: 'noResponse' };
}

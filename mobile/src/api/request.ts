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
  | { status: 'failure'; error: string }
  /** No usable answer: no connection, or a body that cannot be read. */
  | { status: 'noResponse' };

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

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  // A success without content (204) is a success with nothing to read.
  if (text.trim() === '') return {};
  return JSON.parse(text);
}

export async function sendRequest(spec: RequestSpec): Promise<Outcome> {
  const { url, init } = buildRequest(spec);
  let response: Response;
  let body: unknown;
  try {
    response = await fetch(url, init);
    body = await readJson(response);
  } catch {
    return { status: 'noResponse' };
  }
  if (response.status >= 200 && response.status <= 299) {
    return isRecord(body) ? { status: 'success', body } : { status: 'noResponse' };
  }
  if (isRecord(body) && typeof body.error === 'string') return { status: 'failure', error: body.error };
  return { status: 'noResponse' };
}

// Holds a request the app builds against the server's own description of the endpoint: its schemas, and the
// published API description made from them, read by a validator of its own.
import { endpoints, type Endpoint } from '@kestrow/contract';
import { openApiDocument } from '@kestrow/contract/openapi';
import { openApiCheck, queryValues } from '@kestrow/contract/testing/openApiCheck';

import { apiBaseUrl } from '../settings';
import type { RecordedRequest } from './fakeFetch';

function pathPattern(path: string): RegExp {
  return new RegExp(`^${path.replace(/:\w+/g, '\\d+')}$`);
}

export function contractEndpointOf(method: string, path: string): Endpoint | undefined {
  return Object.values(endpoints as Record<string, Endpoint>).find(
    (endpoint) => endpoint.method === method && pathPattern(endpoint.path).test(path),
  );
}

function queryRecord(search: string): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    if (name.endsWith('[]')) {
      const key = name.slice(0, -2);
      record[key] = [...((record[key] as string[] | undefined) ?? []), value];
    } else record[name] = value;
  }
  return record;
}

const description = openApiCheck(openApiDocument());

/** The problems the server's schemas find with a request; none when client and server agree. */
export function contractProblems(request: RecordedRequest): string[] {
  const address = request.url.slice(apiBaseUrl.length);
  const [path, search = ''] = address.split('?');
  const endpoint = contractEndpointOf(request.method, path);
  if (!endpoint) return [`no ${request.method} ${path} on the server`];
  const problems: string[] = [];
  if (endpoint.body) {
    const parsed = endpoint.body.safeParse(request.body === undefined ? undefined : JSON.parse(request.body));
    if (!parsed.success) problems.push(`body: ${parsed.error.message}`);
  }
  if (endpoint.query) {
    const parsed = endpoint.query.safeParse(queryRecord(search));
    if (!parsed.success) problems.push(`query: ${parsed.error.message}`);
  }
  const body = request.body === undefined ? undefined : JSON.parse(request.body);
  for (const problem of description.requestProblems({
    method: request.method,
    path,
    query: queryValues(search),
    body,
  }))
    problems.push(`API description: ${problem}`);
  return problems;
}

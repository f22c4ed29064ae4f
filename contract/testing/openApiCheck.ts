// Holds requests and answers against the published API description, with a validator of its own (not zod).
import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import type { ValidateFunction } from 'ajv';
import type { JsonSchema, OpenApiDocument, OpenApiOperation } from '../src/openapi';

export interface Exchange {
  method: string;
  /** Under the document's server address, without the query. */
  path: string;
  /** Each query name with its values in the order sent. */
  query?: Record<string, string[]>;
  body?: unknown;
}

/**
 * A matched operation with the path's values, percent-decoded and keyed by the names in the
 * template's braces.
 */
export interface Located {
  operation: OpenApiOperation;
  pathParameters: Record<string, string>;
}

export interface OpenApiCheck {
  locate(method: string, path: string): Located | null;
  /** What the description finds wrong with a request; empty when it fits. */
  requestProblems(exchange: Exchange): string[];
  /** What the description finds wrong with an answer of a status; empty when it fits. */
  answerProblems(method: string, path: string, status: number, body: unknown, contentType?: string): string[];
}

/**
 * Turns a path template into an anchored pattern: `/days/{date}` becomes `^/days/([^/]+)$` with
 * names `['date']`. The escaping leaves braces alone, because the second replace still has to find
 * them. Names are pushed in the order of the capture groups, and `locate` relies on that to pair
 * them.
 */
function matcher(template: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{(\w+)\}/g, (_m, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return { pattern: new RegExp(`^${source}$`), names };
}

/** Reads query text as the server does: `name[]` and repeated names gather their values. */
export function queryValues(search: string): Record<string, string[]> {
  // `a=1&a=2&b[]=3` gives `{ a: ['1', '2'], 'b[]': ['3'] }`: the brackets stay part of the name,
  // which `requestProblems` looks at later.
  const values: Record<string, string[]> = {};
  for (const [name, value] of new URLSearchParams(search)) (values[name] ??= []).push(value);
  return values;
}

export function openApiCheck(document: OpenApiDocument): OpenApiCheck {
  // With `allErrors` a value is checked to the end instead of stopping at its first failure, so
  // one run can report several problems.
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  addFormats(ajv);
  // Registered under an id of their own, the components can refer to each other and be reached
  // from schemas compiled separately.
  ajv.addSchema({ $id: 'kestrow.json', components: document.components }, 'kestrow.json');
  // Keyed by the schema object itself, not its content, so a schema is compiled once for each
  // object in the document.
  const compiled = new Map<JsonSchema, ValidateFunction>();
  const validatorOf = (schema: JsonSchema): ValidateFunction => {
    let validate = compiled.get(schema);
    if (!validate) {
      // Compiled alone, a schema is its own root, and `#/components/...` would be looked up inside
      // it. The references are pointed at the registered components instead, on a copy that leaves
      // the document unchanged.
      const rebased = JSON.parse(
        JSON.stringify(schema).replace(/"#\/components\//g, '"kestrow.json#/components/'),
      );
      validate = ajv.compile(rebased);
      compiled.set(schema, validate);
    }
    return validate;
  };
  const problemsOf = (where: string, schema: JsonSchema, value: unknown): string[] => {
    const validate = validatorOf(schema);
    if (validate(value)) return [];
    // Ajv replaces `errors` at the next call of the same validator, so they are turned into text
    // at once. At most five are kept; one may read `body/hour must be integer`.
    return (validate.errors ?? [])
      .slice(0, 5)
      .map((e) => `${where}${e.instancePath} ${e.message ?? 'is invalid'}`);
  };

  const templates = Object.entries(document.paths).map(([template, operations]) => ({
    ...matcher(template),
    operations,
  }));
  // Follows a `$ref` by its last segment into the shared responses. An unknown name gives an empty
  // object, which `answerProblems` then reports as an undescribed media type.
  const responseOf = (reference: JsonSchema): JsonSchema => {
    const ref = reference.$ref as string | undefined;
    return ref ? (document.components.responses[ref.split('/').pop() ?? ''] ?? {}) : reference;
  };

  // Templates are tried in document order. One that fits the path but lacks the method does not
  // end the search, so a later template may still answer.
  const locate = (method: string, path: string): Located | null => {
    for (const { pattern, names, operations } of templates) {
      const match = pattern.exec(path);
      const operation = match && operations[method.toLowerCase()];
      if (match && operation) {
        const pathParameters = Object.fromEntries(
          names.map((name, i) => [name, decodeURIComponent(match[i + 1])]),
        );
        return { operation, pathParameters };
      }
    }
    return null;
  };

  return {
    locate,
    requestProblems({ method, path, query = {}, body }) {
      const located = locate(method, path);
      if (!located) return [`${method} ${path} is not in the API description`];
      const { operation, pathParameters } = located;
      const problems: string[] = [];
      const known = new Set<string>();
      for (const parameter of operation.parameters ?? []) {
        const name = parameter.name as string;
        known.add(name);
        // A path value is wrapped in a list so that one test for a missing value serves both
        // kinds.
        const given = parameter.in === 'path' ? [pathParameters[name]] : query[name];
        if (given === undefined || given[0] === undefined) {
          if (parameter.required) problems.push(`${parameter.in} parameter ${name} is missing`);
          continue;
        }
        // A `[]` name stays a list even with one value; any other name gives a bare string when
        // sent once and a list when repeated.
        const value = name.endsWith('[]') ? given : given.length === 1 ? given[0] : given;
        problems.push(...problemsOf(`${parameter.in} ${name}`, parameter.schema as JsonSchema, value));
      }
      for (const name of Object.keys(query))
        if (!known.has(name)) problems.push(`query parameter ${name} is not described`);
      const content = operation.requestBody?.content['application/json'];
      // Only `undefined` means no body; `null` counts as one and is validated.
      if (body !== undefined) {
        if (!content) problems.push('a body is sent where none is described');
        else problems.push(...problemsOf('body', content.schema, body));
      } else if (operation.requestBody?.required) problems.push('the body is missing');
      return problems;
    },
    answerProblems(method, path, status, body, contentType = 'application/json') {
      const located = locate(method, path);
      if (!located) return [`${method} ${path} is not in the API description`];
      const described = located.operation.responses[String(status)];
      if (!described) return [`${located.operation.operationId} answered ${status}, which is not described`];
      const content = responseOf(described).content as Record<string, { schema: JsonSchema }> | undefined;
      // Parameters are cut off before the lookup: `application/json; charset=utf-8` is looked up
      // as `application/json`.
      const mediaType = contentType.split(';')[0].trim();
      const entry = content?.[mediaType];
      if (!entry)
        return [
          `${located.operation.operationId} answered ${status} as ${mediaType}, which is not described`,
        ];
      return problemsOf(`${located.operation.operationId} ${status} answer`, entry.schema, body);
    },
  };
}

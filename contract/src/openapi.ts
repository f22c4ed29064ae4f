// The API's OpenAPI 3.1 description, made from the route list and the endpoints' schemas so that it cannot
// drift from what the server checks. Kept out of the package index: the app has no use for it.
import { z } from 'zod';
import { endpoints, type Endpoint, type Refusal } from './api';
import { API_PREFIX, routes, type RouteName } from './routes';
import * as schemaModule from './schemas';

/**
 * Kept loose because the converter's output is only passed on; code that looks inside, as
 * `listForm` and `parameters` do, must cast what it reads.
 */
export type JsonSchema = { [key: string]: unknown };

export interface OpenApiOperation {
  operationId: string;
  summary?: string;
  tags: string[];
  /**
   * Alternatives, of which a request has to meet one; an empty list asks for no credentials.
   */
  security: Record<string, string[]>[];
  parameters?: JsonSchema[];
  requestBody?: { required: boolean; content: { 'application/json': { schema: JsonSchema } } };
  responses: Record<string, JsonSchema>;
}

export interface OpenApiDocument {
  openapi: string;
  info: { title: string; version: string; description: string };
  servers: { url: string }[];
  /**
   * Path with `{name}` placeholders, then method in lower case.
   */
  paths: Record<string, Record<string, OpenApiOperation>>;
  components: {
    schemas: Record<string, JsonSchema>;
    responses: Record<string, JsonSchema>;
    securitySchemes: Record<string, JsonSchema>;
  };
}

/**
 * Each entry becomes the shared response `Error<status>`. A status that `failureStatuses` yields
 * but this table lacks would leave a `$ref` pointing at nothing.
 */
const FAILURES: Record<number, string> = {
  400: 'The request is malformed, or asks for what cannot be done',
  401: 'No valid `token` header where one is needed, or wrong credentials',
  403: 'The signed-in user may not do this',
  404: 'Not found',
  409: 'What is stored does not allow it now',
  413: 'The body is too large',
  415: 'The body is not JSON',
  429: 'Too many attempts; try again later',
  500: 'The server failed',
  503: 'A service the server depends on is not configured or cannot be reached',
};

/**
 * Must match where `openApiDocument` puts the schemas: both the converter's links between
 * components and those from `schemaOf` start with it.
 */
const COMPONENTS = '#/components/schemas/';

/**
 * `shiftTypeSchema` gives `ShiftType`, while `errorResponse` keeps its ending and gives
 * `ErrorResponse`. The shared failure responses spell out that last name, so renaming the export
 * would break their links.
 */
function componentName(exportName: string): string {
  const bare = exportName.endsWith('Schema') ? exportName.slice(0, -'Schema'.length) : exportName;
  return bare[0].toUpperCase() + bare.slice(1);
}

/** Every exported schema by its export name; of aliases, a record's name wins. */
function exportNames(): Map<z.ZodType, string> {
  const names = new Map<z.ZodType, string>();
  // Names ending in `Schema` come first because the loop below keeps the first name it meets:
  // `groupDetailsSchema` and `groupDetailsResponse` are one object, which is therefore called
  // `GroupDetails`.
  const entries = Object.entries(schemaModule).sort(
    ([a], [b]) => Number(b.endsWith('Schema')) - Number(a.endsWith('Schema')),
  );
  for (const [name, value] of entries) {
    // Schemas are matched by identity, not by shape, so two equal but separately built ones get a
    // name each. The type check passes over exported constants and functions.
    if (value instanceof z.ZodType && !names.has(value)) names.set(value, componentName(name));
  }
  return names;
}

/**
 * An `$id` left inside a component would change the base its `#/components/…` links are resolved
 * against. The copy leaves the argument as it was.
 */
function withoutDialect(schema: JsonSchema): JsonSchema {
  const { $schema: _dialect, $id: _id, ...rest } = schema;
  return rest;
}

/** Shared schemas become components; `io` picks what a request sends or what an answer holds. */
function components(
  list: z.ZodType[],
  names: Map<z.ZodType, string>,
  io: 'input' | 'output',
): Record<string, JsonSchema> {
  const registry = z.registry<{ id: string }>();
  // The list may repeat a schema, as several endpoints can share an answer.
  for (const schema of new Set(list)) {
    const id = names.get(schema);
    // A schema without an export name is left out here; `schemaOf` writes it in place instead.
    if (id) registry.add(schema, { id });
  }
  // Registered schemas link to each other, and a shift, which can contain shifts, needs `cycles:
  // 'ref'`. A schema that JSON Schema cannot express stops the build rather than being described
  // as anything at all.
  const { schemas } = z.toJSONSchema(registry, {
    target: 'draft-2020-12',
    io,
    unrepresentable: 'throw',
    cycles: 'ref',
    reused: 'inline',
    uri: (id) => `${COMPONENTS}${id}`,
  });
  return Object.fromEntries(
    Object.entries(schemas).map(([id, schema]) => [id, withoutDialect(schema as JsonSchema)]),
  );
}

/**
 * A named schema is only linked, never checked for presence: it must also be in one of the lists
 * `openApiDocument` gives to `components`, or the link leads nowhere.
 */
function schemaOf(schema: z.ZodType, names: Map<z.ZodType, string>, io: 'input' | 'output'): JsonSchema {
  const name = names.get(schema);
  if (name) return { $ref: `${COMPONENTS}${name}` };
  return withoutDialect(z.toJSONSchema(schema, { target: 'draft-2020-12', io, unrepresentable: 'throw' }));
}

/** A list travels as `name[]=a&name[]=b`, the form the server reads as a list. */
function listForm(schema: JsonSchema): JsonSchema | null {
  if (schema.type === 'array') return schema;
  // `localeTags` accepts an array or a single text, which converts to `anyOf`; the array branch is
  // picked, so only the list form is described.
  const branches = (schema.anyOf as JsonSchema[] | undefined) ?? [];
  return branches.find((branch) => branch.type === 'array') ?? null;
}

function parameters(schema: z.ZodType | undefined, where: 'path' | 'query'): JsonSchema[] {
  if (!schema) return [];
  // The input side, since identifiers arrive as text: `idText` is described as a patterned string,
  // not as the number it turns into.
  const json = z.toJSONSchema(schema, { target: 'draft-2020-12', io: 'input', unrepresentable: 'throw' });
  const properties = (json.properties ?? {}) as Record<string, JsonSchema>;
  const required = new Set((json.required as string[] | undefined) ?? []);
  return Object.entries(properties).map(([name, property]) => {
    const list = where === 'query' ? listForm(property) : null;
    // For `groupsQuery`, `locale` becomes an optional `locale[]` repeated once per tag, while
    // `countryCode` keeps its name and is required. Path parameters are required whatever their
    // schema says.
    return {
      name: list ? `${name}[]` : name,
      in: where,
      required: where === 'path' || required.has(name),
      schema: list ?? property,
      ...(list ? { style: 'form', explode: true } : {}),
    };
  });
}

function pathParameterNames(path: string): string[] {
  // `/groups/:groupId/shift_types/:shiftTypeId` gives `groupId`, `shiftTypeId`, in path order.
  return [...path.matchAll(/:(\w+)/g)].map((match) => match[1]);
}

/**
 * An endpoint with a body, required sign-in and no refusals of its own gets 400, 401, 413, 415 and
 * 500. Optional sign-in brings 401 too; the set absorbs statuses listed twice.
 */
function failureStatuses(endpoint: Endpoint): number[] {
  const statuses = new Set<number>([400, 500, ...(endpoint.refusals ?? [])]);
  if (endpoint.auth !== 'none') statuses.add(401);
  if (endpoint.body) [413, 415].forEach((status) => statuses.add(status));
  return [...statuses].sort((a, b) => a - b);
}

/**
 * The key `token` names the entry in `securitySchemes`. The empty object under `optional` is the
 * alternative of sending no credentials.
 */
const SECURITY: Record<Endpoint['auth'], Record<string, string[]>[]> = {
  none: [],
  required: [{ token: [] }],
  optional: [{ token: [] }, {}],
};

function operation(name: RouteName, endpoint: Endpoint, names: Map<z.ZodType, string>): OpenApiOperation {
  const inPath = pathParameterNames(endpoint.path);
  const pathParameters = parameters(endpoint.params, 'path');
  const described = pathParameters.map((parameter) => parameter.name as string);
  // Order does not matter, as the schema's names are first sorted by their place in the path. A
  // name the path lacks has index -1 and sorts to the front, so the lists differ and the build
  // fails.
  if (inPath.join() !== [...described].sort((a, b) => inPath.indexOf(a) - inPath.indexOf(b)).join())
    throw new Error(
      `${name}: the path names ${inPath.join(', ') || 'no identifier'}, its params schema ${described.join(', ') || 'none'}`,
    );

  const responses: Record<string, JsonSchema> = {
    200: {
      description: 'Success',
      content: {
        [endpoint.produces ?? 'application/json']: { schema: schemaOf(endpoint.response, names, 'output') },
      },
    },
  };
  if (endpoint.revalidates)
    responses[304] = { description: 'Not modified since the version `If-None-Match` names' };
  for (const status of failureStatuses(endpoint)) {
    // An endpoint's own answer for a status, if it has one, replaces the shared error response.
    const answer = endpoint.refusalAnswers?.[status as Refusal];
    responses[status] = answer
      ? {
          description: FAILURES[status],
          content: { 'application/json': { schema: schemaOf(answer, names, 'output') } },
        }
      : { $ref: `#/components/responses/Error${status}` };
  }

  // The tag is the first path segment: `/swaps/:id/history` splits into an empty text, `swaps` and
  // the rest. A body is optional when its schema accepts `{}`, as `swapNotesBody` does and
  // `noteBody` does not.
  return {
    operationId: name,
    ...(endpoint.summary ? { summary: endpoint.summary } : {}),
    tags: [endpoint.path.split('/')[1]],
    security: SECURITY[endpoint.auth],
    ...(inPath.length || endpoint.query
      ? { parameters: [...pathParameters, ...parameters(endpoint.query, 'query')] }
      : {}),
    ...(endpoint.body
      ? {
          requestBody: {
            // The server reads an empty body as `{}`.
            required: !endpoint.body.safeParse({}).success,
            content: { 'application/json': { schema: schemaOf(endpoint.body, names, 'input') } },
          },
        }
      : {}),
    responses,
  };
}

/** The OpenAPI path of a route: `/groups/:groupId` is `/groups/{groupId}`. */
export function openApiPath(path: string): string {
  return path.replace(/:(\w+)/g, '{$1}');
}

export function openApiDocument(): OpenApiDocument {
  const all = endpoints as Record<RouteName, Endpoint>;
  const names = exportNames();
  // Walks the route list, so a route without a description throws instead of silently going
  // missing.
  const described = (Object.keys(routes) as RouteName[]).map((name) => {
    const endpoint = all[name];
    if (!endpoint) throw new Error(`${name} is in the route list but not described in endpoints`);
    return [name, endpoint] as const;
  });
  // Records become components even if no endpoint answers with them directly.
  const records = Object.entries(schemaModule).flatMap(([name, value]) =>
    name.endsWith('Schema') && value instanceof z.ZodType ? [value] : [],
  );
  // `errorResponse` is added by hand because the shared failure responses link to it.
  const answers = components(
    [
      ...records,
      schemaModule.errorResponse,
      ...described.flatMap(([, e]) => [e.response, ...Object.values(e.refusalAnswers ?? {})]),
    ],
    names,
    'output',
  );
  // Converted separately as input: bodies hold transforms, such as the one in `email`, whose
  // results JSON Schema cannot express.
  const requests = components(
    described.flatMap(([, e]) => (e.body ? [e.body] : [])),
    names,
    'input',
  );
  // Both sets are merged into one map below, where a request schema would silently overwrite the
  // answer schema of the same name.
  for (const id of Object.keys(requests))
    if (answers[id]) throw new Error(`${id} is both a request and an answer schema`);

  const paths: OpenApiDocument['paths'] = {};
  for (const [name, endpoint] of described) {
    const path = openApiPath(endpoint.path);
    // Spreading what is already there keeps the other methods of a path: `getGroup` and
    // `updateGroup` share `/groups/{groupId}`.
    paths[path] = { ...paths[path], [endpoint.method.toLowerCase()]: operation(name, endpoint, names) };
  }

  // The version is the last segment of the prefix, `v2` for `/api/v2`; paths are relative to the
  // server entry, which carries the whole prefix.
  return {
    openapi: '3.1.1',
    info: {
      title: 'Kestrow API',
      version: API_PREFIX.split('/').pop() ?? '',
      description:
        'Shift calendars and shift swaps of a work group. JSON in and out; every failure answers `{ "error": "…" }` ' +
        'with a text to show as it stands. Sign in (`login`, `signup`, `facebookAuth`) to get the ' +
        '`authentication_token` that the `token` header then carries.',
    },
    servers: [{ url: API_PREFIX }],
    paths,
    components: {
      schemas: { ...answers, ...requests },
      responses: Object.fromEntries(
        Object.entries(FAILURES).map(([status, description]) => [
          `Error${status}`,
          {
            description,
            content: { 'application/json': { schema: { $ref: `${COMPONENTS}ErrorResponse` } } },
          },
        ]),
      ),
      securitySchemes: {
        token: {
          type: 'apiKey',
          in: 'header',
          name: 'token',
          description: 'The `authentication_token` of the signed-in user',
        },
      },
    },
  };
}

import type { FastifyInstance } from 'fastify';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import * as openApiModule from '@kestrow/contract/openapi';
import { endpoints } from '../contract';
import { route } from '../http/route';
import type { Services } from '../services';

// Loaded as CommonJS like the rest of the contract (see ../contract.ts).
const { openApiDocument } =
  (openApiModule as unknown as { default?: typeof openApiModule }).default ?? openApiModule;

/** Where people read the API's reference page; its scripts and styles are files of the page's package. */
export const API_DOCS_PATH = '/api/docs';

/** The API's description, made once at start from the contract, and a reference page that reads it. */
export async function registerApiDescription(app: FastifyInstance, services: Services): Promise<void> {
  const document = openApiDocument();
  const text = Buffer.from(JSON.stringify(document));
  route(app, services, endpoints.getApiDescription, async () => text);

  await app.register(swagger, { mode: 'static', specification: { document: document as never } });
  await app.register(swaggerUi, {
    routePrefix: API_DOCS_PATH,
    // No badge from the validator's own site: the page makes no request beyond this server.
    validatorUrl: false,
    uiConfig: { deepLinking: true, tryItOutEnabled: false },
    theme: { title: 'Kestrow API' },
  });
}

import * as contractModule from '@kestrow/contract';

// The contract workspace is loaded as CommonJS, whose named exports Node cannot see from here:
// at run time they sit under `default`. Import the contract's values through this file.
const runtime = (contractModule as unknown as { default?: typeof contractModule }).default ?? contractModule;

export const { endpoints, routes, API_PREFIX, SERVER_LOCALES, NOTIFICATION_CATEGORIES } = runtime;
export const schemas = runtime;

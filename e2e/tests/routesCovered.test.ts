import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { AUTH_ROUTE_NAMES, MAIN_ROUTE_NAMES } from '../../mobile/src/app/routes/routeNames';

// The route walks name each picture after its route: a route added to either table without a walk fails here.
const UNREACHABLE: Readonly<Record<string, string>> = {
  // No flow opens it: the same page is the main screen's second page, which the calendar walk pictures.
  Chats: 'Main-chats',
};

test('every route of both route tables is walked by a browser test', () => {
  const dir = import.meta.dirname;
  const walks = readdirSync(dir)
    .filter((file) => /^routes[A-Z]\w*\.test\.ts$/.test(file) && file !== 'routesCovered.test.ts')
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
  const missing = [...AUTH_ROUTE_NAMES, ...MAIN_ROUTE_NAMES].filter((route) => {
    const picture = UNREACHABLE[route] ?? route;
    return !new RegExp(`'\\d\\d-${picture}(-[\\w-]+)?'`).test(walks);
  });
  assert.deepEqual(missing, [], `routes no browser test walks: ${missing.join(', ')}`);
});

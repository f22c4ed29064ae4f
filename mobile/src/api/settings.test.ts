/*
 * Checks how the server address is chosen: the configured value first, then the page's origin,
 * then the local server. The web site address is derived from the result.
 */
import { apiBaseUrl, resolveApiBaseUrl, resolveWebsiteUrl } from './settings';

describe('server settings', () => {
  // The padded row shows that blanks and the trailing slash go, and that a configured address
  // beats an origin.
  it.each([
    ['the configured address', 'https://ward.example/api/v2', undefined, 'https://ward.example/api/v2'],
    [
      'the configured address without a trailing slash',
      ' https://ward.example/api/v2/ ',
      'http://x',
      'https://ward.example/api/v2',
    ],
    ["the web build's own origin", undefined, 'https://kestrow.example', 'https://kestrow.example/api/v2'],
    ['the origin when the variable is blank', '  ', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/v2'],
    ['the local server on a phone', undefined, undefined, 'http://localhost:8080/api/v2'],
  ])('apiBaseUrl is %s', (_name, configured, origin, expected) => {
    expect(resolveApiBaseUrl(configured, origin)).toBe(expected);
  });

  it('derives the web site from the server address unless configured', () => {
    // Without a configured site, `/api/v2` is cut from the server address.
    expect(resolveWebsiteUrl(undefined, 'https://kestrow.example/api/v2')).toBe('https://kestrow.example');
    expect(resolveWebsiteUrl('https://www.kestrow.example/', 'https://x/api/v2')).toBe(
      'https://www.kestrow.example',
    );
  });

  it('ends in /api/v2 by default', () => {
    // This constant depends on the environment, so only its ending is checked.
    expect(apiBaseUrl).toMatch(/\/api\/v2$/);
  });
});

/*
 * Pins how a request spec becomes a fetch call and how the answer is sorted into an outcome. The
 * buildRequest cases are pure and compare address, headers and body. The sendRequest cases go
 * through a fake fetch, which is told its answer before the call.
 */
import { buildRequest, sendRequest, type RequestSpec } from './request';
import { installFakeFetch } from './testing/fakeFetch';

const url = 'https://ward.example/api/v2/groups';

describe('buildRequest', () => {
  // Each row is a name, a spec and the whole expected address, so a stray `?` or a changed pair
  // order fails too. Pairs follow the order of the record's keys.
  it.each<[string, RequestSpec, string]>([
    ['no parameter record', { method: 'GET', url }, url],
    ['an empty parameter record', { method: 'GET', url, params: {} }, url],
    ['an empty array', { method: 'GET', url, params: { locale: [] } }, url],
    [
      'array elements as name[] pairs in order',
      { method: 'GET', url, params: { locale: ['en-CA', 'fr-CA'], countryCode: 'CA' } },
      `${url}?locale[]=en-CA&locale[]=fr-CA&countryCode=CA`,
    ],
    [
      'percent-encoded names and values',
      { method: 'GET', url, params: { 'a b': 'x&y=z é', q: '1/2?' } },
      `${url}?a%20b=x%26y%3Dz%20%C3%A9&q=1%2F2%3F`,
    ],
    [
      'decimal numbers with their fraction, fields without a value left out',
      {
        method: 'GET',
        url,
        params: { from: '2026-01-01', backgroundImageWidth: 411.5, userId: undefined, x: null },
      },
      `${url}?from=2026-01-01&backgroundImageWidth=411.5`,
    ],
    [
      'a query on DELETE',
      { method: 'DELETE', url, params: { startDate: '2026-03-05', from: '2026-01-01', to: '2027-01-31' } },
      `${url}?startDate=2026-03-05&from=2026-01-01&to=2027-01-31`,
    ],
  ])('address with %s', (_name, spec, expected) => {
    expect(buildRequest(spec).url).toBe(expected);
  });

  it('sends GET and DELETE without body or content type', () => {
    // The parameter is given so that a body would show up if these methods were handled like POST.
    // The exact header comparison also rules out a Content-Type.
    for (const method of ['GET', 'DELETE'] as const) {
      const { init } = buildRequest({ method, url, token: 't', params: { a: 1 } });
      expect(init.body).toBeUndefined();
      expect(init.headers).toEqual({ Accept: 'application/json', token: 't' });
    }
  });

  it('sends POST and PUT parameters as one JSON body, exactly {} when empty', () => {
    // In a body the array stays a JSON array instead of becoming `ids[]` pairs, and the empty
    // string is kept.
    const post = buildRequest({ method: 'POST', url, params: { swapNotes: '', value: true, ids: [1, 2] } });
    expect(post.url).toBe(url);
    expect(post.init.body).toBe('{"swapNotes":"","value":true,"ids":[1,2]}');
    expect(post.init.headers['Content-Type']).toMatch(/^application\/json/);
    expect(buildRequest({ method: 'PUT', url, params: {} }).init.body).toBe('{}');
    expect(buildRequest({ method: 'POST', url }).init.body).toBe('{}');
  });

  it('adds the token header only when a token is given, unchanged', () => {
    expect(buildRequest({ method: 'GET', url, token: 'a b/c' }).init.headers.token).toBe('a b/c');
    // Checked with `in`, because a key that is present but holds undefined would pass a comparison
    // of its value.
    expect('token' in buildRequest({ method: 'GET', url }).init.headers).toBe(false);
  });
});

describe('sendRequest', () => {
  const server = installFakeFetch();

  // The status decides first, then the body: 299 is a success and 300 a failure. The same kind of
  // HTML page therefore gives `unreadable` with 200 but `noResponse` with 502, where no `error`
  // text can be read.
  it.each([
    [
      '200 with any body is a success',
      { status: 200, body: { anything: 1 } },
      { status: 'success', body: { anything: 1 } },
    ],
    ['299 is a success', { status: 299, body: {} }, { status: 'success', body: {} }],
    ['204 without content is a success', { status: 204 }, { status: 'success', body: {} }],
    [
      '401 carries the error text',
      { status: 401, body: { error: 'Invalid token' } },
      { status: 'failure', error: 'Invalid token', body: { error: 'Invalid token' } },
    ],
    [
      '300 is a failure',
      { status: 300, body: { error: 'Moved' } },
      { status: 'failure', error: 'Moved', body: { error: 'Moved' } },
    ],
    [
      'a failure keeps what else the server said',
      { status: 409, body: { error: 'Overlap', conflict: { kind: 'overlap' } } },
      { status: 'failure', error: 'Overlap', body: { error: 'Overlap', conflict: { kind: 'overlap' } } },
    ],
    ['a failure without an error text', { status: 500, body: { message: 'x' } }, { status: 'noResponse' }],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, { status: 'noResponse' }],
    ['a success body that is not an object', { status: 200, body: [1, 2] }, { status: 'unreadable' }],
    [
      'a success body that is not JSON',
      { status: 200, text: '<html>Welcome</html>' },
      { status: 'unreadable' },
    ],
  ])('%s', async (_name, answer, outcome) => {
    server.answer(answer);
    await expect(sendRequest({ method: 'GET', url })).resolves.toEqual(outcome);
  });

  // A rejected fetch must resolve to an outcome as well, so callers have no exception to catch for
  // a lost network.
  it('reports the server unreachable when the network fails', async () => {
    server.answer('unreachable');
    await expect(sendRequest({ method: 'POST', url, params: {} })).resolves.toEqual({
      status: 'unreachable',
    });
  });
});

/*
 * Checks the request that callableOverHttp sends and how it reads the reply, with the global fetch
 * replaced. answer installs a fetch that gives one fixed reply and returns the list in which each
 * call's URL and parsed body are recorded.
 */
import { callableOverHttp } from './callableOverHttp';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function answer(status: number, body: string) {
  const calls: { url: string; body: unknown }[] = [];
  global.fetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, body: JSON.parse(String(init.body)) });
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  // The caller holds this same array, so requests made later show up in it.
  return calls;
}

describe('callable functions over HTTP', () => {
  it('posts the data and resolves with the result', async () => {
    const calls = answer(200, '{"result":{"token":"t"}}');
    await expect(
      callableOverHttp('http://f', 'signingRequestsCreate', [{ a: 1 }]),
    ).resolves.toEqual({
      token: 't',
    });
    // Without an argument the body still carries a data key, set to null.
    await callableOverHttp('http://f', 'verifyAuthentication', []);
    expect(calls).toEqual([
      { url: 'http://f/signingRequestsCreate', body: { data: { a: 1 } } },
      { url: 'http://f/verifyAuthentication', body: { data: null } },
    ]);
  });

  // NOT_FOUND becomes "not-found" in the code. The other two rows have no usable error object, so
  // both fall back to "internal" and the HTTP status as message; the last shows that a 200 without
  // a result also rejects.
  it.each([
    [
      404,
      '{"error":{"status":"NOT_FOUND","message":"Not signed yet"}}',
      'Not signed yet',
      'functions/not-found',
    ],
    [500, 'not json', 'HTTP 500', 'functions/internal'],
    [200, '{"nothing":true}', 'HTTP 200', 'functions/internal'],
  ])('rejects an answer of %s %s', async (status, body, message, code) => {
    answer(status, body);
    await expect(callableOverHttp('http://f', 'x', [])).rejects.toMatchObject({ message, code });
  });
});

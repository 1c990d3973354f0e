/**
 * Test helpers: a fake Lens API behind `fetch`, and access tokens with a
 * chosen expiry. Not part of the app.
 */

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
  /** Header names in the order they were sent. */
  headerNames: string[];
  rawBody: string;
  body: { operationName?: string; query?: string; variables?: Record<string, unknown> };
}

export type FakeAnswer =
  { status?: number; json: unknown } | { status?: number; text: string } | { networkError: true };

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** An unsigned JWT whose payload is `payload` (the app reads only `exp`). */
export function makeJwt(payload: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(
    JSON.stringify(payload),
  )}.signature`;
}

/** An access token that expires `seconds` from now (negative: already expired). */
export function tokenExpiringIn(seconds: number, id = 'access'): string {
  return makeJwt({ id, exp: Math.floor(Date.now() / 1000) + seconds });
}

function headersToRecord(headers: HeadersInit | undefined): {
  record: Record<string, string>;
  names: string[];
} {
  const record: Record<string, string> = {};
  const names: string[] = [];
  const add = (name: string, value: string) => {
    names.push(name.toLowerCase());
    record[name.toLowerCase()] = value;
  };
  if (!headers) return { record, names };
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    (headers as Headers).forEach((value, name) => add(name, value));
  } else if (Array.isArray(headers)) {
    headers.forEach(([name, value]) => add(name, value));
  } else {
    Object.entries(headers).forEach(([name, value]) => add(name, String(value)));
  }
  return { record, names };
}

/**
 * A fake Lens API: answers each POST by operation name with the handler given
 * for it (or `fallback`), and records every request.
 */
export function createFakeLens(handlers: Record<string, FakeHandler> = {}) {
  const requests: RecordedRequest[] = [];
  const fallback: FakeHandler = () => ({ json: { data: null } });

  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const rawBody = typeof init?.body === 'string' ? init.body : '';
    const { record, names } = headersToRecord(init?.headers);
    const request: RecordedRequest = {
      url: String(input),
      headers: record,
      headerNames: names,
      rawBody,
      body: rawBody ? JSON.parse(rawBody) : {},
    };
    requests.push(request);
    const handler = handlers[request.body.operationName ?? ''] ?? fallback;
    const answer = await handler(request);
    if ('networkError' in answer) throw new TypeError('Network request failed');
    const text = 'text' in answer ? answer.text : JSON.stringify(answer.json);
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };

  return {
    fetch: fetchImpl,
    requests,
    handlers,
    /** The recorded requests of one operation. */
    of: (operationName: string) => requests.filter((r) => r.body.operationName === operationName),
  };
}

export type FakeLens = ReturnType<typeof createFakeLens>;

/**
 * Calls a cloud function over the HTTP callable protocol: a POST of `{"data": …}`
 * to `<baseUrl>/<name>`, answered by `{"result": …}` or `{"error": {status, message}}`.
 * Rejects with the function's message and a "functions/…" code, as the SDK does.
 */
export async function callableOverHttp(
  baseUrl: string,
  name: string,
  args: [] | [unknown],
): Promise<unknown> {
  const response = await fetch(`${baseUrl}/${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: args.length === 0 ? null : (args[0] ?? null) }),
  });
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  const answer = (body !== null && typeof body === 'object' ? body : {}) as {
    result?: unknown;
    error?: { status?: unknown; message?: unknown };
  };
  if (response.ok && 'result' in answer) return answer.result;
  const status = typeof answer.error?.status === 'string' ? answer.error.status : 'INTERNAL';
  const message =
    typeof answer.error?.message === 'string' ? answer.error.message : `HTTP ${response.status}`;
  throw Object.assign(new Error(message), {
    code: `functions/${status.toLowerCase().replace(/_/g, '-')}`,
  });
}

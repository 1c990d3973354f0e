export const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';

/** Calls the Lens stand-in: a GET without a body, else a POST of the body as JSON. */
export async function lens(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${LENS_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

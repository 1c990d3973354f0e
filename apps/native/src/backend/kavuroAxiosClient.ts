import { create, type InternalAxiosRequestConfig } from 'axios';

import { passLoginGate } from '@/backend/loginGate';
import { kavuroApiEndpoint } from '@/services/endpoints';

/**
 * The product server's HTTP client. Every request first passes the Lens login
 * gate, which puts the checked (or freshly refreshed) access token into the
 * header `token`, raw, replacing any `token` the caller set. Requests to any other host
 * go out without the gate and without a `token`.
 */
export const kavuroAxiosClient = create({
  baseURL: kavuroApiEndpoint,
  headers: { 'Content-Type': 'application/json' },
});

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a request goes to the product server itself: an absolute address given by a caller
 * (a link from a post, say) may point anywhere, and the Lens token must not travel there.
 */
export function isProductServerRequest(config: InternalAxiosRequestConfig): boolean {
  const own = originOf(kavuroApiEndpoint);
  if (!own) return false;
  return originOf(kavuroAxiosClient.getUri(config)) === own;
}

kavuroAxiosClient.interceptors.request.use(async (config) => {
  if (!isProductServerRequest(config)) {
    config.headers.delete('token');
    return config;
  }
  const token = await passLoginGate();
  config.headers.set('token', token);
  return config;
});

import { create } from 'axios';

import { passLoginGate } from '@/services/loginGate';
import { kavuroApiEndpoint } from '@/services/endpoints';

/**
 * The product server's HTTP client. Every request first passes the Lens login
 * gate, which puts the checked (or freshly refreshed) access token into the
 * header `token`, raw, replacing any `token` the caller set.
 */
export const kavuroAxiosClient = create({
  baseURL: kavuroApiEndpoint,
  headers: { 'Content-Type': 'application/json' },
});

kavuroAxiosClient.interceptors.request.use(async (config) => {
  const token = await passLoginGate();
  config.headers.set('token', token);
  return config;
});

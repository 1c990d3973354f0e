import { ensureValidAccessToken } from '@/lens/accessToken';

export const NO_AUTHENTICATION_MESSAGE = 'No authentication found. Please log in again.';
export const NO_ACCESS_TOKEN_MESSAGE = 'No access token found. Please log in again.';

/** Why the login gate refused a request to the product's backend. */
export class LoginGateError extends Error {
  constructor(
    readonly reason: 'noAuthentication' | 'noAccessToken',
    message: string,
  ) {
    super(message);
    this.name = 'LoginGateError';
  }
}

/**
 * The login gate in front of the product server and the cloud functions:
 * checks the stored Lens login, refreshes an expired access token, and
 * resolves with the access token to send, the refreshed one when there was a
 * refresh. Rejects, with nothing to send, when no Lens login is stored or the
 * refresh yielded no token.
 */
export async function passLoginGate(): Promise<string> {
  const { accessToken, refreshToken } = await ensureValidAccessToken();
  if (!refreshToken) {
    console.log('No authentication found');
    throw new LoginGateError('noAuthentication', NO_AUTHENTICATION_MESSAGE);
  }
  if (!accessToken) {
    console.error('No access token found after refresh');
    throw new LoginGateError('noAccessToken', NO_ACCESS_TOKEN_MESSAGE);
  }
  return accessToken;
}

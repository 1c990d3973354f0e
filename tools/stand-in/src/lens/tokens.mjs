import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 30 * 60;
export const REFRESH_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;

/** Access-token lifetime from STAND_IN_ACCESS_TOKEN_TTL (seconds), else 30 min. */
export function accessTokenTtlFromEnv(env = process.env) {
  const value = Number(env.STAND_IN_ACCESS_TOKEN_TTL);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_ACCESS_TOKEN_TTL_SECONDS;
}

/**
 * Issues and checks the Lens tokens of one network: HS256 JWTs signed with a
 * key made at start. Access tokens carry {id: address, role: 'normal'};
 * refresh tokens carry {id, role: 'refresh', jti} and are good for one use.
 */
export class TokenIssuer {
  constructor({ accessTokenTtlSeconds = DEFAULT_ACCESS_TOKEN_TTL_SECONDS } = {}) {
    this.key = new Uint8Array(randomBytes(32));
    this.accessTokenTtlSeconds = accessTokenTtlSeconds;
    this.usedRefreshTokens = new Set();
  }

  async issue(address) {
    const now = Math.floor(Date.now() / 1000);
    const accessToken = await new SignJWT({ id: address, role: 'normal' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + this.accessTokenTtlSeconds)
      .sign(this.key);
    const refreshToken = await new SignJWT({ id: address, role: 'refresh' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setJti(randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + REFRESH_TOKEN_TTL_SECONDS)
      .sign(this.key);
    return { accessToken, refreshToken };
  }

  /**
   * Checks an access token. Resolves with {address} when it is valid, else
   * with {reason: 'missing' | 'expired' | 'invalid'}.
   */
  async checkAccessToken(token) {
    if (typeof token !== 'string' || token === '') return { reason: 'missing' };
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (payload.role !== 'normal' || typeof payload.id !== 'string') return { reason: 'invalid' };
      return { address: payload.id, expiresAt: payload.exp };
    } catch (error) {
      return { reason: error instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
    }
  }

  /** Exchanges a refresh token for a new pair; each refresh token works once. */
  async refresh(refreshToken) {
    let payload;
    try {
      ({ payload } = await jwtVerify(refreshToken, this.key, { algorithms: ['HS256'] }));
    } catch (error) {
      throw new Error(
        error instanceof joseErrors.JWTExpired
          ? 'Refresh token has expired'
          : 'Invalid refresh token',
      );
    }
    if (payload.role !== 'refresh' || typeof payload.jti !== 'string') {
      throw new Error('Invalid refresh token');
    }
    if (this.usedRefreshTokens.has(payload.jti)) {
      throw new Error('Refresh token has already been used');
    }
    this.usedRefreshTokens.add(payload.jti);
    return this.issue(payload.id);
  }
}

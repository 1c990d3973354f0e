import type { Page } from '@playwright/test';
import { Wallet } from 'ethers';

// A signed-in viewer for scenarios: tokens from the stand-in's own challenge, signed with the
// fixture wallet's public development key, stored the way earlier web builds kept the account (in
// sessionStorage), which the app carries over into its encrypted store when it starts.

export const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';
export const VIEWER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const VIEWER_KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
export const VIEWER_PROFILE = '0x03';

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export interface LensRequest {
  operationName?: string;
  variables?: Record<string, unknown>;
}

/** Posts to the stand-in's Lens port (GraphQL or a control endpoint) and reads the JSON answer. */
export async function lens(path: string, body?: unknown, token?: string): Promise<unknown> {
  const response = await fetch(`${LENS_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { 'x-access-token': `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Only the HTTP status is checked. GraphQL errors sent with status 200 come back as a normal
  // result, and callers that read data then fail on the missing field.
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

export async function logIn(): Promise<Tokens> {
  const challenge = (await lens('/graphql', {
    query:
      'query ($address: EthereumAddress!) { challenge(request: { address: $address }) { text } }',
    variables: { address: VIEWER },
  })) as { data: { challenge: { text: string } } };
  const signature = await new Wallet(VIEWER_KEY).signMessage(challenge.data.challenge.text);
  const answer = (await lens('/graphql', {
    query:
      'mutation ($address: EthereumAddress!, $signature: Signature!) { authenticate(request: { address: $address, signature: $signature }) { accessToken refreshToken } }',
    variables: { address: VIEWER, signature },
  })) as { data: { authenticate: Tokens } };
  return answer.data.authenticate;
}

/**
 * Call before page.goto, as an init script affects only documents loaded after it is added.
 */
export async function seedAccount(page: Page, tokens: Tokens) {
  await page.addInitScript(
    ({ tokens: seeded, address, profileId }) => {
      // The script runs again on each navigation; without this check a reload would overwrite
      // whatever the app has since stored there with the first tokens.
      if (window.sessionStorage.getItem('authentication')) return;
      window.sessionStorage.setItem(
        'authentication',
        JSON.stringify({
          state: {
            walletAddress: address,
            profileId,
            lensAccessToken: seeded.accessToken,
            lensRefreshToken: seeded.refreshToken,
            isAuthenticated: true,
          },
          version: 0,
        }),
      );
    },
    { tokens, address: VIEWER, profileId: VIEWER_PROFILE },
  );
}

export async function lensRequests(operationName: string): Promise<LensRequest[]> {
  const requests = (await lens('/__stand-in/requests')) as LensRequest[];
  // The match is exact, so requests recorded without an operation name are left out.
  return requests.filter((request) => request.operationName === operationName);
}

/**
 * The account document the app stored, as the app reads it: decrypted in the page with the
 * page's own key (the web build keeps it encrypted in IndexedDB). Null when there is none.
 */
export async function storedAccount(
  page: Page,
): Promise<{ state: Record<string, unknown>; version: number } | null> {
  const text = await page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const open = indexedDB.open('kavuro-secure-storage', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('documents');
    };
    const db = await request(open);
    try {
      const read = (store: string, id: string) =>
        request(db.transaction(store, 'readonly').objectStore(store).get(id));
      const sealed = (await read('documents', 'authentication')) as
        { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
      if (!sealed) return null;
      const key = (await read('keys', 'documents-key')) as CryptoKey;
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv,
          additionalData: new TextEncoder().encode('authentication'),
        },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } finally {
      db.close();
    }
  });
  return text === null ? null : JSON.parse(text);
}

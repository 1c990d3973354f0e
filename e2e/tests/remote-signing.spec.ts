/*
 * Plays one remote login through to the end: the page opens a signing request, the test signs its
 * message over HTTP in place of the remote end, and a reload lets the page pick the signature up.
 * Two servers hold the state, one the signing sessions and one the recorded Lens requests, and
 * both are reset before the test. The order is fixed, because the message to sign comes out of the
 * session the page created, and the reload must find the signature already there.
 */
import { Wallet } from 'ethers';

import { expect, test } from '../support/test';

import { storedAccount } from '../support/account';
import { seedFlags } from '../support/app';

const PRODUCT_URL = process.env.E2E_PRODUCT_URL ?? 'http://127.0.0.1:4103';
const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';
/**
 * This is the address that belongs to VIEWER_KEY, so the two can only be changed together.
 */
const WALLET = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const VIEWER_KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';

interface SigningSession {
  token: string;
  walletAddress: string;
  message: string;
  signed: boolean;
}

async function sessions(): Promise<SigningSession[]> {
  return (await fetch(`${PRODUCT_URL}/__stand-in/signing-requests`)).json();
}

test.describe('remote signing', () => {
  test.beforeEach(async () => {
    await fetch(`${PRODUCT_URL}/__stand-in/reset`, { method: 'POST' });
    await fetch(`${LENS_URL}/__stand-in/reset`, { method: 'POST' });
  });

  test('a wallet without a Lens login gets a token, is signed for elsewhere and lands logged in', async ({
    page,
    pageProblems,
  }) => {
    // Until the remote end has signed, the poll's function answers "not found" (HTTP 404).
    pageProblems.failuresExpected = true;
    await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
    // The browser build keeps the account in session storage: a wallet, no Lens tokens.
    await page.addInitScript((walletAddress) => {
      // Init scripts run again on reload. Without this check the second load would overwrite
      // whatever account the page had stored by then.
      if (window.sessionStorage.getItem('authentication') === null) {
        window.sessionStorage.setItem(
          'authentication',
          JSON.stringify({ state: { walletAddress, isAuthenticated: false }, version: 0 }),
        );
      }
    }, WALLET);
    await page.goto('/remote-signing-request');
    const screen = page.getByTestId('screen-RemoteSigningRequestScreen');
    await expect(screen.getByText('Log In Remotely').first()).toBeVisible();
    await expect(screen.getByText('KV-0001', { exact: true })).toBeVisible();
    await expect(screen.getByText('Waiting for the signature to be completed')).toBeVisible();
    await expect(
      screen.getByText('https://app.kavuro.app/remote-signing?token=KV-0001').first(),
    ).toBeVisible();

    const [session] = await sessions();
    expect(session).toMatchObject({ token: 'KV-0001', walletAddress: WALLET, signed: false });
    expect(session.message).toContain(WALLET);

    // The remote end signs; opened again, the page keeps its request and reads the signature at once.
    // The fixture wallet's public development key signs the login challenge it was shown.
    const signature = await new Wallet(VIEWER_KEY).signMessage(session.message);
    const signed = await fetch(`${PRODUCT_URL}/__stand-in/signing-requests/sign`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'KV-0001', signature }),
    });
    expect(signed.ok).toBe(true);
    await page.reload();
    await expect(page.getByTestId('hub-bottom-navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Still one session after the reload, so the page resumed its first request and did not open
    // another.
    expect(await sessions()).toHaveLength(1);

    const requests = (await (await fetch(`${LENS_URL}/__stand-in/requests`)).json()) as {
      operationName?: string;
      variables?: Record<string, unknown>;
    }[];
    const authenticate = requests.filter((r) => r.operationName === 'Authenticate');
    expect(authenticate).toHaveLength(1);
    // ethers returns the signature as 132 characters with a leading "0x"; slice(2) leaves the 130
    // hex digits the request carries.
    expect(authenticate[0].variables).toEqual({ address: WALLET, signature: signature.slice(2) });
    // Polled, because the account may be stored later than the hub appears.
    await expect
      .poll(async () => (await storedAccount(page))?.state)
      .toMatchObject({ isAuthenticated: true });
  });
});

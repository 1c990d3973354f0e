/*
 * Exercises the remote-signing calls of the product server over HTTP: one side creates a request
 * and polls for the answer, while the control routes play the wallet that signs. The server is
 * started once and shared by the tests.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { startOnFreePorts } from '../src/test-support.mjs';

/**
 * Status is null when openssl cannot be run, so the decryption check is skipped on such machines.
 */
const hasOpenSsl = spawnSync('openssl', ['version']).status === 0;

describe('remote-signing functions', () => {
  let standIn;
  before(async () => {
    standIn = await startOnFreePorts();
  });
  after(() => standIn?.close());

  const call = async (name, data) => {
    const response = await fetch(`${standIn.urls.product}functions/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    return { status: response.status, body: await response.json() };
  };
  // A body makes the call a POST; without one it is a GET.
  const control = (path, body) =>
    fetch(`${standIn.urls.product}__stand-in/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });

  it('makes a request, answers "not found" until it is signed, then the encrypted signature', async () => {
    const secret = 'k3x9q2m8p1z7wb4n5c6v0a8s2d';
    const created = await call('signingRequestsCreate', {
      secret,
      walletAddress: '0xabc',
      message: 'Sign in',
    });
    assert.equal(created.status, 200);
    const { token, accessToken } = created.body.result;
    assert.match(token, /^KV-\d{4}$/);

    const early = await call('signingResponsesGet', { token, accessToken });
    assert.equal(early.status, 404);
    assert.equal(early.body.error.status, 'NOT_FOUND');
    // A wrong access token gets the same 404 as an unsigned request, so the two cannot be told
    // apart.
    assert.equal((await call('signingResponsesGet', { token, accessToken: 'x' })).status, 404);

    const listed = await (await control('signing-requests')).json();
    assert.deepEqual(listed.at(-1), {
      token,
      walletAddress: '0xabc',
      message: 'Sign in',
      signed: false,
    });
    // The whole listing is searched as text, so the secret may not appear under any key.
    assert.equal(JSON.stringify(listed).includes(secret), false);

    // 65 bytes, the length of an Ethereum signature, written as 130 hex digits.
    const signature = 'ab'.repeat(65);
    assert.equal((await control('signing-requests/sign', { token, signature })).status, 200);
    const answer = await call('signingResponsesGet', { token, accessToken });
    assert.equal(answer.status, 200);
    const { encryptedSignature } = answer.body.result;
    // OpenSSL's salted format begins with these eight bytes.
    assert.ok(
      Buffer.from(encryptedSignature, 'base64').subarray(0, 8).equals(Buffer.from('Salted__')),
    );
    if (hasOpenSsl) {
      const plain = execFileSync(
        'openssl',
        ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-base64', '-A', '-pass', `pass:${secret}`],
        { input: encryptedSignature, stdio: ['pipe', 'pipe', 'ignore'] },
      );
      // The plaintext is the signature's raw bytes, hence the conversion to hex before comparing.
      assert.equal(plain.toString('hex'), signature);
    }
  });

  it('refuses incomplete requests and unknown functions', async () => {
    const missing = await call('signingRequestsCreate', { secret: 's' });
    assert.equal(missing.status, 400);
    assert.equal(missing.body.error.status, 'INVALID_ARGUMENT');
    // Every plain object inherits a property of this name, so a careless lookup by name would find
    // a function here.
    assert.equal((await call('constructor', {})).status, 404);
    assert.equal(
      (await control('signing-requests/sign', { token: 'nope', signature: 'ab' })).status,
      400,
    );
  });
});

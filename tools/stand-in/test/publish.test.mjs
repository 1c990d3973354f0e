/*
 * Checks the rules for publishing at two levels. A table of collect rules goes straight to the
 * checking function, which returns null for a good rule and a text naming the problem otherwise.
 * The HTTP tests then post real multipart uploads to a running server with one token obtained at
 * the start, varying the bytes, the declared type and the headers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { encodePng } from '../src/images.mjs';
import { VIEWER_ADDRESS, VIEWER_PRIVATE_KEY, VIEWER_PROFILE_ID } from '../src/lens/fixtures.mjs';
import { collectModuleProblem } from '../src/publishChecks.mjs';
import { signedLogin, startOnFreePorts } from '../src/test-support.mjs';

const WMATIC = '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270';
const USDC = '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174';
/**
 * Settings are spread last and replace defaults one whole key at a time. A case that changes the
 * amount must therefore give both value and currency, and recipient: undefined really removes the
 * default recipient.
 */
const paid = (key, settings) => ({
  [key]: {
    amount: { value: '1', currency: WMATIC },
    followerOnly: false,
    referralFee: 0,
    recipient: VIEWER_ADDRESS,
    ...settings,
  },
});

describe('/publish checks', () => {
  it('takes the rules the app makes and refuses malformed ones', () => {
    // Each pair holds a rule and either null or a pattern for the problem. The limit on decimals
    // follows the currency: seven places pass for WMATIC in 0.0000001 but fail for USDC in
    // 0.1234567. The notation counts as well, since 1e-7 is the same amount as 0.0000001 and is
    // still refused.
    const cases = [
      [{ freeCollectModule: { followerOnly: false } }, null],
      [paid('feeCollectModule', { amount: { value: '0.0000001', currency: WMATIC } }), null],
      [paid('limitedTimedFeeCollectModule', { collectLimit: '100' }), null],
      [paid('feeCollectModule', { amount: { value: '1e-7', currency: WMATIC } }), /decimal text/],
      [paid('feeCollectModule', { amount: { value: 1, currency: WMATIC } }), /decimal text/],
      [paid('feeCollectModule', { amount: { value: '0.1234567', currency: USDC } }), /6 decimals/],
      [paid('feeCollectModule', { amount: { value: '0', currency: WMATIC } }), /above zero/],
      [paid('feeCollectModule', { recipient: undefined }), /recipient/],
      [paid('limitedFeeCollectModule', { collectLimit: '0' }), /at least 1/],
      [paid('limitedFeeCollectModule', { collectLimit: '' }), /at least 1/],
      [paid('feeCollectModule', { referralFee: 101 }), /referralFee/],
      [{ freeCollectModule: {}, feeCollectModule: {} }, /exactly one/],
      ['free', /object/],
    ];
    for (const [rule, problem] of cases) {
      const found = collectModuleProblem(rule);
      // String() turns an unexpected null into the text "null", which matches none of the
      // patterns, so a bad rule that gets accepted fails here with the rule as its label.
      if (problem === null) assert.equal(found, null, JSON.stringify(rule));
      else assert.match(String(found), problem, JSON.stringify(rule));
    }
  });

  describe('over HTTP', () => {
    let standIn;
    let token;
    before(async () => {
      standIn = await startOnFreePorts();
      token = (await signedLogin(standIn.urls.lens, VIEWER_PRIVATE_KEY)).accessToken;
    });
    after(() => standIn?.close());

    // The declared type is passed apart from the bytes, so a test can make the two disagree. Extra
    // headers come after the token and can add to it or replace it.
    const send = (bytes, type, headers = {}) => {
      const body = new FormData();
      body.append('file', new Blob([bytes], { type }), 'photo');
      body.append('content', 'x');
      body.append('description', 'x');
      body.append('profileId', VIEWER_PROFILE_ID);
      body.append('profileName', 'Alice');
      body.append('collectModule', '{"freeCollectModule":{"followerOnly":false}}');
      return fetch(new URL('/publish', standIn.urls.product), {
        method: 'POST',
        headers: { token, ...headers },
        body,
      });
    };

    it('refuses a type that is not that of the bytes, and a file above 20 MB', async () => {
      const png = encodePng(4, 3, Buffer.alloc(4 * 3 * 3, 90));
      const mismatch = await send(png, 'image/jpeg');
      assert.equal(mismatch.status, 400);
      assert.match((await mismatch.json()).error, /declared image\/jpeg but holds image\/png/);
      // The zeros follow a complete PNG, so the leading bytes still agree with the declared type
      // and size is what gets refused. 21 * 1024 * 1024 is 22,020,096 bytes, above 20 MB in either
      // decimal or binary units.
      const large = Buffer.concat([png, Buffer.alloc(21 * 1024 * 1024)]);
      assert.equal((await send(large, 'image/png')).status, 413);
      const accepted = await send(png, 'image/png');
      assert.equal(accepted.status, 200);
      // Takes the first entry, so it relies on the refused uploads leaving none ahead of it.
      const [record] = await (
        await fetch(new URL('/__stand-in/published', standIn.urls.product))
      ).json();
      assert.deepEqual(record.image, { mimeType: 'image/png', width: 4, height: 3 });
    });

    it('reads the body slowly on a slowBody fault', async () => {
      const png = encodePng(4, 3, Buffer.alloc(4 * 3 * 3, 90));
      const started = Date.now();
      const answer = await send(Buffer.concat([png, Buffer.alloc(64 * 1024)]), 'image/png', {
        'x-stand-in-fault': 'slowBody:400',
      });
      assert.equal(answer.status, 200);
      // The bound sits 100 below the 400 in the header to leave slack for timing; no upper limit
      // is checked.
      assert.ok(Date.now() - started >= 300);
    });
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { VIEWER_ADDRESS, VIEWER_PRIVATE_KEY, VIEWER_PROFILE_ID } from '../src/lens/fixtures.mjs';
import { signedLogin, startOnFreePorts } from '../src/test-support.mjs';

// The stand-in with the real Cloud Firestore emulator: its sample documents, its rules, and the
// cloud functions that hide a post, reading back through Firestore.

describe('the Firestore emulator beside the stand-in', () => {
  let standIn;
  let token;
  // A function, because standIn has no value until the before hook has run.
  const documents = () =>
    `${standIn.urls.firestore}/v1/projects/demo-kavuro/databases/(default)/documents`;
  // The product address already ends in a slash, so the path loses its leading one. The body is
  // parsed for refusals too, which lets tests read either body.result or body.error.status.
  const call = async (path, data) => {
    const response = await fetch(`${standIn.urls.product}${path.replace(/^\//, '')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    return { status: response.status, body: await response.json() };
  };

  before(async () => {
    standIn = await startOnFreePorts({ firestore: 'required' });
    token = (await signedLogin(standIn.urls.lens, VIEWER_PRIVATE_KEY)).accessToken;
  });
  // standIn stays undefined when the start fails, and the optional call keeps that first error the
  // one reported.
  after(() => standIn?.close());

  it('is seeded with the feeds, app configuration, tiers and a layout, readable by anyone', async () => {
    const read = async (path) => (await fetch(`${documents()}/${path}`)).json();
    const feeds = await read('feeds');
    // A REST document name is a full path, so its last segment is the id. The comparison fixes the
    // order as well as the ids.
    assert.deepEqual(
      feeds.documents.map((d) => d.name.split('/').at(-1)),
      ['kavuro', 'photography'],
    );
    const photography = await standIn.firestore.getDoc('feeds', 'photography');
    assert.equal(photography.config.publicationIds.length, 8);
    // Each listed id has to resolve to a Post in the mainnet store, so the feed and the Lens
    // fixtures must change together.
    for (const id of photography.config.publicationIds) {
      assert.equal(standIn.state.lens.mainnet.store.publication(id).__typename, 'Post');
    }
    assert.deepEqual(await standIn.firestore.getDoc('appConfigs', 'kavuro'), {
      filtersBronze: true,
      filtersSilver: true,
      filtersGold: true,
      filtersPublic: false,
    });
    // Documents here are keyed by the lower-case address; the mixed-case form would name another
    // document.
    assert.deepEqual(
      await standIn.firestore.getDoc('verifications', VIEWER_ADDRESS.toLowerCase()),
      {
        bronze: true,
        silver: false,
        gold: true,
      },
    );
    // REST wraps each value in its type, hence stringValue, while getDoc returns plain values.
    assert.equal((await read('profileConfigs/0x04')).fields.layout.stringValue, 'grid');
  });

  it('refuses client writes and reads outside the app collections', async () => {
    const write = await fetch(`${documents()}/appConfigs?documentId=other`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fields: { filtersPublic: { booleanValue: true } } }),
    });
    assert.equal(write.status, 403);
    assert.equal((await fetch(`${documents()}/users/x`)).status, 403);
  });

  it('hides and unhides a post of the caller own profile through the SDK path, keeping the layout', async () => {
    const post = standIn.state.lens.mainnet.store
      .allPublications()
      .find((item) => item.profileId === VIEWER_PROFILE_ID && item.__typename === 'Post');
    // The id already in the list shows that hiding appends and unhiding removes just the one post:
    // ['0x03-0x99'] becomes ['0x03-0x99', post.id] and then ['0x03-0x99'] again.
    await standIn.firestore.setDoc('profileConfigs', VIEWER_PROFILE_ID, {
      layout: 'grid',
      hiddenPostIds: ['0x03-0x99'],
    });
    const data = { accessToken: token, postId: post.id, profileId: VIEWER_PROFILE_ID };
    const hidden = await call('/demo-kavuro/us-central1/profileConfigsHidePost', data);
    assert.equal(hidden.status, 200);
    assert.deepEqual(await standIn.firestore.getDoc('profileConfigs', VIEWER_PROFILE_ID), {
      layout: 'grid',
      hiddenPostIds: ['0x03-0x99', post.id],
    });
    // Hiding twice keeps one entry.
    await call('/functions/profileConfigsHidePost', data);
    const shown = await call('/functions/profileConfigsUnhidePost', data);
    assert.deepEqual(shown.body.result.hiddenPostIds, ['0x03-0x99']);

    // The seed holds no document for this profile, so after a reset the lookup gives null.
    await standIn.reset();
    assert.equal(await standIn.firestore.getDoc('profileConfigs', VIEWER_PROFILE_ID), null);
  });

  it('refuses to hide for a bad token, another owner profile or another profile post', async () => {
    const post = (profileId) =>
      standIn.state.lens.mainnet.store.allPublications().find((i) => i.profileId === profileId).id;
    // Each row fails for one reason: no token, an unknown token, a valid token for a profile it
    // does not own, and an owned profile with a post from another one.
    const cases = [
      [{ postId: post('0x03'), profileId: '0x03' }, 400, 'INVALID_ARGUMENT'],
      [{ accessToken: 'forged', postId: post('0x03'), profileId: '0x03' }, 401, 'UNAUTHENTICATED'],
      [{ accessToken: token, postId: post('0x04'), profileId: '0x04' }, 403, 'PERMISSION_DENIED'],
      [{ accessToken: token, postId: post('0x04'), profileId: '0x03' }, 404, 'NOT_FOUND'],
    ];
    for (const [data, status, code] of cases) {
      const answer = await call('/functions/profileConfigsHidePost', data);
      assert.equal(answer.status, status, JSON.stringify(data));
      assert.equal(answer.body.error.status, code);
    }
    // The refused call for 0x04 must leave its stored list empty, not merely answer with an error.
    assert.equal(
      await standIn.firestore.getDoc('profileConfigs', '0x04').then((d) => d.hiddenPostIds.length),
      0,
    );
  });
});

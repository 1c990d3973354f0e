import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { encodePng } from '../src/images.mjs';
import { MALFORMED_LIKE_PAGES } from '../src/stats.mjs';
import { photoSize } from '../src/photos.mjs';
import { imageDimensions } from '../src/product.mjs';
import { VIEWER_ADDRESS, VIEWER_PRIVATE_KEY, VIEWER_PROFILE_ID } from '../src/lens/fixtures.mjs';
import { graphql, pngSize, signedLogin, startOnFreePorts } from '../src/test-support.mjs';

describe('product server and swipe statistics', () => {
  let standIn;
  before(async () => {
    standIn = await startOnFreePorts();
  });
  after(() => standIn?.close());

  // The address must be encoded whole. Otherwise the &size=large of the third sample would become
  // a parameter of the proxy itself, and #frag would never be sent.
  const proxy = (address) =>
    fetch(`${standIn.urls.product}publication-image?url=${encodeURIComponent(address)}`);

  it('answers a stable photo-sized JPEG for any image address', async () => {
    const addresses = [
      'https://images.kavuro.test/posts/0x04-0x01.png',
      'ipfs://bafybeigdyrzt5sfp7udm7hu76uh7y26nf3efuylqabf3oclgtqy55fbzdi',
      'https://example.com/render?id=1&size=large#frag',
    ];
    for (const address of addresses) {
      const first = await proxy(address);
      assert.equal(first.status, 200);
      assert.equal(first.headers.get('content-type'), 'image/jpeg');
      const bytes = Buffer.from(await first.arrayBuffer());
      // The size read from the JPEG bytes must equal the one photoSize derives from the address
      // alone, so a layout can be checked without loading the picture.
      assert.deepEqual(imageDimensions(bytes), photoSize(address), address);
      // As heavy as a phone photo, not a thumbnail.
      assert.ok(bytes.length > 60_000, `${address}: ${bytes.length} bytes`);
      // A second request has to give identical bytes, not just the same dimensions.
      assert.deepEqual(Buffer.from(await (await proxy(address)).arrayBuffer()), bytes);
    }
    // Without a url parameter there is nothing to draw from, and the answer is 400.
    assert.equal((await fetch(`${standIn.urls.product}publication-image`)).status, 400);
  });

  it('stores a post once per request id, also when the answer is dropped after storing', async () => {
    await fetch(new URL('/__stand-in/reset', standIn.urls.product), { method: 'POST' });
    const { accessToken } = await signedLogin(standIn.urls.lens, VIEWER_PRIVATE_KEY);
    // Three bytes per pixel: 4 × 3 × 3 = 36 bytes, all of the same value.
    const picture = encodePng(4, 3, Buffer.alloc(4 * 3 * 3, 90));
    // The request id is all that differs between calls, so the counts below depend on it and not
    // on the content.
    const publish = (requestId) => {
      const body = new FormData();
      body.append('file', new Blob([picture], { type: 'image/png' }), 'photo.png');
      for (const name of ['content', 'description']) body.append(name, 'Once');
      body.append('profileId', VIEWER_PROFILE_ID);
      body.append('profileName', 'Alice');
      body.append('collectModule', JSON.stringify({ freeCollectModule: { followerOnly: false } }));
      return fetch(new URL(`/publish?requestId=${requestId}`, standIn.urls.product), {
        method: 'POST',
        headers: { token: accessToken },
        body,
      });
    };
    const listed = async () =>
      (await fetch(new URL('/__stand-in/published', standIn.urls.product))).json();

    // Arms a fault that lets /publish store the post and then drops the connection before the
    // answer arrives.
    await fetch(new URL('/__stand-in/faults', standIn.urls.product), {
      method: 'POST',
      body: JSON.stringify({ faults: [{ kind: 'dropAfter', path: '/publish' }] }),
    });
    // The client sees a failed fetch although the post is stored, which the count of 1 on the next
    // line shows.
    await assert.rejects(publish('attempt-1'));
    assert.equal((await listed()).length, 1);
    // The retry with the same id reaches the server normally, as the fault is used up. It gets the
    // id of the post stored first, and the count stays at 1.
    const again = await publish('attempt-1');
    assert.equal(again.status, 200);
    assert.equal((await again.json()).publicationId, (await listed())[0].publicationId);
    assert.equal((await listed()).length, 1);
    // A new id with the same content counts as a new post, so the list grows to 2.
    assert.equal((await publish('attempt-2')).status, 200);
    assert.equal((await listed()).length, 2);
    // Clears both posts; the next test expects a list of exactly one.
    await fetch(new URL('/__stand-in/reset', standIn.urls.product), { method: 'POST' });
  });

  it('accepts a multipart /publish, records it with its token and lists the new post', async () => {
    const { accessToken } = await signedLogin(standIn.urls.lens, VIEWER_PRIVATE_KEY);
    const picture = encodePng(4, 3, Buffer.alloc(4 * 3 * 3, 200));
    // Builds a new form for each request. The order of the append calls matters, since the
    // recorded part names are compared in order.
    const form = () => {
      const body = new FormData();
      body.append('file', new Blob([picture], { type: 'image/png' }), 'photo.png');
      body.append('content', 'Hello Lens');
      body.append('description', 'Hello Lens');
      body.append('profileId', VIEWER_PROFILE_ID);
      body.append('profileName', 'Alice');
      body.append('collectModule', JSON.stringify({ freeCollectModule: { followerOnly: false } }));
      return body;
    };
    // No content type is set here: fetch writes the multipart header itself, with the boundary
    // that matches the body.
    const publish = (headers) =>
      fetch(new URL('/publish', standIn.urls.product), { method: 'POST', headers, body: form() });

    // A missing token and an unknown one are both refused with 401.
    assert.equal((await publish({})).status, 401);
    assert.equal((await publish({ token: 'expired-or-forged' })).status, 401);
    const accepted = await publish({ token: accessToken, origin: 'https://app.kavuro.app' });
    assert.equal(accepted.status, 200);
    const { success, publicationId } = await accepted.json();
    assert.equal(success, true);

    const published = await (
      await fetch(new URL('/__stand-in/published', standIn.urls.product))
    ).json();
    // The two refused uploads leave no trace in this list, so the accepted post is the only entry.
    assert.equal(published.length, 1);
    assert.equal(published[0].token, accessToken);
    assert.deepEqual(published[0].parts, [
      'file',
      'content',
      'description',
      'profileId',
      'profileName',
      'collectModule',
    ]);
    assert.deepEqual(published[0].files, [
      { field: 'file', filename: 'photo.png', mimeType: 'image/png', size: picture.length },
    ]);
    const requests = await (
      await fetch(new URL('/__stand-in/requests', standIn.urls.product))
    ).json();
    // The request log, unlike the published list, keeps refused calls too. A request without a
    // token is logged as null.
    assert.deepEqual(
      requests.filter((entry) => entry.path === '/publish').map((entry) => entry.token),
      [null, 'expired-or-forged', accessToken],
    );

    // Asks the Lens server, not the product server, for the new post, which shows that both work
    // on the same data.
    const { body } = await graphql(
      standIn.urls.lens,
      `
        query P($id: InternalPublicationId!) {
          publication(request: { publicationId: $id }) {
            ... on Post {
              metadata {
                content
                media {
                  original {
                    url
                    width
                    height
                  }
                }
              }
            }
          }
        }
      `,
      { id: publicationId },
    );
    const { content, media } = body.data.publication.metadata;
    assert.equal(content, 'Hello Lens');
    // Width and height come from the uploaded picture, encoded above as 4 by 3.
    assert.deepEqual([media[0].original.width, media[0].original.height], [4, 3]);
    // For an uploaded picture the proxy returns the stored PNG bytes unchanged, where the
    // addresses in the first test get a generated JPEG.
    const served = Buffer.from(await (await proxy(media[0].original.url)).arrayBuffer());
    assert.deepEqual(served, picture);
  });

  it('serves both swipe-statistics files as arrays of {page, visitors}', async () => {
    const files = {};
    // Each file has its own page prefix; swipeData.json mixes right and left swipes in one array.
    for (const [file, prefix] of [
      ['likeData.json', /^\/like\//],
      ['swipeData.json', /^\/swipe(Right|Left)\//],
    ]) {
      const entries = await (await fetch(new URL(`/${file}`, standIn.urls.stats))).json();
      assert.ok(Array.isArray(entries) && entries.length > 25, file);
      for (const entry of entries) {
        assert.match(entry.page, prefix);
        assert.equal(typeof entry.visitors, 'number');
      }
      files[file] = entries;
    }
    // Matches a like page whose id is two lower-case hex numbers joined by a dash, with nothing
    // after it.
    const id = /^\/like\/(0x[0-9a-f]+-0x[0-9a-f]+)$/;
    const likes = files['likeData.json'];
    // Malformed ids, an unknown publication and a tie at the top are among the likes.
    assert.deepEqual(
      MALFORMED_LIKE_PAGES.filter((page) => likes.some((entry) => entry.page === page)),
      MALFORMED_LIKE_PAGES,
    );
    // This id is well formed but names no publication, so it passes the pattern and remains in
    // wellFormed.
    assert.ok(likes.some((entry) => entry.page === '/like/0x04-0xff'));
    // Malformed pages are dropped before the maximum is taken, so that their counts cannot decide
    // the top.
    const wellFormed = likes.filter((entry) => id.test(entry.page));
    const top = Math.max(...wellFormed.map((entry) => entry.visitors));
    // Exactly two entries share the highest count. Visitors of 9, 9 and 4 would pass; 9, 9 and 9
    // would not.
    assert.equal(wellFormed.filter((entry) => entry.visitors === top).length, 2);
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { readOperations } from '../src/documents.mjs';
import {
  AI_ART_SOURCE,
  NO_PROFILE_PRIVATE_KEY,
  VIEWER_ADDRESS,
  VIEWER_PRIVATE_KEY,
  VIEWER_PROFILE_ID,
} from '../src/lens/fixtures.mjs';
import {
  decodeJwtPayload,
  graphql,
  signedChallenge,
  signedLogin,
  startOnFreePorts,
} from '../src/test-support.mjs';

/**
 * The operation name matters: faults are queued for "ExplorePage", and the graphql helper sends no
 * separate operationName.
 */
const EXPLORE = `query ExplorePage($request: ExplorePublicationRequest!) {
  explorePublications(request: $request) {
    items { __typename ... on Post { id appId profile { id } } }
    pageInfo { prev next totalCount }
  }
}`;
const AUTHENTICATE = `mutation Authenticate($address: EthereumAddress!, $signature: Signature!) {
  authenticate(request: { address: $address, signature: $signature }) { accessToken refreshToken }
}`;
const REFRESH = `mutation Refresh($request: RefreshRequest!) {
  refresh(request: $request) { accessToken refreshToken }
}`;
const ADD_REACTION = `mutation AddReaction($profileId: ProfileId!, $publicationId: InternalPublicationId!) {
  addReaction(request: { profileId: $profileId, reaction: UPVOTE, publicationId: $publicationId })
}`;
/**
 * The two viewer-dependent fields work differently: reaction and mirrors follow the profile passed
 * as a variable, while hasCollectedByMe follows the access token.
 */
const POST_BY_ID = `query PostById($postId: InternalPublicationId!, $viewer: ProfileId) {
  publication(request: { publicationId: $postId }) {
    ... on Post { id reaction(request: { profileId: $viewer }) mirrors(by: $viewer) hasCollectedByMe
      stats { totalUpvotes totalAmountOfCollects totalAmountOfMirrors } }
  }
}`;
/**
 * The two excluded profiles are the ones allPages looks for in every item.
 */
const EXPLORE_DEFAULTS = {
  publicationTypes: ['POST'],
  timestamp: 1663979666000,
  metadata: { mainContentFocus: ['IMAGE'] },
  excludeProfileIds: ['0x01', '0x02'],
};

describe('Lens stand-in', () => {
  let standIn;
  let lens;
  // Paths start with a slash, so they replace the path of the GraphQL address and keep only its
  // host and port.
  const control = (path, init) => fetch(new URL(path, lens), init);
  const login = () => signedLogin(lens, VIEWER_PRIVATE_KEY);

  before(async () => {
    standIn = await startOnFreePorts();
    lens = standIn.urls.lens;
  });
  after(() => standIn?.close());
  // Covers mainnet only; the testnet test has to reset its own server.
  beforeEach(() => control('/__stand-in/reset', { method: 'POST' }));

  // Follows the next cursor until it is empty, returning the ids in order and the number of items
  // on each page. A server that never ended its chain would keep this loop running.
  async function allPages(request) {
    const ids = [];
    const pages = [];
    let cursor;
    do {
      // On the first round cursor is undefined, which JSON leaves out, so the request asks for the
      // first page.
      const { body } = await graphql(lens, EXPLORE, { request: { ...request, cursor } });
      assert.equal(body.errors, undefined, JSON.stringify(body.errors));
      const { items, pageInfo } = body.data.explorePublications;
      pages.push(items.length);
      ids.push(...items.map((item) => item.id));
      for (const item of items) assert.ok(!['0x01', '0x02'].includes(item.profile.id));
      cursor = pageInfo.next;
    } while (cursor);
    return { ids, pages };
  }

  it('exchanges only a fresh, unspent challenge signed by the asked address for tokens', async () => {
    // The same message is expected for each kind of refusal, so the answer does not tell which
    // check failed.
    const refusedWith = async (variables) => {
      const { body } = await graphql(lens, AUTHENTICATE, variables);
      assert.equal(body.data, null);
      assert.equal(body.errors[0].message, 'Invalid signature');
    };
    const signed = await signedChallenge(lens, VIEWER_PRIVATE_KEY);
    // The last character of the address is changed, which gives another address as long as the
    // fixture's does not end in 0. The refusal must not spend the challenge, since the same
    // signature is used successfully next.
    await refusedWith({ ...signed, address: VIEWER_ADDRESS.replace(/.$/, '0') });
    const good = await graphql(lens, AUTHENTICATE, signed);
    assert.ok(good.body.data.authenticate.accessToken);
    // Single use.
    await refusedWith(signed);
    // Signed by another key for the viewer's challenge text.
    const other = await signedChallenge(lens, NO_PROFILE_PRIVATE_KEY);
    // This signature covers the challenge issued to the other key's own address, yet it is
    // presented for the viewer.
    await refusedWith({ address: VIEWER_ADDRESS, signature: other.signature });
    await refusedWith({ address: VIEWER_ADDRESS, signature: 'not hex' });
  });

  it('lets a challenge expire after five minutes', async () => {
    const { ChallengeBook, CHALLENGE_TTL_MS } = await import('../src/lens/challenges.mjs');
    const { Wallet } = await import('ethers');
    // The book takes its clock as a function, so the test moves time by changing this variable
    // instead of waiting.
    let now = 1_000_000;
    const book = new ChallengeBook({ now: () => now });
    const wallet = new Wallet(VIEWER_PRIVATE_KEY);
    const text = book.issue(wallet.address);
    const signature = await wallet.signMessage(text);
    // At exactly the full lifetime the challenge has already expired; one millisecond less, tested
    // below, is still accepted.
    now += CHALLENGE_TTL_MS;
    assert.equal(book.consume(wallet.address, signature), false);
    const fresh = book.issue(wallet.address);
    now += CHALLENGE_TTL_MS - 1;
    // The address is given in lower case here, so matching must not depend on checksum case.
    assert.equal(book.consume(wallet.address.toLowerCase(), await wallet.signMessage(fresh)), true);
  });

  it('chains explore pages of 8 to the end without duplicates', async () => {
    const aiArt = await allPages({
      ...EXPLORE_DEFAULTS,
      sortCriteria: 'LATEST',
      limit: 8,
      sources: [AI_ART_SOURCE],
    });
    // The fixture holds 20 posts of this source, so the last page is short: 8 + 8 + 4.
    assert.deepEqual(aiArt.pages, [8, 8, 4]);
    // A Set drops repeats, so equal sizes mean that no post appeared on two pages.
    assert.equal(new Set(aiArt.ids).size, aiArt.ids.length);

    const curated = await allPages({
      ...EXPLORE_DEFAULTS,
      sortCriteria: 'CURATED_PROFILES',
      limit: 8,
    });
    // A lower bound rather than an exact list, so fixture posts can be added without touching this
    // test.
    assert.ok(curated.pages.length >= 6, `only ${curated.pages.length} curated pages`);
    assert.equal(new Set(curated.ids).size, curated.ids.length);
    const again = await allPages({
      ...EXPLORE_DEFAULTS,
      sortCriteria: 'CURATED_PROFILES',
      limit: 8,
    });
    // A second full walk must give the same order, since cursors are of little use over an order
    // that changes between requests.
    assert.deepEqual(again.ids, curated.ids, 'the curated order is stable');
  });

  it("pages the viewer's feed with image posts of the profiles it follows", async () => {
    const FEED = `query Feed($profileId: ProfileId!, $cursor: Cursor) {
      feed(request: { profileId: $profileId, limit: 8, cursor: $cursor, feedEventItemTypes: [POST],
        metadata: { mainContentFocus: [IMAGE] } }) {
        items { root { ... on Post { id profile { id } metadata { media { original { url } } } } } }
        pageInfo { next }
      }
    }`;
    // These are the profiles the viewer follows in the fixture; a change to its follows has to be
    // repeated here.
    const followed = new Set(['0x04', '0x05', '0x06', '0x07', '0x0a', '0x0e']);
    const ids = [];
    let cursor;
    do {
      const { body } = await graphql(lens, FEED, { profileId: VIEWER_PROFILE_ID, cursor });
      for (const { root } of body.data.feed.items) {
        assert.ok(followed.has(root.profile.id), root.profile.id);
        // Each feed item must carry a picture, as only image posts were asked for.
        assert.ok(root.metadata.media.length > 0);
        ids.push(root.id);
      }
      cursor = body.data.feed.pageInfo.next;
    } while (cursor);
    // More than 16 items at 8 a page means at least three pages, so the cursor is really followed.
    assert.ok(ids.length > 16);
    assert.equal(new Set(ids).size, ids.length);
  });

  it('rejects a bad cursor or limit with a GraphQL error', async () => {
    // One request has a cursor the server did not issue, the other a limit above what it accepts.
    for (const request of [
      { sortCriteria: 'LATEST', cursor: 'garbage' },
      { sortCriteria: 'LATEST', limit: 500 },
    ]) {
      const { status, body } = await graphql(lens, EXPLORE, { request });
      // A refused argument is a GraphQL error, not an HTTP one, so the status stays 200 and data
      // is null.
      assert.equal(status, 200);
      assert.equal(body.data, null);
      assert.ok(body.errors[0].message);
    }
  });

  it('answers publications by id, and refuses the whole request for one malformed id', async () => {
    const query = `query ($request: PublicationsQueryRequest!) {
      publications(request: $request) { items { ... on Post { id } } }
    }`;
    const known = await graphql(lens, query, {
      request: { publicationIds: ['0x04-0x01', '0x04-0xff'] },
    });
    // A well-formed id that names no post is simply left out of the result.
    assert.deepEqual(known.body.data.publications.items, [{ id: '0x04-0x01' }]);
    const malformed = await graphql(lens, query, {
      request: { publicationIds: ['0x04-0x01', 'not-a-publication'] },
    });
    // One malformed id fails the whole query, so even the valid post beside it is not returned.
    assert.equal(malformed.body.data, null);
    assert.match(malformed.body.errors[0].message, /Invalid publication id/);
  });

  it('issues JWTs whose refresh tokens rotate and work only once', async () => {
    const challenge = await graphql(
      lens,
      'query Challenge($address: EthereumAddress!) { challenge(request: { address: $address }) { text } }',
      { address: VIEWER_ADDRESS },
    );
    // The text to be signed names the address, which ties the signature to one account.
    assert.match(challenge.body.data.challenge.text, new RegExp(VIEWER_ADDRESS));

    const first = await login();
    const payload = decodeJwtPayload(first.accessToken);
    assert.equal(payload.id, VIEWER_ADDRESS);
    assert.equal(payload.role, 'normal');
    // JWT times are in seconds, so an access token lives 1800 seconds.
    assert.equal(payload.exp - payload.iat, 30 * 60);

    const refreshed = await graphql(lens, REFRESH, {
      request: { refreshToken: first.refreshToken },
    });
    const second = refreshed.body.data.refresh;
    // Each refresh hands out a new refresh token along with the access token.
    assert.notEqual(second.refreshToken, first.refreshToken);
    assert.equal(decodeJwtPayload(second.accessToken).id, VIEWER_ADDRESS);

    // The first token was spent by the refresh above, so a second use is refused with its own
    // message, different from the one for text that is no token.
    const reused = await graphql(lens, REFRESH, { request: { refreshToken: first.refreshToken } });
    assert.equal(reused.body.data, null);
    assert.match(reused.body.errors[0].message, /already been used/);
    const garbage = await graphql(lens, REFRESH, { request: { refreshToken: 'not-a-jwt' } });
    assert.match(garbage.body.errors[0].message, /Invalid refresh token/);

    // A blank signature has to be refused as well, not treated as absent.
    const emptySignature = await graphql(lens, AUTHENTICATE, {
      address: VIEWER_ADDRESS,
      signature: ' ',
    });
    assert.ok(emptySignature.body.errors);
  });

  it('refuses mutations without a valid access token', async () => {
    const { accessToken } = await login();
    const variables = { profileId: VIEWER_PROFILE_ID, publicationId: '0x04-0x01' };
    // Each pair holds request headers and the error they should cause; null means the mutation
    // goes through.
    const cases = [
      [{}, 'Unauthenticated'],
      [{ 'x-access-token': 'Bearer not-a-jwt' }, 'Unauthenticated'],
      [
        { 'x-access-token': `Bearer ${accessToken}`, 'x-stand-in-fault': 'expiredToken' },
        'Unauthenticated',
      ],
      [{ 'x-access-token': `Bearer ${accessToken}` }, null],
    ];
    for (const [headers, error] of cases) {
      const { body } = await graphql(lens, ADD_REACTION, variables, headers);
      assert.equal(body.errors?.[0]?.message ?? null, error, JSON.stringify(headers));
    }
    // The token is good, but profile 0x04 belongs to someone else, so being logged in is not
    // enough.
    const other = await graphql(
      lens,
      ADD_REACTION,
      { ...variables, profileId: '0x04' },
      {
        'x-access-token': `Bearer ${accessToken}`,
      },
    );
    assert.match(other.body.errors[0].message, /not owned/);
  });

  it('shows the viewer its own reactions, mirrors and collects', async () => {
    const { accessToken } = await login();
    const headers = { 'x-access-token': `Bearer ${accessToken}` };
    // The post is picked from the server's own store. It must be free to collect and open to
    // non-followers, or the collect step below would depend on more than the viewer's login.
    const postId = standIn.state.lens.mainnet.store
      .allPublications()
      .find(
        (item) =>
          item.__typename === 'Post' &&
          item.profileId === '0x04' &&
          item.collectModule.__typename === 'FreeCollectModuleSettings' &&
          !item.collectModule.followerOnly,
      ).id;
    // Reads the post with or without the token, always with the viewer's profile as a variable.
    const read = async (withToken = true) =>
      (
        await graphql(
          lens,
          POST_BY_ID,
          { postId, viewer: VIEWER_PROFILE_ID },
          withToken ? headers : {},
        )
      ).body.data.publication;
    // Taken first because the fixture gives posts counts of their own; the later checks compare
    // against these instead of fixed numbers.
    const before = await read();
    assert.equal(before.reaction, null);
    assert.deepEqual(before.mirrors, []);

    await graphql(
      lens,
      ADD_REACTION,
      { profileId: VIEWER_PROFILE_ID, publicationId: postId },
      headers,
    );
    const mirror = await graphql(
      lens,
      `
        mutation M($request: CreateMirrorRequest!) {
          createMirrorViaDispatcher(request: $request) {
            ... on RelayerResult {
              txHash
            }
            ... on RelayError {
              reason
            }
          }
        }
      `,
      { request: { profileId: VIEWER_PROFILE_ID, publicationId: postId } },
      headers,
    );
    // A transaction hash is 32 bytes, written as 64 hex digits.
    assert.match(mirror.body.data.createMirrorViaDispatcher.txHash, /^0x[0-9a-f]{64}$/);
    const collect = await graphql(
      lens,
      'mutation P($r: ProxyActionRequest!) { proxyAction(request: $r) }',
      { r: { collect: { freeCollect: { publicationId: postId } } } },
      headers,
    );
    // The errors go into the message, so a failure here shows the server's reason.
    assert.equal(collect.body.errors, undefined, JSON.stringify(collect.body.errors));

    const afterwards = await read();
    assert.equal(afterwards.reaction, 'UPVOTE');
    assert.equal(afterwards.mirrors.length, 1);
    assert.equal(afterwards.hasCollectedByMe, true);
    assert.equal(afterwards.stats.totalUpvotes, before.stats.totalUpvotes + 1);
    assert.equal(afterwards.stats.totalAmountOfMirrors, before.stats.totalAmountOfMirrors + 1);
    assert.equal(afterwards.stats.totalAmountOfCollects, before.stats.totalAmountOfCollects + 1);
    // Without a token there is no "me", so the same post reads as not collected.
    assert.equal((await read(false)).hasCollectedByMe, false);

    // Doing either again is refused, and nothing is counted twice.
    const again = await Promise.all([
      graphql(lens, ADD_REACTION, { profileId: VIEWER_PROFILE_ID, publicationId: postId }, headers),
      graphql(
        lens,
        'mutation P($r: ProxyActionRequest!) { proxyAction(request: $r) }',
        { r: { collect: { freeCollect: { publicationId: postId } } } },
        headers,
      ),
    ]);
    for (const answer of again) assert.match(answer.body.errors[0].message, /^You have already/);
    // The whole stats object is compared, so a refused repeat may not move any of the three
    // counts.
    assert.deepEqual((await read()).stats, afterwards.stats);

    // Resets in the middle of the test to show that a reset also undoes reactions stored since the
    // start.
    await control('/__stand-in/reset', { method: 'POST' });
    assert.equal((await read()).reaction, null);
  });

  it('consumes each queued fault once and records the requests', async () => {
    const request = { request: { sortCriteria: 'LATEST', limit: 1 } };
    // The faults are used in the order they are queued, and only by requests for the operation
    // they name.
    const queued = await control('/__stand-in/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        faults: [
          { kind: 'http500', operationName: 'ExplorePage' },
          { kind: 'malformed', operationName: 'ExplorePage' },
          { kind: 'slow', operationName: 'ExplorePage', delayMs: 50 },
        ],
      }),
    });
    assert.equal(queued.status, 200);
    // This query matches none of the queued faults, so it must pass without using one up.
    const other = await graphql(lens, '{ globalProtocolStats { totalPosts } }');
    assert.equal(other.status, 200, 'a fault for another operation is left queued');

    assert.equal((await graphql(lens, EXPLORE, request)).status, 500);
    // The body is cut-off JSON, which the graphql helper cannot parse and returns under text.
    assert.equal((await graphql(lens, EXPLORE, request)).body.text, '{"data": {"truncated');
    const started = Date.now();
    assert.equal(
      (await graphql(lens, EXPLORE, request)).body.data.explorePublications.items.length,
      1,
    );
    // The delay asked for is 50 ms; 45 leaves room for timers and clocks that round differently.
    assert.ok(Date.now() - started >= 45);
    // The queue is empty by now, so the same request succeeds again.
    assert.equal((await graphql(lens, EXPLORE, request)).status, 200);
    // The connection is closed without an answer, so fetch itself rejects.
    await assert.rejects(graphql(lens, EXPLORE, request, { 'x-stand-in-fault': 'drop' }));

    const requests = await (await control('/__stand-in/requests')).json();
    // One entry per GraphQL request, in order, with null for the two that met no fault. The
    // control calls made in between are not recorded.
    assert.deepEqual(
      requests.map((entry) => entry.fault),
      [null, 'http500', 'malformed', 'slow', null, 'drop'],
    );
    assert.deepEqual(requests[1].variables, request);
    // The helper did not send this name, so the server must have read it from the query text.
    assert.equal(requests[1].operationName, 'ExplorePage');

    const bad = await control('/__stand-in/faults', {
      method: 'POST',
      body: JSON.stringify({ faults: [{ kind: 'explode' }] }),
    });
    assert.equal(bad.status, 400);
  });

  it('runs the testnet on its own port with its own tokens, reactions and faults', async () => {
    const testnet = standIn.urls.lensTestnet;
    const testnetControl = (path, init) => fetch(new URL(path, testnet), init);
    // The shared reset before each test reaches mainnet only.
    await testnetControl('/__stand-in/reset', { method: 'POST' });
    const variables = { profileId: VIEWER_PROFILE_ID, publicationId: '0x04-0x01' };

    const { accessToken: mainnetToken } = await login();
    // Both networks know the same account, yet a token from one must not work on the other.
    const refused = await graphql(testnet, ADD_REACTION, variables, {
      'x-access-token': `Bearer ${mainnetToken}`,
    });
    assert.equal(refused.body.errors[0].message, 'Unauthenticated');

    const { accessToken } = await signedLogin(testnet, VIEWER_PRIVATE_KEY);
    const headers = { 'x-access-token': `Bearer ${accessToken}` };
    assert.equal((await graphql(testnet, ADD_REACTION, variables, headers)).body.errors, undefined);
    // Takes the address as a parameter so that the same post, whose id exists on both networks,
    // can be compared.
    const read = async (url) =>
      (await graphql(url, POST_BY_ID, { postId: '0x04-0x01', viewer: VIEWER_PROFILE_ID })).body.data
        .publication.reaction;
    assert.equal(await read(testnet), 'UPVOTE');
    assert.equal(await read(lens), null, 'a testnet reaction stays on the testnet');

    await testnetControl('/__stand-in/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        faults: [
          { kind: 'graphqlErrors', operationName: 'PostById' },
          { kind: 'http500', operationName: 'PostById' },
        ],
      }),
    });
    // This uses an operation named in the testnet's queue, so a shared queue would break it here.
    const mainnetAnswer = await graphql(lens, POST_BY_ID, { postId: '0x04-0x01' });
    assert.equal(mainnetAnswer.status, 200, 'faults queued on the testnet leave mainnet alone');
    assert.equal(mainnetAnswer.body.errors, undefined);
    // The first queued fault shows up only now, which proves the mainnet request did not consume
    // it.
    const withErrors = await graphql(testnet, POST_BY_ID, { postId: '0x04-0x01' });
    assert.equal(withErrors.status, 200);
    assert.equal(withErrors.body.data, null);
    assert.equal(withErrors.body.errors[0].message, 'Injected GraphQL error');
    assert.equal((await graphql(testnet, POST_BY_ID, { postId: '0x04-0x01' })).status, 500);
    await assert.rejects(
      graphql(testnet, POST_BY_ID, { postId: '0x04-0x01' }, { 'x-stand-in-fault': 'drop' }),
    );
    const recorded = await (await testnetControl('/__stand-in/requests')).json();
    // The leading null is the earlier read of the reaction on the testnet. The mainnet reads of
    // the same operation are missing, since each network keeps its own log.
    assert.deepEqual(
      recorded.filter((entry) => entry.operationName === 'PostById').map((entry) => entry.fault),
      [null, 'graphqlErrors', 'http500', 'drop'],
    );
  });

  it("answers every operation of the app's documents without errors", async () => {
    const operations = readOperations();
    const { accessToken, refreshToken } = await login();
    // Spread into the samples of operations that also ask how things look to the viewer.
    const viewer = {
      byProfileId: VIEWER_PROFILE_ID,
      reactionRequest: { profileId: VIEWER_PROFILE_ID },
    };
    // One set of variables per operation name. An operation added to the documents needs an entry
    // here, or the assertion in the loop fails and names it.
    const variables = {
      ExplorePublications: {
        request: { ...EXPLORE_DEFAULTS, sortCriteria: 'CURATED_PROFILES', limit: 8 },
        ...viewer,
      },
      Publications: {
        request: { publicationIds: ['0x04-0x01', '0x05-0x02'], limit: 25 },
        ...viewer,
      },
      Feed: { profileId: VIEWER_PROFILE_ID, limit: 8, ...viewer },
      PostById: { postId: '0x04-0x01', ...viewer },
      CommentFeed: { commentsOf: '0x04-0x01', ...viewer },
      PostsByProfileId: { profileId: VIEWER_PROFILE_ID, limit: 12 },
      PostsCollectedByWallet: { collectedBy: VIEWER_ADDRESS, limit: 12 },
      PostsMirroredByWallet: { profileId: VIEWER_PROFILE_ID, limit: 12 },
      Publication: { request: { publicationId: '0x05-0x01' } },
      Revenue: { profileId: '0x04' },
      Profile: { handle: 'bob.lens', byProfileId: VIEWER_PROFILE_ID },
      ProfileIdsByWalletAddress: { ethereumAddress: VIEWER_ADDRESS, limit: 10 },
      ProfilesByWalletAddress: { ethereumAddress: VIEWER_ADDRESS, limit: 10 },
      ProfileOwnedBy: { request: { profileId: VIEWER_PROFILE_ID } },
      RecommendedProfiles: {},
      DefaultProfile: { ethereumAddress: VIEWER_ADDRESS },
      DefaultProfileId: { ethereumAddress: VIEWER_ADDRESS },
      Search: { query: 'al', type: 'PROFILE', limit: 10 },
      Challenge: { address: VIEWER_ADDRESS },
      Authenticate: await signedChallenge(lens, VIEWER_PRIVATE_KEY),
      Refresh: { request: { refreshToken } },
      GlobalProtocolStats: { request: { sources: ['kavuro'] } },
      AddReaction: { profileId: VIEWER_PROFILE_ID, reaction: 'UPVOTE', publicationId: '0x04-0x01' },
      RemoveReaction: {
        profileId: VIEWER_PROFILE_ID,
        reaction: 'UPVOTE',
        publicationId: '0x04-0x01',
      },
      ProxyAction: { proxyAction: { follow: { freeFollow: { profileId: '0x08' } } } },
      CreateMirrorViaDispatcher: {
        request: {
          profileId: VIEWER_PROFILE_ID,
          publicationId: '0x04-0x01',
          referenceModule: { followerOnlyReferenceModule: false },
        },
      },
      Broadcast: { request: { id: 'broadcast-1', signature: '0x01' } },
      CreateFollowTypedData: { request: { follow: [{ profile: '0x05' }] } },
      CreateUnfollowTypedData: { request: { profile: '0x05' } },
    };
    const headers = { 'x-access-token': `Bearer ${accessToken}` };
    // The operations run one after another on the same server, so a mutation's effects are visible
    // to those that follow.
    for (const [name, operation] of operations) {
      assert.ok(name in variables, `no sample variables for ${name}`);
      // Sent with fetch directly, because the graphql helper has no way to pass an operationName.
      const res = await fetch(lens, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({
          operationName: name,
          query: operation.text,
          variables: variables[name],
        }),
      });
      const body = await res.json();
      assert.equal(res.status, 200, `${name}: ${JSON.stringify(body.errors)}`);
      // Checked besides the status, since GraphQL errors can come with a 200.
      assert.equal(body.errors, undefined, `${name}: ${JSON.stringify(body.errors)}`);
    }
  });
});

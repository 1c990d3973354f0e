/*
 * Answers the GraphQL queries and mutations of a Lens-like API from the `store`, `challenges` and
 * `tokens` objects found on the request context; the module holds only constants, so lasting state
 * lives in those objects. A list query filters store records, cuts one page with `page` and only
 * then wraps that page in views. Views look up related records when a field is read, so a nested
 * query walks from record to record through the store. Mutations check login, ownership and
 * existence first and write to the store last, so a refused request changes nothing there. Login
 * takes two calls: `challenge` issues a text for an address, then `authenticate` uses up that
 * challenge and issues tokens.
 */
import { createHash, randomUUID } from 'node:crypto';
import { GraphQLError } from 'graphql';
import { requirePublicationIds } from './publicationIds.mjs';
import { sameAddress } from './store.mjs';

// Resolvers of the Lens stand-in. Records are wrapped in small view objects
// whose fields the default field resolver reads; fields with arguments or that
// depend on the viewer are methods (args, context).

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;
/**
 * Accepts hex digits in either case and does not look at the mixed-case checksum, which is why
 * owners are compared with `sameAddress` and not with `===`.
 */
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * Builds the error without throwing it, so callers must write `throw fail(...)`; a bare call would
 * let the resolver carry on.
 */
function fail(message, code = 'BAD_USER_INPUT') {
  return new GraphQLError(message, { extensions: { code } });
}

function requireAuth(context) {
  if (!context.viewer) throw fail('Unauthenticated', 'UNAUTHENTICATED');
  return context.viewer;
}

function requireAddress(address) {
  if (typeof address !== 'string' || !ADDRESS.test(address)) {
    throw fail('Invalid ethereum address');
  }
  return address;
}

/**
 * The checks run from login to existence to ownership, so an anonymous caller gets UNAUTHENTICATED
 * whether or not the profile exists. Mutations that act in a profile's name use the record
 * returned here.
 */
function requireOwnProfile(context, profileId) {
  const viewer = requireAuth(context);
  const profile = context.store.profile(profileId);
  if (!profile) throw fail(`Profile ${profileId} does not exist`);
  if (!sameAddress(profile.ownedBy, viewer.address)) {
    throw fail(`Profile ${profileId} is not owned by the authenticated wallet`, 'FORBIDDEN');
  }
  return profile;
}

/**
 * Turns a failed lookup into an error for mutations. The `publication` query does not use it and
 * answers null for an unknown id.
 */
function requirePublication(context, id) {
  const item = context.store.publication(id);
  if (!item) throw fail(`Publication ${id} does not exist`);
  return item;
}

// Paging ----------------------------------------------------------------------

export function encodeCursor(offset) {
  // A cursor is plain JSON, for example {"timestamp":1,"offset":10}. Only `offset` is read back by
  // `decodeCursor`; the timestamp is constant.
  return JSON.stringify({ timestamp: 1, offset });
}

function decodeCursor(cursor) {
  // A missing or empty cursor means the first page, so clients can send the same query with and
  // without one.
  if (cursor === undefined || cursor === null || cursor === '') return 0;
  try {
    const { offset } = JSON.parse(cursor);
    if (Number.isInteger(offset) && offset >= 0) return offset;
  } catch {
    // fall through
  }
  // Reached both when parsing throws and when the parsed offset is negative, fractional or not a
  // number. Cursors such as `null` also end here, because destructuring null throws inside the try
  // block.
  throw fail('Invalid cursor');
}

function readLimit(limit) {
  if (limit === undefined || limit === null) return DEFAULT_LIMIT;
  // Numeric strings pass, so "20" gives 20. An empty string becomes 0 and is refused by the range
  // check, and text such as "abc" becomes NaN and fails the integer check.
  const value = Number(limit);
  if (!Number.isInteger(value) || value < 1 || value > MAX_LIMIT) {
    throw fail(`limit must be a whole number from 1 to ${MAX_LIMIT}`);
  }
  return value;
}

/** One page of `items` for a request's limit and cursor. */
export function page(items, request = {}) {
  // With 25 items, limit 10 and offset 20, the slice holds 5 items and `end` is 25, so `next` is
  // null and `prev` points to offset 10. An offset beyond the end gives an empty page with `next`
  // null, not an error. `prev` is clamped at 0, so offset 5 with limit 10 leads back to the start.
  const offset = decodeCursor(request.cursor);
  const limit = readLimit(request.limit);
  const slice = items.slice(offset, offset + limit);
  const end = offset + slice.length;
  return {
    items: slice,
    pageInfo: {
      prev: offset > 0 ? encodeCursor(Math.max(0, offset - limit)) : null,
      next: end < items.length ? encodeCursor(end) : null,
      totalCount: items.length,
    },
  };
}

// Views -----------------------------------------------------------------------

class ProfileView {
  /**
   * Only the fields listed below are copied from the record, so a new plain profile field must be
   * added to the list before the default resolver can find it on the view.
   */
  constructor(store, record) {
    this.store = store;
    this.record = record;
    this.__typename = 'Profile';
    for (const field of [
      'id',
      'name',
      'bio',
      'attributes',
      'followNftAddress',
      'metadata',
      'isDefault',
      'handle',
      'picture',
      'coverPicture',
      'ownedBy',
      'dispatcher',
      'followModule',
    ]) {
      this[field] = record[field];
    }
  }

  /**
   * Being a getter, this queries the store only when the field is selected, and again on each
   * read, so a view returned after a mutation shows current numbers.
   */
  get stats() {
    return { id: this.id, ...this.store.profileStats(this.id) };
  }

  /**
   * An anonymous request gets false and not an authentication error, so public profile queries can
   * select this field. `hasCollectedByMe` follows the same rule.
   */
  isFollowedByMe(_args, context) {
    return context.viewer ? this.store.isFollowedByAddress(context.viewer.address, this.id) : false;
  }

  isFollowing({ who }) {
    return who ? this.store.follows(this.id, who) : false;
  }
}

class PublicationView {
  constructor(store, record) {
    this.store = store;
    this.record = record;
    this.__typename = record.__typename;
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.appId = record.appId;
    this.hidden = record.hidden;
    this.metadata = record.metadata;
    this.collectModule = record.collectModule;
    this.referenceModule = record.referenceModule;
    this.onChainContentURI = `ipfs://bafkmeta${record.id.replace(/[^0-9a-f]/g, '')}`;
    this.isGated = false;
  }

  get profile() {
    return profileView(this.store, this.store.profile(this.record.profileId));
  }

  get stats() {
    return { id: this.id, ...this.store.stats(this.record) };
  }

  /**
   * The reaction is that of the profile named in the argument, not of the logged-in viewer.
   * Without a profile id the field is null.
   */
  reaction({ request }) {
    return request?.profileId ? this.store.reactionOf(request.profileId, this.id) : null;
  }

  mirrors({ by }) {
    return by ? this.store.mirrorIdsBy(by, this.id) : [];
  }

  hasCollectedByMe(_args, context) {
    return context.viewer ? this.store.hasCollected(context.viewer.address, this.id) : false;
  }

  /**
   * Related publications are getters because building them in the constructor would wrap whole
   * chains of comments and mirrors up front. When the store finds no record, `publicationView`
   * turns the result into null.
   */
  get mainPost() {
    return publicationView(this.store, this.store.publication(this.record.mainPostId));
  }

  get commentOn() {
    return publicationView(this.store, this.store.publication(this.record.commentOnId));
  }

  get mirrorOf() {
    return publicationView(this.store, this.store.publication(this.record.mirrorOfId));
  }
}

/**
 * Use these two factories and not the constructors: they pass a failed lookup on as null, where
 * the constructors would throw on reading a field of it.
 */
export function profileView(store, record) {
  return record ? new ProfileView(store, record) : null;
}

export function publicationView(store, record) {
  return record ? new PublicationView(store, record) : null;
}

// Filters ---------------------------------------------------------------------

function matchesCommonFilters(store, item, request) {
  // Criteria are combined with AND, and an absent or empty list places no restriction. Callers
  // that need "nothing matches" therefore can't express it with an empty list.
  if (item.hidden) return false;
  const types = request.publicationTypes;
  // Request types are upper case while records carry names such as 'Post', so the type name is
  // raised to 'POST' before the comparison.
  if (types && types.length > 0 && !types.includes(item.__typename.toUpperCase())) return false;
  const sources = request.sources;
  if (sources && sources.length > 0 && !sources.includes(item.appId)) return false;
  const focus = request.metadata?.mainContentFocus;
  if (focus && focus.length > 0 && !focus.includes(store.contentOf(item).mainContentFocus)) {
    return false;
  }
  const tags = request.metadata?.tags;
  // One shared tag is enough for `oneOf`, while `all` needs each listed tag. With both given, an
  // item has to pass both tests.
  if (tags?.oneOf?.length && !tags.oneOf.some((tag) => item.metadata.tags.includes(tag)))
    return false;
  if (tags?.all?.length && !tags.all.every((tag) => item.metadata.tags.includes(tag))) return false;
  return true;
}

function sortBy(items, key) {
  // Sorts a copy in descending order. A missing statistic makes the subtraction NaN, which `|| 0`
  // turns into a tie, and since the sort is stable, ties keep their incoming order.
  return [...items].sort((a, b) => b.stats[key] - a.stats[key] || 0);
}

function explore(store, request) {
  const excluded = new Set(request.excludeProfileIds ?? []);
  // An absent or empty type list is replaced by these three types before it reaches
  // `matchesCommonFilters`.
  const types = request.publicationTypes?.length
    ? request.publicationTypes
    : ['POST', 'COMMENT', 'MIRROR'];
  let items = store
    .allPublications()
    .filter(
      (item) =>
        !excluded.has(item.profileId) &&
        matchesCommonFilters(store, item, { ...request, publicationTypes: types }),
    );
  // Statistics are computed once per item here and not inside the comparator, which would ask the
  // store again for every comparison. As a function, it costs nothing for the sort criteria that
  // don't need it.
  const withStats = () => items.map((item) => ({ item, stats: store.stats(item) }));
  switch (request.sortCriteria) {
    // Keeps the order in which the store lists publications; no sorting by date happens here.
    case 'LATEST':
      break;
    case 'TOP_COLLECTED':
      items = sortBy(withStats(), 'totalAmountOfCollects').map((entry) => entry.item);
      break;
    case 'TOP_MIRRORED':
      items = sortBy(withStats(), 'totalAmountOfMirrors').map((entry) => entry.item);
      break;
    case 'TOP_COMMENTED':
      items = sortBy(withStats(), 'totalAmountOfComments').map((entry) => entry.item);
      break;
    case 'CURATED_PROFILES':
      // The optional chaining drops publications whose author the store does not find. Ordering
      // happens on the whole list, before the caller cuts a page from it.
      items = items.filter((item) => store.profile(item.profileId)?.curated);
      if (!request.noRandomize) items = store.curatedOrder(items, request.timestamp ?? 0);
      break;
    default:
      throw fail(`Unknown sortCriteria ${request.sortCriteria}`);
  }
  return items;
}

// Root fields -----------------------------------------------------------------

const wrapPage = (store, result) => ({
  items: result.items.map((item) => publicationView(store, item)),
  pageInfo: result.pageInfo,
});

/**
 * Makes up a transaction result without touching the store. Hashing a random UUID with SHA-256
 * gives 64 hex digits, the length of a transaction hash, and each call gives a new one.
 */
function relayerResult() {
  return {
    __typename: 'RelayerResult',
    txHash: `0x${createHash('sha256').update(randomUUID()).digest('hex')}`,
    txId: randomUUID(),
  };
}

/**
 * Shared by both typed-data mutations. `createUnfollowTypedData` spreads it into a new object to
 * change the name, so the constant itself must stay unmodified.
 */
const TYPED_DATA_DOMAIN = {
  name: 'Lens Protocol Profiles',
  chainId: 137,
  version: '1',
  verifyingContract: '0xDb46d1Dc155634FbC732f92E853b10B288AD5a1d',
};

export const queryResolvers = {
  challenge(_root, { request }, context) {
    const address = requireAddress(request.address);
    return { text: context.challenges.issue(address) };
  },

  async verify(_root, { request }, context) {
    const result = await context.tokens.checkAccessToken(request.accessToken);
    // A token check that resolves without an address gives false, while one that rejects surfaces
    // as a GraphQL error, since nothing catches it here.
    return Boolean(result.address);
  },

  profile(_root, { request }, { store }) {
    // `profileId` wins when both are given. An unknown profile gives null; only a request with
    // neither key is an error.
    if (request.profileId) return profileView(store, store.profile(request.profileId));
    if (request.handle) return profileView(store, store.profileByHandle(request.handle));
    throw fail('You must pass a profileId or a handle');
  },

  profiles(_root, { request }, { store }) {
    const { profileIds, handles, ownedBy, whoMirroredPublicationId } = request;
    // Without a selector all tests in the filter below would pass and every profile would be
    // returned. Empty arrays count as missing for the same reason.
    if (!profileIds?.length && !handles?.length && !ownedBy?.length && !whoMirroredPublicationId) {
      throw fail('You must pass profileIds, handles, ownedBy or whoMirroredPublicationId');
    }
    // Null means the criterion was not given, while an empty set means nobody mirrored the
    // publication and so lets no profile through. The two must stay distinct.
    const mirrorers = whoMirroredPublicationId
      ? new Set(store.mirrorsOf(whoMirroredPublicationId).map((item) => item.profileId))
      : null;
    // Handles are compared in lower case on both sides, whereas profile ids must match exactly.
    const wantedHandles = handles?.map((handle) => handle.toLowerCase());
    const items = store
      .allProfiles()
      .filter(
        (profile) =>
          (!profileIds?.length || profileIds.includes(profile.id)) &&
          (!wantedHandles?.length || wantedHandles.includes(profile.handle.toLowerCase())) &&
          (!ownedBy?.length || ownedBy.some((address) => sameAddress(address, profile.ownedBy))) &&
          (!mirrorers || mirrorers.has(profile.id)),
      );
    const result = page(items, request);
    return {
      items: result.items.map((profile) => profileView(store, profile)),
      pageInfo: result.pageInfo,
    };
  },

  // Returns a plain list without paging. A logged-in viewer's own profiles are left out; an
  // anonymous caller gets the list without that step.
  recommendedProfiles(_root, _args, { store, viewer }) {
    return store
      .allProfiles()
      .filter((profile) => profile.curated && profile.id !== '0x01' && profile.id !== '0x02')
      .filter((profile) => !viewer || !sameAddress(profile.ownedBy, viewer.address))
      .map((profile) => profileView(store, profile));
  },

  defaultProfile(_root, { request }, { store }) {
    const owned = store.profilesOwnedBy(requireAddress(request.ethereumAddress));
    // An address that owns profiles but has none marked as default gets null, not the first
    // profile it owns.
    return profileView(store, owned.find((profile) => profile.isDefault) ?? null);
  },

  search(_root, { request }, { store }) {
    const query = String(request.query ?? '')
      .trim()
      .toLowerCase();
    // Every string includes the empty string, so a blank query would match everything. Trimming
    // comes first, so a query of spaces is refused too.
    if (query === '') throw fail('The search query must not be empty');
    if (request.type === 'PROFILE') {
      const items = store
        .allProfiles()
        .filter(
          (profile) =>
            profile.handle.toLowerCase().includes(query) ||
            (profile.name ?? '').toLowerCase().includes(query),
        );
      const result = page(items, request);
      return {
        __typename: 'ProfileSearchResult',
        type: 'PROFILE',
        items: result.items.map((profile) => profileView(store, profile)),
        pageInfo: result.pageInfo,
      };
    }
    // Any type other than 'PROFILE' ends up here. This path does not go through
    // `matchesCommonFilters`, so hidden items have to be excluded by hand.
    const items = store
      .allPublications()
      .filter(
        (item) =>
          item.__typename !== 'Mirror' &&
          !item.hidden &&
          (item.metadata.content ?? '').toLowerCase().includes(query),
      );
    return {
      __typename: 'PublicationSearchResult',
      type: 'PUBLICATION',
      ...wrapPage(store, page(items, request)),
    };
  },

  explorePublications(_root, { request }, { store }) {
    return wrapPage(store, page(explore(store, request), request));
  },

  publications(_root, { request }, { store }) {
    const { profileId, profileIds, commentsOf, collectedBy, publicationIds } = request;
    if (
      !profileId &&
      !profileIds?.length &&
      !commentsOf &&
      !collectedBy &&
      !publicationIds?.length
    ) {
      throw fail('You must pass profileId, profileIds, commentsOf, collectedBy or publicationIds');
    }
    const authors = profileIds?.length ? new Set(profileIds) : null;
    // Runs before any lookup, so one malformed id fails the whole request, whereas a well-formed
    // but unknown id just matches nothing. An absent list passes.
    requirePublicationIds(publicationIds);
    // The ids act as a filter: duplicates collapse, and results come in the order of the source
    // list, not in the order requested.
    const ids = publicationIds?.length ? new Set(publicationIds) : null;
    let source = store.allPublications();
    // `collectedBy` replaces the starting list, and the other criteria then narrow it.
    // `commentsOf` below compares `commentOnId`, so it finds direct replies and not the deeper
    // levels of a thread.
    if (collectedBy) source = store.collectedBy(requireAddress(collectedBy));
    const items = source.filter(
      (item) =>
        (!profileId || item.profileId === profileId) &&
        (!authors || authors.has(item.profileId)) &&
        (!ids || ids.has(item.id)) &&
        (!commentsOf || (item.__typename === 'Comment' && item.commentOnId === commentsOf)) &&
        matchesCommonFilters(store, item, request),
    );
    return wrapPage(store, page(items, request));
  },

  feed(_root, { request }, { store }) {
    const profile = store.profile(request.profileId);
    if (!profile) throw fail(`Profile ${request.profileId} does not exist`);
    const authors = new Set(store.followingOf(profile.id));
    // Other event types are dropped, which can leave the list empty. It then falls back to 'POST'
    // below, because an empty list would switch the type filter off and let mirrors in as feed
    // roots.
    const types = (request.feedEventItemTypes ?? ['POST', 'COMMENT']).filter(
      (type) => type === 'POST' || type === 'COMMENT',
    );
    const items = store.allPublications().filter(
      (item) =>
        authors.has(item.profileId) &&
        matchesCommonFilters(store, item, {
          ...request,
          publicationTypes: types.length ? types : ['POST'],
        }),
    );
    // Paging comes before the mapping, so the mirror and comment lookups run only for the items on
    // this page. Both keep just the entries by followed profiles.
    const result = page(items, request);
    return {
      items: result.items.map((item) => ({
        root: publicationView(store, item),
        electedMirror: null,
        mirrors: store
          .mirrorsOf(item.id)
          .filter((mirror) => authors.has(mirror.profileId))
          .map((mirror) => ({
            profile: profileView(store, store.profile(mirror.profileId)),
            timestamp: mirror.createdAt,
          })),
        collects: [],
        reactions: [],
        comments: store
          .commentsOf(item.id)
          .filter((comment) => authors.has(comment.profileId))
          .map((comment) => publicationView(store, comment)),
      })),
      pageInfo: result.pageInfo,
    };
  },

  publication(_root, { request }, { store }) {
    // `publicationId` takes precedence over `txHash`. An id or hash that the store does not find
    // gives null.
    if (request.publicationId)
      return publicationView(store, store.publication(request.publicationId));
    if (request.txHash) return publicationView(store, store.publicationByTxHash(request.txHash));
    throw fail('You must pass a publicationId or a txHash');
  },

  profilePublicationRevenue(_root, { request }, { store }) {
    // Mirrors are excluded by the filter below even though 'MIRROR' is in this default, so a
    // request for mirrors alone gives an empty page. Publications without a collect amount are
    // left out as well.
    const types = request.types?.length ? request.types : ['POST', 'COMMENT', 'MIRROR'];
    const items = store
      .allPublications()
      .filter(
        (item) =>
          item.profileId === request.profileId &&
          item.__typename !== 'Mirror' &&
          item.collectModule?.amount &&
          matchesCommonFilters(store, item, { ...request, publicationTypes: types }),
      );
    const result = page(items, request);
    return {
      items: result.items.map((item) => {
        const { asset, value } = item.collectModule.amount;
        // The price is multiplied by the number of collects and returned as a string with two
        // decimals: a value of "2.5" collected 3 times gives "7.50".
        const total = (Number(value) * store.stats(item).totalAmountOfCollects).toFixed(2);
        return {
          publication: publicationView(store, item),
          revenue: { total: { asset, value: total } },
        };
      }),
      pageInfo: result.pageInfo,
    };
  },

  globalProtocolStats(_root, _args, { store }) {
    const all = store.allPublications();
    // Scans the full publication list once per type and applies no hidden filter of its own,
    // unlike the list queries.
    const count = (type) => all.filter((item) => item.__typename === type).length;
    return {
      totalProfiles: store.allProfiles().length,
      totalBurntProfiles: 0,
      totalPosts: count('Post'),
      totalMirrors: count('Mirror'),
      totalComments: count('Comment'),
      totalCollects: store.collects.length,
      totalFollows: store.followSet.size,
      totalRevenue: [],
    };
  },
};

export const mutationResolvers = {
  // Needs an earlier `challenge` call for the same address. The signature's type is tested first,
  // so `consume` is only called with a string, and tokens are issued only once it has succeeded.
  async authenticate(_root, { request }, context) {
    const address = requireAddress(request.address);
    // As the real API: an EIP-191 signature by `address` over an unspent,
    // unexpired challenge issued for it.
    if (
      typeof request.signature !== 'string' ||
      !context.challenges.consume(address, request.signature)
    ) {
      throw fail('Invalid signature', 'UNAUTHENTICATED');
    }
    return context.tokens.issue(address);
  },

  async refresh(_root, { request }, context) {
    try {
      // The `await` is needed: returning the bare promise would leave the try block before a
      // rejection arrives, and the error would lose its UNAUTHENTICATED code.
      return await context.tokens.refresh(request.refreshToken);
    } catch (error) {
      throw fail(error.message, 'UNAUTHENTICATED');
    }
  },

  addReaction(_root, { request }, context) {
    const profile = requireOwnProfile(context, request.profileId);
    requirePublication(context, request.publicationId);
    // Only repeating the same reaction is refused. Sending a different one passes and goes to
    // `setReaction`.
    if (context.store.reactionOf(profile.id, request.publicationId) === request.reaction) {
      throw fail('You have already reacted to this publication');
    }
    context.store.setReaction(profile.id, request.publicationId, request.reaction);
    return null;
  },

  removeReaction(_root, { request }, context) {
    const profile = requireOwnProfile(context, request.profileId);
    requirePublication(context, request.publicationId);
    context.store.removeReaction(profile.id, request.publicationId, request.reaction);
    return null;
  },

  // Handles one action per call: when both a collect and a follow are given, only the collect is
  // carried out. The change reaches the store before the call returns, and the returned id is
  // random and not stored here.
  proxyAction(_root, { request }, context) {
    const viewer = requireAuth(context);
    const { store } = context;
    const collectId = request.collect?.freeCollect?.publicationId;
    const followId = request.follow?.freeFollow?.profileId;
    if (collectId) {
      const item = requirePublication(context, collectId);
      const module = item.collectModule;
      // A publication without a collect module fails this test as well, thanks to the optional
      // chaining.
      if (module?.__typename !== 'FreeCollectModuleSettings') {
        throw fail('This publication can not be collected for free');
      }
      // For a mirror, `item.profileId` is the profile that mirrored, so that is the one the viewer
      // must follow, although the collect itself goes to the original.
      if (module.followerOnly && !store.isFollowedByAddress(viewer.address, item.profileId)) {
        throw fail('Only followers can collect this publication');
      }
      // Collecting a mirror counts for the publication it mirrors. The duplicate check uses the
      // same resolved id, so one wallet can't collect a post once directly and again through a
      // mirror.
      const collectedId = item.__typename === 'Mirror' ? item.mirrorOfId : item.id;
      if (store.hasCollected(viewer.address, collectedId)) {
        throw fail('You have already collected this publication');
      }
      store.collect(viewer.address, collectedId);
      return randomUUID();
    }
    if (followId) {
      const profile = store.profile(followId);
      if (!profile) throw fail(`Profile ${followId} does not exist`);
      // Any follow module makes the free follow fail, whatever its type.
      if (profile.followModule) throw fail('This profile can not be followed for free');
      store.follow(viewer.address, followId);
      return randomUUID();
    }
    throw fail('You must pass a collect or a follow action');
  },

  createMirrorViaDispatcher(_root, { request }, context) {
    const profile = requireOwnProfile(context, request.profileId);
    requirePublication(context, request.publicationId);
    // A missing relay permission comes back as a `RelayError` value and not as a thrown error, so
    // clients must look at `__typename`. Failed login, ownership or existence checks still throw.
    if (!profile.dispatcher?.canUseRelay)
      return { __typename: 'RelayError', reason: 'NOT_ALLOWED' };
    const { txHash, txId } = context.store.mirror(profile.id, request.publicationId);
    return { __typename: 'RelayerResult', txHash, txId };
  },

  // Answers with a made-up transaction and leaves the store as it was, so a follow or unfollow
  // sent this way does not show up in later queries.
  broadcast(_root, { request }, context) {
    requireAuth(context);
    if (!request.signature) throw fail('Invalid signature');
    return relayerResult();
  },

  createFollowTypedData(_root, { request }, context) {
    requireAuth(context);
    // The deadline is in whole seconds, 30 minutes ahead: a clock of 1700000000500 ms gives
    // 1700001800. `expiresAt` is built from the same number times 1000, so both name the same
    // moment. `profileIds` and `datas` below are parallel arrays with one '0x' for each followed
    // profile.
    const deadline = Math.floor(Date.now() / 1000) + 1800;
    return {
      id: randomUUID(),
      expiresAt: new Date(deadline * 1000).toISOString(),
      typedData: {
        domain: TYPED_DATA_DOMAIN,
        types: {
          FollowWithSig: [
            { name: 'profileIds', type: 'uint256[]' },
            { name: 'datas', type: 'bytes[]' },
            { name: 'nonce', type: 'uint256' },
            { name: 'deadline', type: 'uint256' },
          ],
        },
        value: {
          nonce: 0,
          deadline,
          profileIds: request.follow.map((entry) => entry.profile),
          datas: request.follow.map(() => '0x'),
        },
      },
    };
  },

  createUnfollowTypedData(_root, { request }, context) {
    requireAuth(context);
    const deadline = Math.floor(Date.now() / 1000) + 1800;
    // The domain name is built from the requested profile, so "0x05" gives "0x05-Follower". The
    // nonce and token id are constants and are not looked up in the store.
    return {
      id: randomUUID(),
      expiresAt: new Date(deadline * 1000).toISOString(),
      typedData: {
        domain: { ...TYPED_DATA_DOMAIN, name: `${request.profile}-Follower` },
        types: {
          BurnWithSig: [
            { name: 'tokenId', type: 'uint256' },
            { name: 'nonce', type: 'uint256' },
            { name: 'deadline', type: 'uint256' },
          ],
        },
        value: { nonce: 0, deadline, tokenId: '1' },
      },
    };
  },
};

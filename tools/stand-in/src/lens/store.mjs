/*
 * Holds the mutable state of one network in memory and answers questions about it. A deep copy of
 * the fixtures is indexed into maps by id, plus one array of publications kept newest first, which
 * the listing methods filter. Follows and reactions are stored under composed string keys,
 * follower>followed and profile|publication, and are counted by matching a prefix or suffix. New
 * publications take an id from a per-profile sequence and go through insert, which keeps the map
 * and the sorted array in step.
 */
import { createHash, randomUUID } from 'node:crypto';
import { hashText } from '../images.mjs';
import { buildFixtures, IMAGE_HOST } from './fixtures.mjs';

const sameAddress = (a, b) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * Timestamps in one ISO format compare correctly as strings. On a tie the greater id comes first,
 * so the order does not depend on insertion.
 */
const newestFirst = (a, b) =>
  a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : a.id < b.id ? 1 : -1;

/**
 * The data of one Lens network: the fixture plus what happened since start
 * (reactions, collects, follows, mirrors, published posts). reset() goes back
 * to the fixture.
 */
export class LensStore {
  constructor(fixtures = buildFixtures()) {
    this.fixtures = fixtures;
    this.reset();
  }

  reset() {
    // The clone keeps later changes away from this.fixtures, so each reset starts from the same
    // data. The map and the sorted list then share the cloned objects.
    const data = structuredClone(this.fixtures);
    this.profiles = new Map(data.profiles.map((profile) => [profile.id, profile]));
    this.publications = new Map(data.publications.map((item) => [item.id, item]));
    this.sorted = [...data.publications].sort(newestFirst);
    this.followSet = new Set(data.follows.map(([from, to]) => `${from}>${to}`));
    this.reactions = new Map(
      data.reactions.map(([profileId, id, type]) => [`${profileId}|${id}`, type]),
    );
    this.collects = data.collects.map(([address, publicationId]) => ({ address, publicationId }));
    // The highest number in use per profile. Id 0x05-0x0a splits into 0x05 and 0x0a, and Number
    // reads the latter as 10, so the next id will end in 0x0b.
    this.sequence = new Map();
    for (const item of data.publications) {
      const [profileId, seq] = item.id.split('-');
      this.sequence.set(profileId, Math.max(this.sequence.get(profileId) ?? 0, Number(seq)));
    }
    this.txHashes = new Map();
  }

  // Profiles ------------------------------------------------------------------

  profile(id) {
    return this.profiles.get(id) ?? null;
  }

  profileByHandle(handle) {
    const wanted = String(handle).toLowerCase();
    for (const profile of this.profiles.values()) {
      if (profile.handle.toLowerCase() === wanted) return profile;
    }
    return null;
  }

  profilesOwnedBy(address) {
    return [...this.profiles.values()].filter((profile) => sameAddress(profile.ownedBy, address));
  }

  allProfiles() {
    return [...this.profiles.values()];
  }

  /** Whether the profile `from` follows the profile `to`. */
  follows(from, to) {
    return this.followSet.has(`${from}>${to}`);
  }

  /** Whether any profile owned by `address` follows `profileId`. */
  isFollowedByAddress(address, profileId) {
    // A wallet without a profile follows under an addr: key, so both forms have to be checked.
    if (this.followSet.has(`addr:${String(address).toLowerCase()}>${profileId}`)) return true;
    return this.profilesOwnedBy(address).some((profile) => this.follows(profile.id, profileId));
  }

  followingOf(profileId) {
    // The > in the prefix stops 0x1 from also matching the keys of 0x10. For 0x05, the key
    // 0x05>0x07 is cut to 0x07.
    const prefix = `${profileId}>`;
    return [...this.followSet]
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length));
  }

  followerCount(profileId) {
    // Matches both kinds of key, so wallets that follow without a profile are counted too.
    const suffix = `>${profileId}`;
    return [...this.followSet].filter((key) => key.endsWith(suffix)).length;
  }

  /** Records a follow by `address` (through its first profile when it has one). */
  follow(address, profileId) {
    const own = this.profilesOwnedBy(address)[0];
    this.followSet.add(
      own ? `${own.id}>${profileId}` : `addr:${address.toLowerCase()}>${profileId}`,
    );
  }

  // Publications --------------------------------------------------------------

  publication(id) {
    return this.publications.get(id) ?? null;
  }

  /** All publications, newest first. */
  allPublications() {
    // This is the live array, not a copy; a caller that sorts or changes it would disturb later
    // listings.
    return this.sorted;
  }

  /** The metadata that decides a publication's content focus (a mirror's is its original's). */
  contentOf(item) {
    return item.metadata;
  }

  commentsOf(id) {
    return this.sorted.filter((item) => item.__typename === 'Comment' && item.commentOnId === id);
  }

  mirrorsOf(id) {
    return this.sorted.filter((item) => item.__typename === 'Mirror' && item.mirrorOfId === id);
  }

  mirrorIdsBy(profileId, id) {
    return this.mirrorsOf(id)
      .filter((item) => item.profileId === profileId)
      .map((item) => item.id);
  }

  reactionOf(profileId, id) {
    return this.reactions.get(`${profileId}|${id}`) ?? null;
  }

  setReaction(profileId, id, type) {
    // There is one entry per profile and publication, so a downvote replaces an earlier upvote.
    this.reactions.set(`${profileId}|${id}`, type);
  }

  removeReaction(profileId, id, type) {
    // Removing a type that is not the current one changes nothing: taking back an UPVOTE does not
    // clear a DOWNVOTE.
    if (this.reactions.get(`${profileId}|${id}`) === type)
      this.reactions.delete(`${profileId}|${id}`);
  }

  reactionCount(id, type) {
    let count = 0;
    for (const [key, value] of this.reactions) {
      if (value === type && key.endsWith(`|${id}`)) count += 1;
    }
    return count;
  }

  hasCollected(address, id) {
    return this.collects.some(
      (collect) => collect.publicationId === id && sameAddress(collect.address, address),
    );
  }

  collectedBy(address) {
    // Collecting twice leaves two entries in collects. The Set lists the publication once here,
    // while collectCount counts both.
    const ids = new Set(
      this.collects
        .filter((collect) => sameAddress(collect.address, address))
        .map((c) => c.publicationId),
    );
    return this.sorted.filter((item) => ids.has(item.id));
  }

  collect(address, id) {
    this.collects.push({ address, publicationId: id });
  }

  collectCount(id) {
    return this.collects.filter((collect) => collect.publicationId === id).length;
  }

  stats(item) {
    const id = item.id;
    // The fixture's base numbers are added to what the store counts itself: a base of 12 upvotes
    // and two stored UPVOTE reactions give 14. Comments and downvotes have no base.
    return {
      totalAmountOfMirrors: item.base.mirrors + this.mirrorsOf(id).length,
      totalAmountOfCollects: item.base.collects + this.collectCount(id),
      totalAmountOfComments: this.commentsOf(id).length,
      totalUpvotes: item.base.upvotes + this.reactionCount(id, 'UPVOTE'),
      totalDownvotes: this.reactionCount(id, 'DOWNVOTE'),
    };
  }

  profileStats(profileId) {
    const own = this.sorted.filter((item) => item.profileId === profileId);
    const count = (type) => own.filter((item) => item.__typename === type).length;
    // Collects are recorded by wallet address, so this total goes through the profile's owner and
    // is the same for each profile of that owner.
    const owner = this.profile(profileId)?.ownedBy;
    return {
      totalFollowers: this.followerCount(profileId),
      totalFollowing: this.followingOf(profileId).length,
      totalPosts: count('Post'),
      totalComments: count('Comment'),
      totalMirrors: count('Mirror'),
      totalPublications: own.length,
      totalCollects: owner ? this.collectedBy(owner).length : 0,
    };
  }

  nextPublicationId(profileId) {
    // With 4 stored the id ends in 0x05, padded to two digits; with 15 it ends in 0x10. The
    // counter moves on at each call, so an id is not handed out twice between resets.
    const next = (this.sequence.get(profileId) ?? 0) + 1;
    this.sequence.set(profileId, next);
    return `${profileId}-0x${next.toString(16).padStart(2, '0')}`;
  }

  insert(item) {
    this.publications.set(item.id, item);
    this.sorted.push(item);
    this.sorted.sort(newestFirst);
    return item;
  }

  /** Adds a mirror of `id` (a mirror of a mirror mirrors the original). */
  mirror(profileId, id) {
    let original = this.publication(id);
    // The id must name a stored publication. One step back is enough while mirrors point at
    // originals, which this method ensures for those it creates.
    if (original?.__typename === 'Mirror') original = this.publication(original.mirrorOfId);
    const item = this.insert({
      __typename: 'Mirror',
      id: this.nextPublicationId(profileId),
      profileId,
      mirrorOfId: original.id,
      createdAt: new Date().toISOString(),
      appId: 'kavuro',
      hidden: false,
      metadata: original.metadata,
      collectModule: original.collectModule,
      referenceModule: null,
      base: { upvotes: 0, collects: 0, mirrors: 0 },
    });
    // Derived from the new id as lower-case hex, which is why publicationByTxHash can lower-case
    // its input before the lookup.
    const txHash = `0x${createHash('sha256').update(item.id).digest('hex')}`;
    this.txHashes.set(txHash, item.id);
    return { item, txHash, txId: randomUUID() };
  }

  publicationByTxHash(txHash) {
    const id = this.txHashes.get(String(txHash).toLowerCase());
    return id ? this.publication(id) : null;
  }

  /**
   * Adds an image post made through the product server's /publish; its picture
   * is served by the image proxy from the uploaded bytes.
   */
  addPublishedPost({ profileId, content, imageUrl, width, height, mimeType, collectModule }) {
    const profile = this.profile(profileId);
    // Checked before an id is drawn, so an unknown profile leaves no gap in a sequence.
    if (!profile) return null;
    const item = this.insert({
      __typename: 'Post',
      id: this.nextPublicationId(profileId),
      profileId,
      createdAt: new Date().toISOString(),
      appId: 'kavuro',
      hidden: false,
      metadata: {
        name: `Post by @${profile.handle}`,
        description: content,
        content,
        image: imageUrl,
        mainContentFocus: 'IMAGE',
        media: [
          {
            __typename: 'MediaSet',
            original: { url: imageUrl, width, height, mimeType },
            small: null,
            medium: null,
          },
        ],
        attributes: [],
        tags: [],
        locale: 'en',
      },
      collectModule,
      referenceModule: null,
      base: { upvotes: 0, collects: 0, mirrors: 0 },
    });
    return item;
  }

  /** A stable shuffle of the curated publications for one explore timestamp. */
  curatedOrder(items, seed) {
    // Copied because sort works in place. The order depends just on the seed and the ids, so
    // repeated calls with one seed agree; equal hashes fall back to id order.
    return [...items].sort((a, b) => {
      const ha = hashText(`${seed}:${a.id}`);
      const hb = hashText(`${seed}:${b.id}`);
      return ha - hb || (a.id < b.id ? -1 : 1);
    });
  }
}

export { IMAGE_HOST, sameAddress };

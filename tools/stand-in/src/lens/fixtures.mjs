/*
 * Builds one in-memory data set from hand-written seed tables and a seeded random generator.
 * Profiles come first, since the posts, comments and mirrors take handles and owners from them.
 * Records point at each other through temporary ids until all of them exist; they are then sorted
 * by time, renumbered per profile, and only then given image URLs, which contain the final id. The
 * steps share a single random stream, so a draw that is added, removed or moved changes the values
 * drawn after it.
 */
import { photoSize } from '../photos.mjs';
import { seededRandom } from '../random.mjs';

// Deterministic sample data of the Lens stand-in: profiles, image posts,
// comments, mirrors, follows, collects and reactions. The same call always
// gives the same data; the mainnet and testnet stand-ins each get a copy.

/** Lens app id of the AI-generated art app. */
export const AI_ART_SOURCE = '4dab4922-05e4-9690-5e7e-958916981301';
export const KAVURO_SOURCE = 'kavuro';

/** Well-known development accounts (their keys are public test keys). */
export const VIEWER_ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
export const VIEWER_PRIVATE_KEY =
  '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
export const NO_PROFILE_ADDRESS = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
export const NO_PROFILE_PRIVATE_KEY =
  '0x5de4111afa1a4b94908f83103eb1f1706367c2e68ca870fc3fb9a804cdab365a';

export const VIEWER_PROFILE_ID = '0x03';
export const VIEWER_SECOND_PROFILE_ID = '0x10';
/** The two accounts the app's explore feeds leave out by default. */
export const EXCLUDED_PROFILE_IDS = ['0x01', '0x02'];

export const IMAGE_HOST = 'https://images.kavuro.test';
/**
 * Date.UTC counts months from zero, so the 4 means May. Post times are counted back from this
 * fixed instant, not from the clock.
 */
export const BASE_TIME = Date.UTC(2023, 4, 20, 12, 0, 0);

const DISPATCHER_ADDRESS = '0x6C1e1bC39b13f9E0Af9424D76De899203F47755F';
const FREE_COLLECT_ADDRESS = '0x23b9467334bEb345aAa6fd1545538F3d54436e96';
const FEE_COLLECT_ADDRESS = '0x1292E6dF9a4697DAAfDDBD61D5a7545A634AF33d';
const FOLLOW_ONLY_REFERENCE_ADDRESS = '0x17317F96f0C7a845FFe78c60B10aB15789b57Aaa';

export const CURRENCIES = {
  WMATIC: {
    name: 'Wrapped Matic',
    symbol: 'WMATIC',
    decimals: 18,
    address: '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270',
  },
  USDC: {
    name: 'USD Coin (PoS)',
    symbol: 'USDC',
    decimals: 6,
    address: '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174',
  },
  WETH: {
    name: 'Wrapped Ether',
    symbol: 'WETH',
    decimals: 18,
    address: '0x7ceB23fD6bC0adD59E62ac25578270cFf1b9f619',
  },
};

/**
 * Each row is id, handle, name and bio; the last two may be null, as for 0x0c. Position matters
 * too: makeProfiles picks pictures, covers, attributes and dispatchers by index, so a row inserted
 * in the middle reshapes the profiles below it.
 */
const PROFILE_SEEDS = [
  ['0x01', 'lensprotocol.lens', 'Lens Protocol', 'The social layer for Web3.'],
  ['0x02', 'kavuroteam.lens', 'Kavuro Team', 'Announcements from the Kavuro team.'],
  ['0x03', 'alice.lens', 'Alice', 'Street photography, mostly at night. 📷'],
  ['0x04', 'bob.lens', 'Bob', 'Mountains, lakes and long walks.'],
  ['0x05', 'carol.lens', 'Carol', 'Film, grain and @alice.lens fan. https://carol.example'],
  ['0x06', 'dave.lens', 'Dave', 'Drone pilot.'],
  ['0x07', 'erin.lens', 'Erin', 'Portraits and **light**.'],
  ['0x08', 'frank.lens', 'Frank', 'Architecture in black and white.'],
  ['0x09', 'grace.lens', 'Grace', 'Macro shots of tiny things.'],
  ['0x0a', 'heidi.lens', 'Heidi', 'AI art experiments #aiart'],
  ['0x0b', 'ivan.lens', 'Ivan', 'Generative landscapes.'],
  ['0x0c', 'judy.lens', null, null],
  ['0x0d', 'mallory.lens', 'Mallory', 'Paid follows only.'],
  ['0x0e', 'niaj.lens', 'Niaj', 'Sunsets, every day.'],
  ['0x0f', 'olivia.lens', 'Olivia', 'Travel diaries.'],
  ['0x10', 'alicecam.lens', 'Alice (camera roll)', 'Alice’s second profile.'],
];

/**
 * Profiles missing here get a random owner. One wallet holds both 0x03 and 0x10, which gives the
 * viewer two profiles. An entry added here saves forty draws in makeProfiles and so changes the
 * later random values.
 */
const OWNERS = {
  '0x01': '0x0000000000000000000000000000000000000001',
  '0x02': '0x0000000000000000000000000000000000000002',
  '0x03': VIEWER_ADDRESS,
  '0x10': VIEWER_ADDRESS,
};

const CAPTIONS = [
  'Golden hour over the old harbour.',
  'Morning fog rolling in.',
  'Found this little corner today #streetphotography',
  'Colours of the market, shot on 35mm.',
  'Quiet streets after the rain.',
  'The view was worth the climb! @bob.lens',
  'Experimenting with long exposures. https://lens.xyz',
  'Shadows and lines.',
  'Late night neon.',
  'Waves, again. Always waves.',
  'A study in blue.',
  'Weekend hike with friends 🏔️',
];

const AI_CAPTIONS = [
  'Prompt: a cathedral made of glass, dawn light',
  'Dreaming in pastel — generated',
  'Latent space landscapes #aiart',
  'Robots painting robots',
  'An impossible city, v4',
];

const COMMENTS = [
  'Stunning! 😍',
  'Love the colours here.',
  'Where was this taken?',
  'This deserves more attention.',
  'Collected!',
  'The light is perfect.',
  'Wow, great composition @carol.lens',
  'Beautiful mood.',
];

function hexAddress(random) {
  let text = '0x';
  for (let i = 0; i < 40; i += 1) text += Math.floor(random() * 16).toString(16);
  return text;
}

function media(url) {
  const { width, height } = photoSize(url);
  return { url, width, height, mimeType: 'image/jpeg' };
}

function mediaSet(url) {
  return { __typename: 'MediaSet', original: media(url), small: null, medium: null };
}

/**
 * The modulo rules spread present, null and differing values over the profiles. Index 4, profile
 * 0x05, gets a follow NFT address (4 % 3 is 1), no attributes (4 % 4 is 0) and an NftImage picture
 * with token id 104 (4 % 5 is 4). Index 6 has no picture, because 6 % 7 is 6.
 */
function makeProfiles(random) {
  return PROFILE_SEEDS.map(([id, handle, name, bio], index) => {
    const owner = OWNERS[id] ?? hexAddress(random);
    const short = handle.replace(/\.lens$/, '');
    const profile = {
      id,
      handle,
      name,
      bio,
      ownedBy: owner,
      isDefault: id !== VIEWER_SECOND_PROFILE_ID,
      metadata: `ipfs://bafkprofile${short}`,
      followNftAddress: index % 3 === 0 ? null : hexAddress(random),
      attributes: [
        { displayType: 'string', traitType: 'string', key: 'location', value: 'Lisbon' },
        {
          displayType: 'string',
          traitType: 'string',
          key: 'website',
          value: `https://${short}.example`,
        },
        { displayType: 'string', traitType: 'string', key: 'app', value: 'Kavuro' },
      ].slice(0, index % 4),
      picture:
        index % 5 === 4
          ? {
              __typename: 'NftImage',
              contractAddress: hexAddress(random),
              tokenId: String(100 + index),
              uri: `${IMAGE_HOST}/nft/${short}.png`,
              chainId: 1,
              verified: index % 2 === 0,
            }
          : index % 7 === 6
            ? null
            : mediaSet(`${IMAGE_HOST}/avatars/${short}.png`),
      coverPicture: index % 4 === 3 ? null : mediaSet(`${IMAGE_HOST}/covers/${short}.png`),
      dispatcher:
        id === VIEWER_SECOND_PROFILE_ID || index % 6 === 5
          ? null
          : { address: DISPATCHER_ADDRESS, canUseRelay: true },
      followModule: null,
      curated: !['0x0e', '0x0f'].includes(id),
    };
    if (id === '0x0d') {
      profile.followModule = {
        __typename: 'FeeFollowModuleSettings',
        type: 'FeeFollowModule',
        contractAddress: '0xe7AB9BDEA6D8d2A1a63D4f4c3C8E8A0ad5Bde2b2',
        amount: { asset: CURRENCIES.WMATIC, value: '5.0' },
        recipient: owner,
      };
    }
    return profile;
  });
}

/**
 * The first matching rule wins, so the order of the tests settles overlaps. Index 43 gives 9 for %
 * 17 and 14 for % 29 and ends up timed, not reverting; index 57 gives 5 for % 13 and 2 for % 5 and
 * gets the limited fee. Index 0 matches none, so text posts and comments, which pass 0, get a free
 * module open to non-followers.
 */
function collectModuleFor(index, owner, random) {
  if (index % 13 === 5) {
    return {
      __typename: 'LimitedFeeCollectModuleSettings',
      type: 'LimitedFeeCollectModule',
      contractAddress: '0xEF13EFa565FB29Cd55ECf3De2beb6c69bD988212',
      collectLimit: '100',
      amount: { asset: CURRENCIES.USDC, value: '2.0' },
      recipient: owner,
      referralFee: 5,
      followerOnly: false,
    };
  }
  if (index % 17 === 9) {
    return {
      __typename: 'TimedFeeCollectModuleSettings',
      type: 'TimedFeeCollectModule',
      contractAddress: '0x36447b496ebc97DDA6d8c8113Fe30A30dC0126Db',
      amount: { asset: CURRENCIES.WETH, value: '0.01' },
      recipient: owner,
      referralFee: 0,
      endTimestamp: new Date(BASE_TIME + 86400000).toISOString(),
      followerOnly: false,
    };
  }
  if (index % 29 === 14) {
    return {
      __typename: 'RevertCollectModuleSettings',
      type: 'RevertCollectModule',
      contractAddress: '0xa31FF85E840ED117E172BC9Ad89E55128A999205',
    };
  }
  if (index % 5 === 2) {
    // Even indexes are priced in WMATIC, odd ones in USDC, from 1.0 to 5.0 in steps of 0.5. This
    // is the only branch that draws from the random stream, so changing which indexes reach it
    // shifts the later draws.
    const currency = [CURRENCIES.WMATIC, CURRENCIES.USDC][index % 2];
    return {
      __typename: 'FeeCollectModuleSettings',
      type: 'FeeCollectModule',
      contractAddress: FEE_COLLECT_ADDRESS,
      amount: { asset: currency, value: (1 + Math.floor(random() * 9) / 2).toFixed(1) },
      recipient: owner,
      referralFee: index % 3 === 0 ? 10 : 0,
      followerOnly: false,
    };
  }
  return {
    __typename: 'FreeCollectModuleSettings',
    type: 'FreeCollectModule',
    contractAddress: FREE_COLLECT_ADDRESS,
    followerOnly: index % 9 === 4,
  };
}

/**
 * Needs the final publication id, which becomes part of the URL. For the ipfs form only the hex
 * digits are kept: id 0x0a-0x05 at index 3 ends in 00a005kavuro3. Index 17 satisfies both tests
 * and takes the ipfs form, because that test comes first.
 */
function imageUrl(id, index) {
  if (index % 7 === 3) return `ipfs://bafybeig${id.replace(/[^0-9a-f]/g, '')}kavuro${index}`;
  if (index % 11 === 6) return `${IMAGE_HOST}/render?id=${id}&format=png`;
  return `${IMAGE_HOST}/posts/${id}.png`;
}

/**
 * Builds the fixture. Publications are listed newest first; `createdAt` is
 * spread over the weeks before BASE_TIME.
 */
export function buildFixtures() {
  // Creating the generator inside the call restarts the sequence each time; one kept at module
  // level would give a second caller different data from the first.
  const random = seededRandom(20230520);
  const profiles = makeProfiles(random);
  const byId = new Map(profiles.map((profile) => [profile.id, profile]));
  // Ids are given at the end, in time order per profile (as Lens numbers
  // publications); until then records carry temporary ids.
  let temporary = 0;
  const nextId = () => `tmp-${(temporary += 1)}`;

  // Authors of the image posts, newest first: a weighted round-robin so that
  // some profiles post more than others.
  const authors = [
    '0x03',
    '0x04',
    '0x05',
    '0x0a',
    '0x06',
    '0x07',
    '0x0b',
    '0x08',
    '0x09',
    '0x0c',
    '0x05',
    '0x0d',
    '0x04',
    '0x0e',
    '0x0a',
    '0x0f',
    '0x03',
    '0x0b',
    '0x06',
    '0x07',
  ];
  const posts = [];
  let time = BASE_TIME;
  const IMAGE_POSTS = 76;
  for (let index = 0; index < IMAGE_POSTS; index += 1) {
    let authorId = authors[index % authors.length];
    // These indexes override the round-robin: the two excluded profiles get two posts each and the
    // viewer's second profile gets one. Post 40 is also marked as AI art below, so that source
    // includes a post by an excluded profile.
    if (index === 10 || index === 40) authorId = '0x01';
    if (index === 25 || index === 60) authorId = '0x02';
    if (index === 33) authorId = VIEWER_SECOND_PROFILE_ID;
    const author = byId.get(authorId);
    const id = nextId(authorId);
    // Each post lies 2 to 8 hours before the previous one, so the loop already runs newest first,
    // and the index behind the modulo rules is also the post's place in `imagePosts`.
    time -= Math.round((2 + random() * 6) * 3600000);
    // Every third post by the AI-art profiles, and a few others, come from
    // the AI-art app.
    const aiArt =
      (['0x0a', '0x0b'].includes(authorId) && index % 2 === 0) ||
      [7, 19, 28, 44, 51, 58, 63, 66, 69, 71, 72, 73, 74, 75].includes(index) ||
      index === 40;
    // Even slots of the twenty authors stay even on each pass, so slots 6 (0x0b) and 14 (0x0a) are
    // AI art every time, while slots 3 and 17 become so only through the index list. Other posts
    // cycle through four entries, two of them KAVURO_SOURCE.
    const appId = aiArt
      ? AI_ART_SOURCE
      : [KAVURO_SOURCE, 'lenster', KAVURO_SOURCE, 'orb'][index % 4];
    // The two rules cannot meet, since the first needs an even index and the second an odd one: 8
    // gives three images, 7 and 13 give two.
    const mediaCount = index % 10 === 8 ? 3 : index % 6 === 1 ? 2 : 1;
    const caption = aiArt
      ? AI_CAPTIONS[index % AI_CAPTIONS.length]
      : CAPTIONS[index % CAPTIONS.length];
    // `mediaPlan` is a temporary note of the images to add once the final id is known; the
    // numbering step fills `metadata.media` from it and deletes it. collectModuleFor may draw
    // before the three `base` counts do, so the order of these properties affects the numbers.
    posts.push({
      __typename: 'Post',
      id,
      profileId: authorId,
      mediaPlan: { index, count: mediaCount },
      createdAt: new Date(time).toISOString(),
      appId,
      hidden: false,
      metadata: {
        name: `Post by @${author.handle}`,
        description: caption,
        content: caption,
        image: null,
        mainContentFocus: 'IMAGE',
        media: [],
        attributes: [{ displayType: 'string', traitType: 'type', value: 'post' }],
        tags: aiArt ? ['aiart'] : ['photography'],
        locale: 'en',
      },
      collectModule: collectModuleFor(index, author.ownedBy, random),
      referenceModule:
        index % 8 === 6
          ? {
              __typename: 'FollowOnlyReferenceModuleSettings',
              type: 'FollowerOnlyReferenceModule',
              contractAddress: FOLLOW_ONLY_REFERENCE_ADDRESS,
            }
          : null,
      base: {
        upvotes: Math.floor(random() * 120),
        collects: Math.floor(random() * 40),
        mirrors: Math.floor(random() * 15),
      },
    });
  }

  // A few text-only posts: they never appear in the image feeds.
  for (let index = 0; index < 5; index += 1) {
    const authorId = ['0x04', '0x0a', '0x06', '0x03', '0x0b'][index];
    const author = byId.get(authorId);
    const id = nextId(authorId);
    const createdAt = new Date(BASE_TIME - (index * 37 + 5) * 3600000).toISOString();
    const content = [
      'gm frens',
      'What lens do you use for portraits?',
      'Back from holidays!',
      'gn',
      'New AI model dropped',
    ][index];
    posts.push({
      __typename: 'Post',
      id,
      profileId: authorId,
      createdAt,
      appId: index === 1 || index === 4 ? AI_ART_SOURCE : 'lenster',
      hidden: false,
      metadata: {
        name: `Post by @${author.handle}`,
        description: content,
        content,
        image: null,
        mainContentFocus: 'TEXT_ONLY',
        media: [],
        attributes: [],
        tags: [],
        locale: 'en',
      },
      collectModule: collectModuleFor(0, author.ownedBy, random),
      referenceModule: null,
      base: { upvotes: 3 + index, collects: 0, mirrors: 0 },
    });
  }
  // toISOString gives these dates one fixed-width UTC format, so comparing them as text orders
  // them by time. The sort is needed because the text posts were appended after the image posts.
  posts.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));

  const imagePosts = posts.filter((post) => post.metadata.mainContentFocus === 'IMAGE');
  const commenters = ['0x03', '0x05', '0x07', '0x04', '0x09', '0x0c', '0x06'];
  const comments = [];
  imagePosts.forEach((post, index) => {
    if (index % 3 !== 0) return;
    const count = index % 9 === 0 ? 3 : 1;
    for (let c = 0; c < count; c += 1) {
      // Post 0 is by 0x03, who also comes first among the commenters, so that comment is skipped
      // and two of three remain: 0x05 an hour after the post and 0x07 half an hour later. The one
      // by 0x05 is comments[0], which is mirrored below.
      const authorId = commenters[(index + c) % commenters.length];
      if (authorId === post.profileId) continue;
      const id = nextId(authorId);
      const content = COMMENTS[(index + c) % COMMENTS.length];
      comments.push({
        __typename: 'Comment',
        id,
        profileId: authorId,
        commentOnId: post.id,
        mainPostId: post.id,
        createdAt: new Date(Date.parse(post.createdAt) + (c + 1) * 1800000).toISOString(),
        appId: 'lenster',
        hidden: false,
        metadata: {
          name: `Comment by @${byId.get(authorId).handle}`,
          description: content,
          content,
          image: null,
          mainContentFocus: 'TEXT_ONLY',
          media: [],
          attributes: [],
          tags: [],
          locale: 'en',
        },
        collectModule: collectModuleFor(0, byId.get(authorId).ownedBy, random),
        referenceModule: null,
        base: { upvotes: Math.floor(random() * 10), collects: 0, mirrors: 0 },
      });
    }
  });

  // Mirrors: a handful by several profiles, two by the viewer, one of a comment.
  const mirrorPlan = [
    ['0x03', imagePosts[1].id],
    ['0x03', imagePosts[6].id],
    ['0x04', imagePosts[2].id],
    ['0x05', imagePosts[4].id],
    ['0x05', imagePosts[12].id],
    ['0x07', imagePosts[8].id],
    ['0x09', imagePosts[3].id],
    ['0x0b', imagePosts[15].id],
    ['0x0e', imagePosts[20].id],
    ['0x0f', imagePosts[9].id],
    ['0x06', comments[0].id],
  ];
  const publicationsById = new Map([...posts, ...comments].map((item) => [item.id, item]));
  // Metadata and collect module are the original's own objects, not copies. The image posts still
  // have an empty `media` array at this point, and the sharing is what makes the images added
  // later show up in their mirrors. Changing a mirror's metadata changes the original as well.
  const mirrors = mirrorPlan.map(([profileId, mirrorOfId], index) => {
    const original = publicationsById.get(mirrorOfId);
    return {
      __typename: 'Mirror',
      id: nextId(profileId),
      profileId,
      mirrorOfId,
      createdAt: new Date(Date.parse(original.createdAt) + (index + 1) * 3600000).toISOString(),
      appId: 'lenster',
      hidden: false,
      metadata: original.metadata,
      collectModule: original.collectModule,
      referenceModule: null,
      base: { upvotes: 0, collects: 0, mirrors: 0 },
    };
  });

  // Who follows whom: the viewer follows six profiles; the others follow a few.
  const follows = [
    ['0x03', '0x04'],
    ['0x03', '0x05'],
    ['0x03', '0x06'],
    ['0x03', '0x07'],
    ['0x03', '0x0a'],
    ['0x03', '0x0e'],
    ['0x04', '0x03'],
    ['0x05', '0x03'],
    ['0x05', '0x04'],
    ['0x06', '0x03'],
    ['0x07', '0x08'],
    ['0x08', '0x09'],
    ['0x09', '0x03'],
    ['0x0a', '0x0b'],
    ['0x0b', '0x0a'],
    ['0x0c', '0x05'],
    ['0x0e', '0x0f'],
    ['0x0f', '0x0e'],
    ['0x10', '0x03'],
  ];

  // The viewer has already upvoted two posts and collected one.
  const reactions = [
    ['0x03', imagePosts[0].id, 'UPVOTE'],
    ['0x03', imagePosts[5].id, 'UPVOTE'],
    ['0x05', imagePosts[0].id, 'UPVOTE'],
  ];
  const collects = [
    [VIEWER_ADDRESS, imagePosts[2].id],
    [VIEWER_ADDRESS, imagePosts[11].id],
    [byId.get('0x05').ownedBy, imagePosts[2].id],
  ];

  const publications = [...posts, ...comments, ...mirrors].sort((a, b) =>
    a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0,
  );
  const sequence = new Map();
  const ids = new Map();
  for (const item of publications) {
    // Each profile counts its posts, comments and mirrors together from 1, oldest first, in hex
    // padded to two digits: the tenth by 0x03 becomes 0x03-0x0a. `ids` stays keyed by temporary
    // id, so references can still be looked up after item.id has been overwritten.
    const next = (sequence.get(item.profileId) ?? 0) + 1;
    sequence.set(item.profileId, next);
    ids.set(item.id, `${item.profileId}-0x${next.toString(16).padStart(2, '0')}`);
  }
  for (const item of publications) {
    item.id = ids.get(item.id);
    for (const key of ['commentOnId', 'mainPostId', 'mirrorOfId']) {
      if (item[key]) item[key] = ids.get(item[key]);
    }
    if (item.mediaPlan) {
      const { index, count } = item.mediaPlan;
      // The first image takes one of the imageUrl forms; further ones add -1 and -2 to the id.
      // Mirrors have no plan, so the array they share with the original is filled only once.
      for (let m = 0; m < count; m += 1) {
        item.metadata.media.push(
          mediaSet(m === 0 ? imageUrl(item.id, index) : `${IMAGE_HOST}/posts/${item.id}-${m}.png`),
        );
      }
      item.metadata.image = item.metadata.media[0].original.url;
      delete item.mediaPlan;
    }
  }

  // Answers of kinds the real API gives and the app must not act on as on the others: follow
  // modules nobody can use for a free follow, and posts whose media are audio or video.
  byId.get('0x0f').followModule = {
    __typename: 'RevertFollowModuleSettings',
    type: 'RevertFollowModule',
    contractAddress: '0x6ebC7Ba6F3De6D13a8A5e2e4E6C6D7A0b5A3e2C1',
  };
  byId.get('0x0c').followModule = {
    __typename: 'ProfileFollowModuleSettings',
    type: 'ProfileFollowModule',
    contractAddress: '0x57F4f4D3fC1b2A5e8d1A2C3b4D5e6F7a8B9c0D1e',
  };
  const byNewId = new Map(publications.map((item) => [item.id, item]));
  // Takes a final id, so it can run only after the renumbering; an id that matches no publication
  // throws at the destructuring. Only the first media entry is replaced, and mainContentFocus
  // stays IMAGE.
  const withMedia = (id, first) => {
    const { metadata } = byNewId.get(id);
    metadata.media[0] = {
      __typename: 'MediaSet',
      original: { url: first.url, width: null, height: null, mimeType: first.mimeType },
      small: null,
      medium: null,
    };
    metadata.image = null;
  };
  // Profile 0x0f wrote image posts 75, 55, 35 and 15, oldest first, so this id is post 55. Since
  // 55 % 6 is 1 it has two media entries, and the second remains a JPEG image.
  withMedia('0x0f-0x02', {
    url: 'https://arweave.net/kZ3Qv0dWm4S1c8pQeVnZ2cH7xLrT9a0YbUjN5oEwIfg',
    mimeType: 'video/mp4',
  });
  // This is post 15, which 0x0b mirrors, so the mirror turns to audio too through the shared
  // metadata. Changing the authors, the post count or the times can make these written-out ids
  // name other publications.
  withMedia('0x0f-0x04', { url: 'ipfs://bafybeigaudiomixtape0x0f04', mimeType: 'audio/mpeg' });

  // reverse() turns the ascending list into newest-first order, in place. Reactions and collects
  // still hold temporary ids and are translated here.
  return {
    profiles,
    publications: publications.reverse(),
    follows,
    reactions: reactions.map(([profileId, id, type]) => [profileId, ids.get(id), type]),
    collects: collects.map(([address, id]) => [address, ids.get(id)]),
  };
}

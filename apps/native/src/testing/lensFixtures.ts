// Test support: complete Lens records in the shapes the app's documents select.

/** A profile with every field of the profile selections, viewer fields included. */
export function fixtureProfile(id: string, handle: string, name: string | null) {
  return {
    __typename: 'Profile',
    id,
    name,
    bio: null,
    attributes: [],
    isFollowedByMe: false,
    isFollowing: false,
    followNftAddress: null,
    metadata: null,
    isDefault: true,
    handle,
    picture: null,
    coverPicture: null,
    ownedBy: '0x0000000000000000000000000000000000000000',
    dispatcher: null,
    stats: {
      __typename: 'ProfileStats',
      totalFollowers: 0,
      totalFollowing: 0,
      totalPosts: 0,
      totalComments: 0,
      totalMirrors: 0,
      totalPublications: 0,
      totalCollects: 0,
    },
    followModule: null,
  };
}

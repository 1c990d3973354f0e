// The stored form of the swipe history, kept free of app imports so that the benchmark
// scripts can load it on their own.

/** One swipe: whose publication it was and which way it went. */
export interface CurateSwipe {
  profileId: string;
  swipeRight: boolean;
}

/** Publication id to swipe, in the order the publications were first swiped. */
export type CurateSwipes = Record<string, CurateSwipe>;

/** The smallest publication record a swipe can be made of. */
export interface SwipedPublication {
  id: string;
  profile?: { id?: string | null } | null;
}

export interface ReadSwipes {
  swipes: CurateSwipes;
  /** Some entries were in the older form, which held the whole publication. */
  hadFullRecords: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One stored entry as a swipe. Older entries carry the whole publication under `data`; their
 * profile is that publication's author. An entry that names no profile gives nothing.
 */
function readEntry(entry: unknown): { swipe: CurateSwipe; full: boolean } | null {
  if (!isRecord(entry) || typeof entry.swipeRight !== 'boolean') return null;
  if (typeof entry.profileId === 'string' && entry.profileId !== '') {
    return { swipe: { profileId: entry.profileId, swipeRight: entry.swipeRight }, full: false };
  }
  const data = entry.data;
  const profile = isRecord(data) ? data.profile : undefined;
  const profileId = isRecord(profile) ? profile.id : undefined;
  if (typeof profileId === 'string' && profileId !== '') {
    return { swipe: { profileId, swipeRight: entry.swipeRight }, full: true };
  }
  return null;
}

/**
 * The swipes of a stored state (`{ swipes }`), slim and full entries alike. Unusable entries
 * are left out; a state that is not a record gives no swipes.
 */
export function readStoredSwipes(state: unknown): ReadSwipes {
  const swipes: CurateSwipes = {};
  let hadFullRecords = false;
  const stored = isRecord(state) ? state.swipes : undefined;
  if (!isRecord(stored)) return { swipes, hadFullRecords };
  for (const [id, entry] of Object.entries(stored)) {
    const read = readEntry(entry);
    if (!read) continue;
    swipes[id] = read.swipe;
    hadFullRecords ||= read.full;
  }
  return { swipes, hadFullRecords };
}

/**
 * The stored swipes with those made since the app started laid over them: a publication
 * swiped again keeps its stored place and takes the newer direction; new ones follow.
 */
export function mergeSwipes(stored: CurateSwipes, made: CurateSwipes): CurateSwipes {
  return { ...stored, ...made };
}

/** The history with one more swipe; a publication swiped before keeps its place. */
export function withSwipe(
  swipes: CurateSwipes,
  publication: SwipedPublication,
  swipeRight: boolean,
): CurateSwipes | null {
  const profileId = publication.profile?.id;
  if (typeof publication.id !== 'string' || publication.id === '') return null;
  if (typeof profileId !== 'string' || profileId === '') return null;
  return { ...swipes, [publication.id]: { profileId, swipeRight } };
}

/** The author of every publication swiped right, in the history's order, repeats kept. */
export function likedProfileIds(swipes: CurateSwipes): string[] {
  const ids: string[] = [];
  for (const swipe of Object.values(swipes)) if (swipe.swipeRight) ids.push(swipe.profileId);
  return ids;
}

/** The text stored under "curate" for a history. */
export function serializeSwipes(swipes: CurateSwipes): string {
  return JSON.stringify({ state: { swipes }, version: 0 });
}

import {
  getFirebaseBackend,
  type FirestoreDocSnapshot,
  type FirestoreDocument,
  type Unsubscribe,
} from '@/services/firebase';

export type { DocumentData, FirestoreDocSnapshot, FirestoreDocument } from '@/services/firebase';

/** The collections of the product's Firebase project that the app reads (it writes none). */
export type FirestoreCollectionName = 'profileConfigs' | 'feeds' | 'verifications' | 'appConfigs';

export type DocSnapshotListener = (snapshot: FirestoreDocSnapshot) => void;

export interface CollectionSupportLayer {
  /** Reads every document of the collection once, in the order the server gives them. */
  getAllDocs: () => Promise<FirestoreDocument[]>;
  /** Listens to one document by id; returns the function that removes the listener. */
  onDocSnapshot: (docId: string, listener: DocSnapshotListener) => Unsubscribe;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? `${code}: ${error.message}` : error.message;
  }
  return String(error);
}

/**
 * Listens to one document. A failed read is logged and leaves the reader with
 * what it had; so does a document id that Firestore cannot address.
 */
export function onDocSnapshot(
  collection: FirestoreCollectionName,
  docId: string,
  listener: DocSnapshotListener,
): Unsubscribe {
  const onError = (error: unknown) => {
    console.warn(`Listening to ${collection}/${docId} failed: ${describe(error)}`);
  };
  try {
    return getFirebaseBackend().onDocSnapshot(collection, docId, listener, onError);
  } catch (error) {
    onError(error);
    return () => {};
  }
}

export function getOnDocSnapshot(collection: FirestoreCollectionName) {
  return (docId: string, listener: DocSnapshotListener) =>
    onDocSnapshot(collection, docId, listener);
}

/** Rejects when the read fails (no Firebase project set, no permission, ...). */
export function getGetAllDocs(collection: FirestoreCollectionName) {
  return async (): Promise<FirestoreDocument[]> => getFirebaseBackend().getAllDocs(collection);
}

export function getCollectionSupportLayer(
  collection: FirestoreCollectionName,
): CollectionSupportLayer {
  return {
    getAllDocs: getGetAllDocs(collection),
    onDocSnapshot: getOnDocSnapshot(collection),
  };
}

export const firestore = {
  profileConfigs: getCollectionSupportLayer('profileConfigs'),
  feeds: getCollectionSupportLayer('feeds'),
  verifications: getCollectionSupportLayer('verifications'),
  appConfigs: getCollectionSupportLayer('appConfigs'),
} satisfies Record<FirestoreCollectionName, CollectionSupportLayer>;

/** The fields of one Firestore document, as read; readers check every field they use. */
export type DocumentData = Record<string, unknown>;

/** One document of a collection read once. */
export interface FirestoreDocument {
  id: string;
  data: DocumentData;
}

/** What a live listener receives: the document when first read and after every change. */
export interface FirestoreDocSnapshot {
  id: string;
  /** False when the document does not exist (then `data` is undefined). */
  exists: boolean;
  data: DocumentData | undefined;
}

export type Unsubscribe = () => void;

/**
 * The few Firebase operations the app uses. The real one talks to the
 * project's Firebase; tests install the in-memory one from `./fake`.
 */
export interface FirebaseBackend {
  /** Reads every document of a collection once. */
  getAllDocs(collection: string): Promise<FirestoreDocument[]>;
  /** Listens to one document; returns the function that removes the listener. */
  onDocSnapshot(
    collection: string,
    docId: string,
    listener: (snapshot: FirestoreDocSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /**
   * Calls a callable cloud function and resolves with the `data` of its answer.
   * `args` is passed on as it is: empty for a call without data.
   */
  callFunction(name: string, ...args: [] | [unknown]): Promise<unknown>;
}

import { inQuietSpell } from '@/platform/idle';
import { isDemoProject, settings } from '@/services/settings';

import { callableOverHttp } from './callableOverHttp';
import type { FirebaseBackend, Unsubscribe } from './types';

export type {
  DocumentData,
  FirebaseBackend,
  FirestoreDocSnapshot,
  FirestoreDocument,
  Unsubscribe,
} from './types';

export const FIREBASE_NOT_CONFIGURED = 'Firebase is not configured';

let installed: FirebaseBackend | undefined;
let sdkBackend: FirebaseBackend | undefined;
let notedUnconfigured = false;

/** True when the settings name a Firebase project (an API key and a project id). */
export function isFirebaseConfigured(): boolean {
  return settings.firebase.apiKey !== '' && settings.firebase.projectId !== '';
}

function firebaseOptions() {
  // Only the fields that are set: the SDK treats an empty string as a value.
  return Object.fromEntries(
    Object.entries(settings.firebase).filter(([, value]) => value !== ''),
  ) as Record<string, string>;
}

// Firebase is off unless the settings name a project: one plain log line says so,
// not a warning on every read (development builds would flag each one).
function noteUnconfigured() {
  if (!notedUnconfigured) {
    notedUnconfigured = true;
    console.log(`${FIREBASE_NOT_CONFIGURED}: remote documents and cloud functions are off`);
  }
}

/**
 * Stands in when no Firebase project is set: reads fail, listeners never fire, and
 * functions go to `functionsUrl` over HTTP when one is set.
 */
const unconfiguredBackend: FirebaseBackend = {
  getAllDocs() {
    noteUnconfigured();
    return Promise.reject(new Error(FIREBASE_NOT_CONFIGURED));
  },
  onDocSnapshot() {
    noteUnconfigured();
    return () => {};
  },
  callFunction(name, ...args) {
    if (settings.functionsUrl) return callableOverHttp(settings.functionsUrl, name, args);
    noteUnconfigured();
    return Promise.reject(new Error(FIREBASE_NOT_CONFIGURED));
  },
};

let sdk: Promise<typeof import('./sdk')> | undefined;

/**
 * The Firebase JS SDK (Firestore, functions and web analytics), loaded on first use
 * through one dynamic import so that it stays out of the start-up bundle. Callers
 * check that a project is configured first.
 */
export function loadFirebaseSdk(): Promise<typeof import('./sdk')> {
  sdk ??= import('./sdk');
  return sdk;
}

/** The local emulators of a "demo-" project; a real project talks to Google's servers. */
export function firebaseEmulators(): { firestore?: string; functions?: string } {
  if (!isDemoProject(settings.firebase.projectId)) return {};
  return {
    firestore: settings.firestoreEmulatorHost || undefined,
    functions: settings.functionsEmulatorHost || undefined,
  };
}

/** How long reads wait after start before the SDK loads, in ms: the first screen comes first. */
export const SDK_READS_DELAY = 1000;

let startedUp: Promise<void> | undefined;
let endStartUp: (() => void) | undefined;

/**
 * Resolves once the SDK has loaded in the first quiet spell of the main thread after
 * `SDK_READS_DELAY` (or at most 3 s later): its evaluation is one piece of background work.
 * Resolves at once when something else has the SDK load first.
 */
function afterStartUp(load: () => Promise<unknown>): Promise<void> {
  startedUp ??= new Promise((resolve) => {
    endStartUp = resolve;
    inQuietSpell(
      () =>
        load().then(
          () => resolve(),
          () => resolve(),
        ),
      { delay: SDK_READS_DELAY, timeout: 3000 },
    );
  });
  return startedUp;
}

/**
 * The SDK backend, forwarding each call once the SDK has loaded. The app root and the home
 * screen read at once when they mount: those reads load the SDK only once start-up is over, so
 * that its code stays off the start-up path; a cloud-function call (a user's action) or a read
 * first asked for once start-up is over (a screen the user opened) loads it at once, and the
 * reads still waiting with it.
 */
function createLazySdkBackend(options: Record<string, string>): FirebaseBackend {
  let loaded: Promise<FirebaseBackend> | undefined;
  let firstReadAt: number | undefined;
  const now = () => {
    loaded ??= loadFirebaseSdk().then(({ createSdkBackend }) =>
      createSdkBackend(options, firebaseEmulators()),
    );
    endStartUp?.();
    return loaded;
  };
  const forReads = () => {
    if (loaded) return loaded;
    const at = Date.now();
    firstReadAt ??= at;
    if (at - firstReadAt >= SDK_READS_DELAY) return now();
    return afterStartUp(now).then(now);
  };
  return {
    getAllDocs: (collection) => forReads().then((b) => b.getAllDocs(collection)),
    onDocSnapshot(collection, docId, listener, onError) {
      let unsubscribe: Unsubscribe | undefined;
      let cancelled = false;
      forReads().then(
        (b) => {
          if (!cancelled) unsubscribe = b.onDocSnapshot(collection, docId, listener, onError);
        },
        (error: unknown) => {
          if (!cancelled) onError(error);
        },
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
    callFunction: (name, ...args) => now().then((b) => b.callFunction(name, ...args)),
  };
}

/**
 * The backend every Firestore read and cloud-function call goes through: the
 * installed one (tests), else the Firebase SDK when the settings name a project.
 */
export function getFirebaseBackend(): FirebaseBackend {
  if (installed) return installed;
  if (!isFirebaseConfigured()) return unconfiguredBackend;
  sdkBackend ??= createLazySdkBackend(firebaseOptions());
  return sdkBackend;
}

/** Replaces the backend (an in-memory one in tests); `undefined` goes back to the default. */
export function setFirebaseBackend(backend: FirebaseBackend | undefined): void {
  installed = backend;
}

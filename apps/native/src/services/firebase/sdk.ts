import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocs,
  getFirestore,
  onSnapshot,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import type { DocumentData, FirebaseBackend } from './types';

/** Local emulators to talk to instead of Google's servers, each as "host:port". */
export interface FirebaseEmulators {
  firestore?: string;
  functions?: string;
}

/** "host:port" as its two parts; null for anything else. */
export function parseHostPort(address: string): { host: string; port: number } | null {
  const match = /^(\[[^\]]+\]|[^:/[\]]+):(\d{1,5})$/.exec(address.trim());
  const port = match ? Number(match[2]) : NaN;
  return match && port > 0 && port < 65536 ? { host: match[1], port } : null;
}

function connectEmulator(
  name: string,
  address: string | undefined,
  connect: (host: string, port: number) => void,
) {
  if (!address) return;
  const parsed = parseHostPort(address);
  if (parsed) connect(parsed.host, parsed.port);
  else console.warn(`The ${name} emulator address "${address}" is not host:port; not used`);
}

/**
 * The backend over the Firebase JS SDK, on the default app made from `options`, talking to
 * the given emulators (Firestore and cloud functions) when there are any.
 */
export function createSdkBackend(
  options: FirebaseOptions,
  emulators: FirebaseEmulators = {},
): FirebaseBackend {
  const fresh = getApps().length === 0;
  const app = fresh ? initializeApp(options) : getApp();
  const db = getFirestore(app);
  const cloudFunctions = getFunctions(app);
  // An emulator can be named only before the instance is first used: on the first app only.
  if (fresh) {
    connectEmulator('Firestore', emulators.firestore, (host, port) =>
      connectFirestoreEmulator(db, host, port),
    );
    connectEmulator('functions', emulators.functions, (host, port) =>
      connectFunctionsEmulator(cloudFunctions, host, port),
    );
  }

  return {
    async getAllDocs(name) {
      const snapshot = await getDocs(collection(db, name));
      return snapshot.docs.map((document) => ({
        id: document.id,
        data: document.data() as DocumentData,
      }));
    },
    onDocSnapshot(name, docId, listener, onError) {
      return onSnapshot(
        doc(db, name, docId),
        (snapshot) => {
          const data = snapshot.exists() ? (snapshot.data() as DocumentData) : undefined;
          listener({ id: snapshot.id, exists: snapshot.exists(), data });
        },
        onError,
      );
    },
    async callFunction(name, ...args) {
      const callable = httpsCallable(cloudFunctions, name);
      const result = args.length === 0 ? await callable() : await callable(args[0]);
      return result.data;
    },
  };
}

/** Firebase Analytics on the default app, or null where the browser does not support it. */
export async function createWebAnalytics(options: FirebaseOptions): Promise<Analytics | null> {
  if (!(await isSupported())) return null;
  return getAnalytics(getApps()[0] ?? initializeApp(options));
}

/** Records one screen view through Firebase Analytics (web). */
export function logWebScreenView(analytics: Analytics, name: string): void {
  logEvent(analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
}

import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';
import { collection, doc, getDocs, getFirestore, onSnapshot } from 'firebase/firestore';
import { getFunctions, httpsCallable } from 'firebase/functions';

import type { DocumentData, FirebaseBackend } from './types';

/** The backend over the Firebase JS SDK, on the default app made from `options`. */
export function createSdkBackend(options: FirebaseOptions): FirebaseBackend {
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  const db = getFirestore(app);
  const cloudFunctions = getFunctions(app);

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

import { useEffect, useRef } from 'react';

import { firestore } from '@/services/firestore';

export type FirebaseFeedAction = (data: unknown, docId: string) => void;

/**
 * Reads every document of the remote feeds once, when the calling view mounts, and hands each
 * to `action` in the order of the read. A failed read hands over nothing.
 */
export function useFirebaseFeeds(action: FirebaseFeedAction): void {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  }, [action]);
  useEffect(() => {
    let mounted = true;
    firestore.feeds.getAllDocs().then(
      (docs) => {
        if (!mounted) return;
        for (const doc of docs) actionRef.current(doc.data, doc.id);
      },
      () => {
        // Without the remote feeds the built-in tabs stay; nothing to report.
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
}

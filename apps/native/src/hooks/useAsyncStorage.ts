import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { anyJSON, readStoredDocument } from '@/stores/readBackDocument';

/**
 * One value of the device's key-value storage, held for a view: read once on
 * first mount, and every change written back as JSON without waiting.
 *
 * Returns the value, its setter and whether the first read is still under way.
 * Nothing stored gives `fallback`; a stored text that is not JSON gives
 * `initialValue`. A failed read leaves `initialValue` and the loading flag on.
 * A value set while the first read is under way is not overwritten by it.
 */
export function useAsyncStorage<T>(
  key: string,
  initialValue: T,
  fallback?: T,
): [T | undefined, (value: T) => void, boolean] {
  const [value, setValue] = useState<T | undefined>(initialValue);
  const [loading, setLoading] = useState(true);
  const setBeforeRead = useRef(false);
  const initial = useRef(initialValue);
  const fallbackValue = useRef(fallback);

  useEffect(() => {
    let mounted = true;
    void readStoredDocument(keyValueStorage, key, anyJSON).then((read) => {
      if (read.kind === 'failed') {
        console.warn(`Could not read "${key}": ${read.reason}`);
        return;
      }
      if (!mounted) return;
      if (!setBeforeRead.current) {
        if (read.kind === 'none') {
          setValue(fallbackValue.current);
        } else if (read.kind === 'document') {
          setValue(read.document as T);
        } else {
          console.warn(`The stored "${key}" is not JSON; using its initial value`);
          setValue(initial.current);
        }
      }
      setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [key]);

  const set = useCallback(
    (next: T) => {
      setBeforeRead.current = true;
      setValue(next);
      keyValueStorage.setItem(key, JSON.stringify(next)).catch((error: unknown) => {
        console.warn(
          `Could not store "${key}": ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    },
    [key],
  );

  return [value, set, loading];
}

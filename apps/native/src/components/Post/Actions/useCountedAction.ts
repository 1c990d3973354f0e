import { useCallback, useEffect, useRef, useState } from 'react';
import { useDerivedValue, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { describeError } from '@/lens/describeError';
import type { ActionCacheStore } from '@/stores/actionCacheStore';

export interface CountedActionOptions {
  publicationId: string;
  /** The server count given to the button; anything but a finite number shows no count. */
  serverCount?: number;
  /** The server said the viewer had already done it. */
  byMe: boolean;
  store: ActionCacheStore<number>;
  /**
   * Whether the viewer can do it again and again (mirrors). A button then counts the successes
   * made after it was made: the server count it was given already holds the earlier ones.
   */
  repeatable: boolean;
}

/**
 * The state of a button that counts what the viewer did (collects, mirrors): the added value
 * starts at 1 when the server said the viewer had done it, rises with every success of this run
 * (of any button of the publication, through the store) and never falls back within one viewer.
 */
export function useCountedAction({
  publicationId,
  serverCount,
  byMe,
  store,
  repeatable,
}: CountedActionOptions) {
  // Both are taken when the button is made and kept for its life.
  const [start] = useState(byMe ? 1 : 0);
  const [known] = useState(typeof serverCount === 'number' && Number.isFinite(serverCount));
  const [server] = useState(known ? (serverCount as number) : 0);
  const target = useRef(start);
  const added = useSharedValue(start);
  const loading = useSharedValue(0);
  // The spinner is drawn only from a request's start until it has faded out: an idle spinner
  // would keep turning out of sight in every card of a list.
  const [spinning, setSpinning] = useState(false);
  const [reached, setReached] = useState(start);
  const inFlight = useRef(false);
  const [entryAtStart] = useState(() => store.entry(publicationId) ?? 0);
  const base = useRef(repeatable ? entryAtStart : 0);

  const raise = useCallback(
    (value: number, instantly: boolean) => {
      if (value <= target.current && !instantly) return;
      target.current = Math.max(target.current, value);
      added.set(instantly ? target.current : withTiming(target.current));
      setReached(target.current);
    },
    [added],
  );

  useEffect(() => {
    // The added value for a count of n successes of this run: once-only actions (collects) were
    // done when the server says so or n is 1 or more; repeatable ones add what came after.
    const echo = () => {
      const count = store.entry(publicationId) ?? 0;
      if (count < 1) return;
      raise(repeatable ? start + Math.max(0, count - base.current) : Math.max(start, count), false);
    };
    echo();
    return store.subscribe((state, previous) => {
      if (state.viewer !== previous.viewer) {
        target.current = start;
        base.current = 0;
        added.set(start);
        setReached(start);
        return;
      }
      echo();
    });
  }, [store, publicationId, start, raise, added, repeatable]);

  /**
   * Runs one request with the spinner shown; a press while one runs is ignored. Resolves true on
   * success, false when it failed (after `onFailure`) or was ignored.
   */
  const run = useCallback(
    async (request: () => Promise<unknown>, onFailure: (error: unknown) => void) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      const remembered = target.current;
      setSpinning(true);
      loading.set(withSpring(1));
      const fadeOut = () =>
        loading.set(
          withSpring(0, undefined, (finished) => {
            if (finished) scheduleOnRN(setSpinning, false);
          }),
        );
      try {
        await request();
        fadeOut();
        raise(remembered + 1, true);
        return true;
      } catch (error) {
        console.log(JSON.stringify(describeError(error)));
        fadeOut();
        onFailure(error);
        return false;
      } finally {
        inFlight.current = false;
      }
    },
    [loading, raise],
  );

  const count = useDerivedValue(() => String(Math.round(server + added.value - start)));
  const isBusy = useCallback(() => inFlight.current, []);

  return {
    added,
    loading,
    /** Whether the spinner is drawn: from a request's start until it has faded out. */
    spinning,
    count,
    /** Whether the viewer has done it (the server said so, or a success of this run). */
    done: reached >= 1,
    isDone: () => target.current >= 1,
    isBusy,
    run,
    shownCount: server + reached - start,
    showCount: known && server !== 0,
  };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError } from '@/lens/describeError';
import type { ActionCacheStore } from '@/posts/actionCacheStore';

import { isActionOutcomeUnknown } from '@/posts/actionErrors';

import { useMotion } from '@/platform/motion';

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
  // Taken when the button is made and kept, until the publication is read back from the API.
  const [initialStart] = useState(byMe ? 1 : 0);
  const [initiallyKnown] = useState(
    typeof serverCount === 'number' && Number.isFinite(serverCount),
  );
  const [initialServer] = useState(initiallyKnown ? (serverCount as number) : 0);
  const [baseline, setBaseline] = useState({
    start: initialStart,
    server: initialServer,
    known: initiallyKnown,
  });
  const { start, server, known } = baseline;
  const startRef = useRef(initialStart);
  const target = useRef(initialStart);
  const addedMotion = useMotion(initialStart);
  const loadingMotion = useMotion(0);
  // The spinner is drawn only from a request's start until it has faded out: an idle spinner
  // would keep turning out of sight in every card of a list.
  const [spinning, setSpinning] = useState(false);
  const [reached, setReached] = useState(initialStart);
  const inFlight = useRef(false);
  const [entryAtStart] = useState(() => store.entry(publicationId) ?? 0);
  const base = useRef(repeatable ? entryAtStart : 0);

  const raise = useCallback(
    (value: number, instantly: boolean) => {
      if (value <= target.current && !instantly) return;
      target.current = Math.max(target.current, value);
      if (instantly) addedMotion.jump(target.current);
      else addedMotion.glide(target.current);
      setReached(target.current);
    },
    [addedMotion],
  );

  useEffect(() => {
    // The added value for a count of n successes of this run: once-only actions (collects) were
    // done when the server says so or n is 1 or more; repeatable ones add what came after.
    const echo = () => {
      const count = store.entry(publicationId) ?? 0;
      if (count < 1) return;
      const from = startRef.current;
      raise(repeatable ? from + Math.max(0, count - base.current) : Math.max(from, count), false);
    };
    echo();
    return store.subscribe((state, previous) => {
      if (state.viewer !== previous.viewer) {
        target.current = initialStart;
        startRef.current = initialStart;
        base.current = 0;
        addedMotion.jump(initialStart);
        setBaseline({ start: initialStart, server: initialServer, known: initiallyKnown });
        setReached(initialStart);
        return;
      }
      echo();
    });
  }, [
    store,
    publicationId,
    initialStart,
    initialServer,
    initiallyKnown,
    raise,
    addedMotion,
    repeatable,
  ]);

  /**
   * Takes what the API says now: its count, and whether the viewer has done it. The button then
   * shows that count, and counts on from there.
   */
  const adopt = useCallback(
    (count: number | undefined, doneByMe: boolean) => {
      if (doneByMe && target.current < 1) target.current = 1;
      startRef.current = target.current;
      base.current = repeatable ? (store.entry(publicationId) ?? 0) : 0;
      const next = {
        start: target.current,
        server: count ?? server,
        known: known || count !== undefined,
      };
      addedMotion.jump(target.current);
      setBaseline(next);
      setReached(target.current);
    },
    [addedMotion, server, known, repeatable, store, publicationId],
  );

  /**
   * Runs one request with the spinner shown; a press while one runs is ignored. Resolves true on
   * success, false when it failed (after `onFailure`) or was ignored.
   *
   * An answer saying the viewer had already done it counts as done. When the outcome is unknown
   * (no answer came), or after such an answer, the publication is read back with `readBack` and
   * the button shows what the API has: done or not, with its count. Only a failure that the
   * read-back confirms (or that leaves nothing to read back) reaches `onFailure`.
   */
  const run = useCallback(
    async (
      request: () => Promise<unknown>,
      onFailure: (error: unknown) => void,
      recovery?: {
        isAlreadyDone: (error: unknown) => boolean;
        readBack: () => Promise<{ count?: number; doneByMe: boolean }>;
      },
    ) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      const remembered = target.current;
      setSpinning(true);
      loadingMotion.spring(1);
      const fadeOut = () => loadingMotion.spring(0, () => setSpinning(false));
      const markDone = () => {
        store.set(publicationId, (store.entry(publicationId) ?? 0) + 1);
        raise(remembered + 1, true);
      };
      try {
        await request();
        fadeOut();
        raise(remembered + 1, true);
        return true;
      } catch (error) {
        console.log(JSON.stringify(describeError(error)));
        const already = recovery?.isAlreadyDone(error) ?? false;
        if (recovery && (already || isActionOutcomeUnknown(error))) {
          let state: { count?: number; doneByMe: boolean } | null = null;
          try {
            state = await recovery.readBack();
          } catch (readError) {
            console.log(`Reading the publication back failed: ${describeError(readError)}`);
          }
          fadeOut();
          if (already || state?.doneByMe) {
            markDone();
            if (state) adopt(state.count, true);
            return true;
          }
          if (state) adopt(state.count, false);
          onFailure(error);
          return false;
        }
        fadeOut();
        onFailure(error);
        return false;
      } finally {
        inFlight.current = false;
      }
    },
    [loadingMotion, raise, adopt, store, publicationId],
  );

  const isBusy = useCallback(() => inFlight.current, []);

  return {
    added: addedMotion.value,
    loading: loadingMotion.value,
    /** Whether the spinner is drawn: from a request's start until it has faded out. */
    spinning,
    /** Whether the viewer has done it (the server said so, or a success of this run). */
    done: reached >= 1,
    isDone: () => target.current >= 1,
    isBusy,
    run,
    /** The count shown: the server count with what this run added to it. */
    shownCount: server + reached - start,
    showCount: known && server !== 0,
  };
}

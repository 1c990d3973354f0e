import { whenIdleAfter } from '@/platform/idle';

// Work that can wait (usage events, screen views) waits until the first feed's request has left,
// so that at start-up the feed has the network and the main thread first.

/** Operations that ask for a feed page. */
const FEED_OPERATIONS = new Set(['ExplorePublications', 'Publications', 'Feed']);

/**
 * The longest anything waits: a start that shows no feed (a deep link, a tab without one) still
 * sends its events.
 */
export const FIRST_FEED_MAX_WAIT_MS = 3000;

let asked = false;
let waiting: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let listening = false;

function release() {
  if (asked) return;
  asked = true;
  clearTimeout(timer);
  const queued = waiting;
  waiting = [];
  for (const run of queued) run();
}

/** How long what waited may still wait for an idle moment once the feed has been asked for, in ms. */
const IDLE_TIMEOUT_MS = 1000;

let opening = false;

/**
 * Notes one request of the Lens transport by its JSON body; the first feed query opens the gate
 * at the next idle moment after it has left, so that what waited runs behind the request and
 * the drawing of its answer.
 */
export function noteLensRequest(body: unknown): void {
  if (asked || opening || typeof body !== 'string') return;
  const name = /^\{"operationName":"(\w+)"/.exec(body)?.[1];
  if (!name || !FEED_OPERATIONS.has(name)) return;
  opening = true;
  whenIdleAfter(0, release, { timeout: IDLE_TIMEOUT_MS });
}

/**
 * Runs `run` once the first feed has been asked for (at once if it has), in the order of the
 * calls. Nothing is dropped: the gate also opens after FIRST_FEED_MAX_WAIT_MS and when the page
 * is hidden or left, so that what waited goes out before the page does.
 */
export function afterFirstFeedAsked(run: () => void): void {
  if (asked) {
    run();
    return;
  }
  waiting.push(run);
  timer ??= setTimeout(release, FIRST_FEED_MAX_WAIT_MS);
  if (!listening && typeof document !== 'undefined' && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('pagehide', release);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') release();
    });
  }
}

/** A promise form of `afterFirstFeedAsked`. */
export function firstFeedAsked(): Promise<void> {
  return new Promise((resolve) => afterFirstFeedAsked(resolve));
}

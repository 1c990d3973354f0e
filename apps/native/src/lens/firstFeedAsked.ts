import { whenIdleAfter } from '@/platform/idle';

// Work that can wait (usage events, screen views) waits until the first feed's request has left,
// so that at start-up the feed has the network and the main thread first.

/** Operations that ask for a feed page. */
const FEED_OPERATIONS = new Set(['ExplorePublications', 'Publications', 'Feed']);

/**
 * The longest the first held send waits, in ms: a start that shows no feed (a deep link, a tab
 * without one) still sends its events, in good time.
 */
export const FIRST_FEED_MAX_WAIT_MS = 1000;

/** How long what waited may still wait for an idle moment once the feed has been asked for, in ms. */
const IDLE_TIMEOUT_MS = 1000;

/** The longest one send holds up the next, in ms: a send that never settles stops nothing. */
export const SEND_MAX_HOLD_MS = 2000;

type Send = () => Promise<void>;

let asked = false;
let opening = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let listening = false;
const queue: Send[] = [];
let draining = false;

/** Sends what is queued one after the other, each once the one before has settled. */
async function drain() {
  if (draining) return;
  draining = true;
  while (queue.length > 0) {
    const send = queue.shift()!;
    let cap: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      send(),
      new Promise<void>((resolve) => {
        cap = setTimeout(resolve, SEND_MAX_HOLD_MS);
      }),
    ]);
    clearTimeout(cap);
  }
  draining = false;
}

function release() {
  if (asked) return;
  asked = true;
  clearTimeout(timer);
  void drain();
}

/** The page is going away: everything still queued goes out now, all at once. */
function leave() {
  asked = true;
  clearTimeout(timer);
  for (const send of queue.splice(0)) void send();
}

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
 * Sends once the first feed has been asked for, in the order of the calls, one send after the
 * other (so that they arrive in that order too); resolves when this one has settled. Nothing is
 * dropped: the gate also opens after FIRST_FEED_MAX_WAIT_MS, and when the page is hidden or left
 * whatever is still queued goes out at once, before the page does.
 */
export function sendAfterFirstFeed(send: Send): Promise<void> {
  return new Promise((resolve) => {
    // A send that throws or fails settles its turn all the same.
    queue.push(() => Promise.resolve().then(send).then(resolve, resolve));
    if (asked) {
      void drain();
      return;
    }
    timer ??= setTimeout(release, FIRST_FEED_MAX_WAIT_MS);
    if (!listening && typeof document !== 'undefined' && typeof window !== 'undefined') {
      listening = true;
      window.addEventListener('pagehide', leave);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') leave();
      });
    }
  });
}

/** Resolves once the first feed has been asked for (in turn with the sends). */
export function firstFeedAsked(): Promise<void> {
  return sendAfterFirstFeed(() => Promise.resolve());
}

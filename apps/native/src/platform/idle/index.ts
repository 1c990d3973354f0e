/**
 * Runs `run` once the main thread is first idle after `delay` ms, and at the latest `timeout` ms
 * after that (where the platform has no idle callbacks, right after the delay). For work that
 * may wait until the first screen has been drawn. Gives the cancel.
 */
export function whenIdleAfter(
  delay: number,
  run: () => void,
  { timeout }: { timeout: number },
): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      run();
    }
  }, delay);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/**
 * How long the main thread must have gone without a long task before background work runs, in ms:
 * by then the first screen is drawn and answering, and what the visitor set going (a tab press,
 * its feed) is done.
 */
export const QUIET_SPELL = 1000;

/** Work outside idle time longer than this between two idle callbacks is a long task, in ms. */
const LONG_TASK = 50;

interface Piece {
  run: () => unknown;
  notBefore: number;
  latest: number;
}

const pieces: Piece[] = [];
let pumping = false;

/**
 * Runs `run` as one piece of background work: no earlier than `delay` ms from now, once the main
 * thread has gone QUIET_SPELL ms without a long task, and only one piece per quiet spell, in the
 * order asked, so that what the user does meanwhile is answered at once and pieces never pile up
 * into one long stretch; a piece that gives a promise (code it fetches and evaluates) holds the
 * next until it settles. At the latest `timeout` ms after the delay, quiet or not. Where the
 * platform has no idle callbacks, right after the delay. Gives the cancel.
 */
export function inQuietSpell(
  run: () => unknown,
  { delay, timeout }: { delay: number; timeout: number },
): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, delay);
    return () => clearTimeout(timer);
  }
  const now = performance.now();
  const piece: Piece = { run, notBefore: now + delay, latest: now + delay + timeout };
  pieces.push(piece);
  pump();
  return () => {
    const index = pieces.indexOf(piece);
    if (index !== -1) pieces.splice(index, 1);
  };
}

function pump() {
  if (pumping) return;
  pumping = true;
  let quietSince = performance.now();
  let idleUntil = quietSince;
  const check = (deadline: IdleDeadline) => {
    const now = performance.now();
    if (now - idleUntil > LONG_TASK) quietSince = now;
    idleUntil = now + deadline.timeRemaining();
    const quiet = now - quietSince >= QUIET_SPELL;
    const index = pieces.findIndex(
      (piece) => now >= piece.latest || (quiet && now >= piece.notBefore),
    );
    if (index !== -1) {
      const [piece] = pieces.splice(index, 1);
      // The next piece waits for a quiet spell of its own, after what this one set going.
      const after = () => {
        quietSince = performance.now();
        idleUntil = quietSince;
        next();
      };
      let started: unknown;
      try {
        started = piece.run();
      } catch (error) {
        after();
        throw error;
      }
      if (started instanceof Promise) started.then(after, after);
      else after();
      return;
    }
    next();
  };
  const next = () => {
    if (pieces.length === 0) {
      pumping = false;
      return;
    }
    const soonest = Math.min(...pieces.map((piece) => piece.latest));
    requestIdleCallback(check, { timeout: Math.max(1, soonest - performance.now()) });
  };
  next();
}

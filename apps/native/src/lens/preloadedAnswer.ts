// The web page sends the first feed's query while the app's scripts are still loading (an inline
// script of the web export, built by scripts/preload-first-feed.mjs) and leaves it here.

interface PreloadedAnswer {
  url: string;
  body: string;
  /** Page time the request left at. */
  sentAt: number;
  answer: Promise<{ status: number; contentType: string; text: string } | null>;
}

/** An answer older than this is not taken: the app asks again. */
export const PRELOADED_ANSWER_MAX_AGE_MS = 60_000;
/**
 * A page request still unanswered this long after it left counts as one that got no answer, so
 * that the app's retry asks again instead of waiting on a stalled connection.
 */
export const PRELOADED_ANSWER_WAIT_MS = 10_000;

const holder = globalThis as { __firstFeed?: PreloadedAnswer };

function carriesAccessToken(headers: RequestInit['headers']): boolean {
  if (!headers) return false;
  const names =
    typeof Headers !== 'undefined' && headers instanceof Headers
      ? [...headers.keys()]
      : Array.isArray(headers)
        ? headers.map(([name]) => name)
        : Object.keys(headers);
  return names.some((name) => name.toLowerCase() === 'x-access-token');
}

/**
 * The page's answer to this very request, once: the same address and body, sent without an
 * access token (the page asks as a signed-out visitor), not too old. It stands for the app's
 * first try, as the network would have answered it: a refusal is that status, a request that
 * never got an answer fails as a fetch does, and the retry rules go on from there. Nothing for
 * any other request.
 */
export function takePreloadedAnswer(
  url: string,
  init: RequestInit | undefined,
): Promise<Response> | null {
  const preloaded = holder.__firstFeed;
  if (!preloaded || url !== preloaded.url || init?.body !== preloaded.body) return null;
  if (carriesAccessToken(init?.headers)) return null;
  delete holder.__firstFeed;
  if (performance.now() - preloaded.sentAt > PRELOADED_ANSWER_MAX_AGE_MS) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<null>((resolve) => {
    timer = setTimeout(
      () => resolve(null),
      Math.max(0, preloaded.sentAt + PRELOADED_ANSWER_WAIT_MS - performance.now()),
    );
  });
  return Promise.race([Promise.resolve(preloaded.answer).catch(() => null), stalled])
    .finally(() => clearTimeout(timer))
    .then((answer) => {
      if (!answer) throw new TypeError('Failed to fetch');
      return new Response(answer.text, {
        status: answer.status,
        headers: { 'content-type': answer.contentType },
      });
    });
}

// Swipe benchmark.
// 1. The stored swipe history ("curate") built from stand-in publications: bytes per swipe and
//    the size of the stored document at 500, 5,000 and 20,000 swipes, beside the older form that
//    kept whole publications, and the time of one store write (state update, JSON, file write)
//    at each size.
// 2. The web export in headless Chromium: requestAnimationFrame deltas (p50/p95) while the top
//    card of the deck is dragged by the mouse and flown out.
// Usage: npm run bench:swipes [-- cards]
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  freshWebExport,
  launchChromium,
  loadAppModule,
  median,
  percentile,
  root,
  SEED_FLAGS,
  startStandIn,
} from './lib.mjs';

const SIZES = [500, 5000, 20000];
/**
 * Two binary megabytes, 2,097,152 bytes. It is just the denominator of the percentage in the
 * report, so a document larger than this prints more than 100% and nothing stops.
 */
const ROW_LIMIT = 2 * 1024 * 1024;
const WRITE_RUNS = 25;
const cardCount = Number(process.argv[2] ?? 6);
if (!Number.isInteger(cardCount) || cardCount < 1) {
  console.error('Usage: npm run bench:swipes [-- cards]; cards must be a whole number above 0');
  process.exit(1);
}

const dist = freshWebExport();
/**
 * Port 0 lets the system pick a free web port, so the address has to be read from standIn.urls.
 * Both benchmarks below share this one server: the first queries its Lens endpoint, the second
 * opens its web pages.
 */
const standIn = await startStandIn({ webRoot: dist, ports: { web: 0 } });

/** The deck's publications as the app receives them, with the app's own query. */
async function deckPublications() {
  const dir = path.join(root, 'apps/native/src/lens/documents');
  const { parse, print, visit } = await import('graphql');
  const all = parse(
    readdirSync(dir)
      .filter((name) => name.endsWith('.graphql'))
      .map((name) => readFileSync(path.join(dir, name), 'utf8'))
      .join('\n'),
  );
  // The operation with the fragments it spreads, and theirs in turn.
  const byName = new Map(all.definitions.map((definition) => [definition.name?.value, definition]));
  // Holds fragment names and also ends the recursion: a fragment reached by two paths, or through
  // a cycle, is walked once. The operation is not in it and is put in front separately when the
  // query is assembled.
  const wanted = new Set();
  const collect = (node) =>
    visit(node, {
      FragmentSpread(spread) {
        if (wanted.has(spread.name.value)) return;
        wanted.add(spread.name.value);
        collect(byName.get(spread.name.value));
      },
    });
  const operation = byName.get('ExplorePublications');
  collect(operation);
  // Only the fragments the operation reaches are printed, each once, because GraphQL validation
  // rejects a document with unused or duplicate fragments.
  const documents = [operation, ...[...wanted].map((name) => byName.get(name))]
    .map((definition) => print(definition))
    .join('\n');
  const response = await fetch(standIn.urls.lens, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: documents,
      operationName: 'ExplorePublications',
      variables: {
        request: {
          sortCriteria: 'CURATED_PROFILES',
          limit: 50,
          publicationTypes: ['POST'],
          timestamp: 1663979666000,
          metadata: { mainContentFocus: ['IMAGE'] },
          excludeProfileIds: ['0x01', '0x02'],
        },
      },
    }),
  });
  const body = await response.json();
  // A GraphQL server can report a failure in the body rather than by status, so a missing data
  // field is what stops the run, with the whole answer in the message.
  if (!body.data) throw new Error(`the stand-in refused the deck query: ${JSON.stringify(body)}`);
  return body.data.explorePublications.items;
}

/** `count` swipes of copies of the stand-in's posts, each under an id of its own. */
function swipesOf(posts, count) {
  return Array.from({ length: count }, (_, n) => {
    const post = posts[n % posts.length];
    // The index makes the id unique even though posts repeat: n = 0 ends in 0x100, n = 255 in
    // 0x1ff. With one id twice, the object keyed by id below would hold fewer entries than the
    // size it is divided by.
    const id = `${post.profile.id}-0x${(n + 0x100).toString(16)}`;
    // Every third swipe, n = 0, 3, 6 and so on, goes left and the others right, so the stored
    // history mixes both directions.
    return { post: { ...post, id }, swipeRight: n % 3 !== 0 };
  });
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function benchStore() {
  const { serializeSwipes, withSwipe } = await loadAppModule(
    'apps/native/src/stores/curateDocument.ts',
  );
  const posts = await deckPublications();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kavuro-bench-swipes-'));
  console.log(`stored swipe history (${posts.length} stand-in posts, copied under new ids)`);
  for (const size of SIZES) {
    // For size 500 this makes 525 swipes: the first 500 fill the history and the last 25 are the
    // timed writes, so each timed swipe has an id that is not yet stored.
    const made = swipesOf(posts, size + WRITE_RUNS);
    let swipes = {};
    for (const { post, swipeRight } of made.slice(0, size)) {
      swipes = withSwipe(swipes, post, swipeRight);
    }
    // Counts UTF-8 bytes, not string length, which would understate text outside ASCII.
    const stored = Buffer.byteLength(serializeSwipes(swipes));
    const full = {};
    for (const { post, swipeRight } of made.slice(0, size))
      full[post.id] = { data: post, swipeRight };
    const fullBytes = Buffer.byteLength(JSON.stringify({ state: { swipes: full }, version: 0 }));

    const file = path.join(dir, `curate-${size}.json`);
    const times = [];
    const scriptTimes = [];
    // The result of withSwipe is not assigned back to swipes, so each run adds one swipe to the
    // history built above instead of to the previous run's result.
    for (const { post, swipeRight } of made.slice(size)) {
      const start = process.hrtime.bigint();
      const text = serializeSwipes(withSwipe(swipes, post, swipeRight));
      const serialized = process.hrtime.bigint();
      writeFileSync(file, text);
      // Taken after the file write, so it covers the whole store write; scriptTimes stops at the
      // serialized text. The clock counts nanoseconds, and dividing by 1e6 gives milliseconds.
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
      scriptTimes.push(Number(serialized - start) / 1e6);
    }
    console.log(
      `  ${String(size).padStart(6)} swipes: ${(stored / size).toFixed(1)} bytes a swipe, ` +
        `document ${kb(stored)} (${((stored / ROW_LIMIT) * 100).toFixed(1)}% of a 2 MB row); ` +
        `whole publications: ${(fullBytes / size).toFixed(0)} bytes a swipe, ${kb(fullBytes)}; ` +
        `one write ${median(times).toFixed(2)} ms, of which state and JSON ` +
        `${median(scriptTimes).toFixed(2)} ms (medians of ${WRITE_RUNS})`,
    );
  }
}

// --- 2. frames -------------------------------------------------------------------------------

const RECORD_FRAMES = () => {
  window.__frames = [];
  // The first delta runs from this call to the first frame, not from frame to frame, which is why
  // the reader drops it with slice(1).
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__recording) requestAnimationFrame(tick);
  };
  // Must be set before the first tick runs, since tick asks for another frame only while it is
  // true. Clearing it ends the loop.
  window.__recording = true;
  requestAnimationFrame(tick);
};

async function benchFrames() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await page.addInitScript(SEED_FLAGS);
    await page.goto(standIn.urls.web);
    await page.getByTestId('bottom-nav-Curate').click();
    const cards = page.locator('[data-testid^="curate-card-"]');
    await cards.first().waitFor();
    await page.waitForTimeout(1000);

    const deltas = [];
    for (let i = 0; i < cardCount; i += 1) {
      const card = cards.first();
      // Read before the drag, because cards.first() is looked up anew on each use and would point
      // to the next card once this one has left.
      const id = await card.getAttribute('data-testid');
      const box = await card.boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Starts a new frame list for each card, so the waits between cards stay out of the figures.
      await page.evaluate(RECORD_FRAMES);
      await page.mouse.move(x, y);
      await page.mouse.down();
      const direction = i % 2 === 0 ? 1 : -1;
      // Twenty steps of 12 px carry the card 240 px sideways and 40 px down. The 16 ms pauses
      // spread the moves over at least 320 ms, so that there are frames to measure during the
      // drag.
      for (let step = 1; step <= 20; step += 1) {
        await page.mouse.move(x + direction * step * 12, y + step * 2);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      // Waits for this very card to leave the document. If a swipe is not accepted, the wait times
      // out and the benchmark fails instead of measuring a card that stayed.
      await page.locator(`[data-testid="${id}"]`).waitFor({ state: 'detached' });
      // Recording is still on here, so these 400 ms after the card is gone count in the
      // percentiles too.
      await page.waitForTimeout(400);
      const frames = await page.evaluate(() => {
        window.__recording = false;
        return window.__frames.slice(1);
      });
      deltas.push(...frames);
    }
    console.log(
      `card drag and fly-out in headless Chromium (${cardCount} cards, ${deltas.length} frames): ` +
        `frame time p50 ${percentile(deltas, 0.5).toFixed(1)} ms, ` +
        `p95 ${percentile(deltas, 0.95).toFixed(1)} ms, max ${Math.max(...deltas).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
  }
}

try {
  await benchStore();
  await benchFrames();
} finally {
  await standIn.close();
}

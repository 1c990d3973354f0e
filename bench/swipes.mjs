// Swipe benchmark.
// 1. The stored swipe history, built from stand-in publications, at 100, 10,000 and 100,000
//    swipes: the time of one swipe (the state update and what it writes) and of reading the
//    history back at start-up, for the log of small chunks the app writes and, beside it, for
//    the single document that earlier builds rewrote whole at every swipe. Each key is a file, as
//    the key-value storage keeps it on a phone.
// 2. The web export in headless Chromium: requestAnimationFrame deltas (p50/p95) while the top
//    card of the deck is dragged by the mouse and flown out.
// Usage: npm run bench:swipes [-- cards] [--store-only]
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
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

const SIZES = [100, 10_000, 100_000];
const WRITE_RUNS = 25;
const READ_RUNS = 5;
const storeOnly = process.argv.includes('--store-only');
const cardCount = Number(process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 6);
if (!Number.isInteger(cardCount) || cardCount < 1) {
  console.error('Usage: npm run bench:swipes [-- cards]; cards must be a whole number above 0');
  process.exit(1);
}

// The export is written under the app's workspace; the stand-in is given its full path.
const dist = storeOnly ? undefined : freshWebExport();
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

/** A key-value storage that keeps each key in a file of its own. */
function fileStorage(dir) {
  const file = (key) => path.join(dir, encodeURIComponent(key));
  return {
    async getItem(key) {
      try {
        return await readFile(file(key), 'utf8');
      } catch {
        return null;
      }
    },
    setItem: (key, value) => writeFile(file(key), value),
  };
}

const ms = (start) => Number(process.hrtime.bigint() - start) / 1e6;

async function benchStore() {
  const document = await loadAppModule('apps/native/src/stores/curateDocument.ts');
  const { createSwipeLog, mergeSwipes, readStoredSwipes, setEntry, swipeOf } = document;
  const posts = await deckPublications();
  console.log(
    `stored swipe history (${posts.length} stand-in posts, copied under new ids); ` +
      `medians of ${WRITE_RUNS} swipes and ${READ_RUNS} read-backs`,
  );
  for (const size of SIZES) {
    const made = swipesOf(posts, size + WRITE_RUNS).map(({ post, swipeRight }) =>
      swipeOf(post, swipeRight),
    );
    const history = made.slice(0, size);

    // The log of chunks.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'kavuro-bench-swipes-'));
    const storage = fileStorage(dir);
    const writer = createSwipeLog(storage);
    await writer.read();
    for (const { id, swipe } of history) await writer.append(id, swipe);
    const reader = createSwipeLog(storage);
    const swipes = await reader.read();
    const swipeTimes = [];
    for (const { id, swipe } of made.slice(size)) {
      const start = process.hrtime.bigint();
      setEntry(swipes, id, swipe);
      await reader.append(id, swipe);
      swipeTimes.push(ms(start));
    }
    const readTimes = [];
    for (let run = 0; run < READ_RUNS; run += 1) {
      const start = process.hrtime.bigint();
      const read = await createSwipeLog(storage).read();
      mergeSwipes({}, read);
      readTimes.push(ms(start));
    }
    const logBytes = readdirSync(dir).reduce(
      (sum, name) => sum + readFileSync(path.join(dir, name)).length,
      0,
    );
    rmSync(dir, { recursive: true });

    // The single document of earlier builds.
    let whole = {};
    for (const { id, swipe } of history) whole[id] = swipe;
    const file = path.join(os.tmpdir(), `kavuro-bench-curate-${process.pid}.json`);
    writeFileSync(file, JSON.stringify({ state: { swipes: whole }, version: 0 }));
    const wholeSwipeTimes = [];
    for (const { id, swipe } of made.slice(size)) {
      const start = process.hrtime.bigint();
      whole = { ...whole, [id]: swipe };
      await writeFile(file, JSON.stringify({ state: { swipes: whole }, version: 0 }));
      wholeSwipeTimes.push(ms(start));
    }
    const wholeReadTimes = [];
    for (let run = 0; run < READ_RUNS; run += 1) {
      const start = process.hrtime.bigint();
      readStoredSwipes(JSON.parse(await readFile(file, 'utf8')).state);
      wholeReadTimes.push(ms(start));
    }
    const wholeBytes = readFileSync(file).length;
    rmSync(file);

    console.log(
      `  ${String(size).padStart(7)} swipes: log of chunks ${(logBytes / 1024).toFixed(0)} KB, ` +
        `a swipe ${median(swipeTimes).toFixed(2)} ms, read-back ${median(readTimes).toFixed(1)} ms; ` +
        `one document ${(wholeBytes / 1024).toFixed(0)} KB, ` +
        `a swipe ${median(wholeSwipeTimes).toFixed(2)} ms, read-back ${median(wholeReadTimes).toFixed(1)} ms`,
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
  if (!storeOnly) await benchFrames();
} finally {
  await standIn.close();
}

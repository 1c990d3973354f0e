// Feed benchmark.
// 1. A next page written to an Apollo cache with the app's paged field rules
//    (src/lens/pagedFields.ts) on a list of n pages of 8, for n = 1, 10, 50, 200: the whole list
//    rewritten under the first page's key (as a merge into the cached result did) against the
//    page appended under its own cursor (as the app now writes it).
// 2. A fresh web export in headless Chromium against its own stand-in, whose AI-art source is
//    grown to 400+ posts. All times are page times:
//    - a fast scroll over 200 cards (a fixed step each frame): frame times p50 / p95, the share
//      of frames dropped and the worst frame; main-thread script time per page answer (long
//      animation frames in the second after each explore answer arrived);
//    - the same fast scroll over a static HTML page of the same 200 cards (the app's pictures,
//      picture sizes and card heights, read from the app in a slow pass first), in the same
//      run: the floor that the list and the pictures alone set;
//    - DOM elements and React components per card at rest (the first screen's cards, counted
//      from each card's element and its fibre);
//    - a second load scrolled to 8, 80 and 400 cards really scrolled past (their bottom above
//      the list's top): DOM nodes and JS heap after a forced GC.
// Usage: npm run bench:feed [-- write-runs]
//   BENCH_FEED_ONLY=scroll runs only the fast scroll, BENCH_FEED_ROUNDS=n that many times
//   (a fresh page each round); BENCH_FEED_ONLY=heap only the heap and DOM figures;
//   BENCH_FEED_ONLY=cards only the elements and components per card.
//   The fast scroll runs at full CPU and with the CPU throttled 4× (a mid-range phone) over CDP,
//   alternating; BENCH_CPU=1,4 lists the slow-downs (default both).
//   BENCH_WEB_ROOT=dir measures an export already made there instead of making a fresh one.
//   BENCH_FEED_SNAPSHOTS=dir also writes a heap snapshot at each count of cards scrolled past
//   (cards-N.heapsnapshot), for bench/heapDiff.mjs.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  freshWebExport,
  launchChromium,
  median,
  PAGE_PROBE,
  root,
  SEED_FLAGS,
  serveDirectory,
  spread,
  startStandIn,
} from './lib.mjs';

const PAGE = 8;
const AI_ART_SOURCE = '4dab4922-05e4-9690-5e7e-958916981301';
const CARD_TARGETS = [8, 80, 400];
const FAST_SCROLL_CARDS = 200;
const FAST_SCROLL_STEP = 90; // px per frame, about 5,400 px/s at 60 Hz
const FRAME_MS = 1000 / 60;
const heapOnly = process.env.BENCH_FEED_ONLY === 'heap';
const writeRuns = Number(process.argv[2] ?? 500);
const scrollOnly = process.env.BENCH_FEED_ONLY === 'scroll';
const cardsOnly = process.env.BENCH_FEED_ONLY === 'cards';
const snapshots = process.env.BENCH_FEED_SNAPSHOTS
  ? path.resolve(process.env.BENCH_FEED_SNAPSHOTS)
  : null;
if (snapshots) mkdirSync(snapshots, { recursive: true });
const scrollRounds = Number(process.env.BENCH_FEED_ROUNDS ?? 1);
const rates = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const SCROLL_GOALS = { 1: { dropped: 1, worst: 100 }, 4: { dropped: 10, p95: 33 } };
const HEAP_GOAL_KB = 12;
const CARD_GOALS = { dom: 20, components: 80 };
if (!Number.isInteger(scrollRounds) || scrollRounds < 1) {
  console.error('BENCH_FEED_ROUNDS must be a whole number');
  process.exit(1);
}
if (!Number.isInteger(writeRuns) || writeRuns < 1) {
  console.error('Usage: npm run bench:feed [-- write-runs]; write-runs must be a whole number');
  process.exit(1);
}

// --- 1. next-page writes ---------------------------------------------------------------------

/** The app's paged field rules (src/lens/pagedFields.ts), transpiled where the root's packages resolve. */
async function loadPagedFields() {
  const ts = (await import('typescript')).default;
  const source = readFileSync(path.join(root, 'apps/native/src/lens/pagedFields.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const dir = path.join(root, 'node_modules/.cache/kavuro-bench');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'pagedFields.cjs');
  writeFileSync(file, outputText);
  return createRequire(import.meta.url)(file);
}

function post(n) {
  return {
    __typename: 'Post',
    id: `0x${Math.floor(n / 256).toString(16)}-0x${(n % 256).toString(16)}`,
  };
}

function result(items, next) {
  return {
    explorePublications: {
      __typename: 'ExplorePublicationResult',
      items,
      pageInfo: { __typename: 'PaginatedResultInfo', next },
    },
  };
}

async function benchPageWrites() {
  const { pagedQueryFields } = await loadPagedFields();
  const require = createRequire(import.meta.url);
  const { InMemoryCache, gql } = require('@apollo/client');
  const query = gql`
    query Explore($request: ExplorePublicationRequest!) {
      explorePublications(request: $request) {
        items {
          __typename
          id
        }
        pageInfo {
          next
        }
      }
    }
  `;
  const request = { sources: ['bench'], limit: PAGE };
  console.log(
    `next page written to the cache (median of ${writeRuns} runs; page ${PAGE}, one repeated item):`,
  );
  console.log(
    '  the whole list rewritten (as a merge into the first page did) / the page appended',
  );
  for (const n of [1, 10, 50, 200]) {
    const cached = Array.from({ length: n * PAGE }, (_, i) => post(i));
    const pageItems = [
      cached[cached.length - 1],
      ...Array.from({ length: PAGE - 1 }, (_, i) => post(n * PAGE + i)),
    ];
    const cache = new InMemoryCache({ typePolicies: { Query: { fields: pagedQueryFields } } });
    cache.writeQuery({ query, variables: { request }, data: result(cached, `c${n}`) });
    const snapshot = cache.extract();
    const writes = {
      whole: () =>
        cache.writeQuery({
          query,
          variables: { request },
          data: result([...cached, ...pageItems.slice(1)], `c${n + 1}`),
        }),
      appended: () =>
        cache.writeQuery({
          query,
          variables: { request: { ...request, cursor: `c${n}` } },
          data: result(pageItems, `c${n + 1}`),
        }),
    };
    const figures = {};
    for (const [name, write] of Object.entries(writes)) {
      const times = [];
      for (let i = 0; i < writeRuns + 50; i += 1) {
        cache.restore(snapshot);
        const start = process.hrtime.bigint();
        write();
        if (i >= 50) times.push(Number(process.hrtime.bigint() - start) / 1000);
      }
      const listed = cache.readQuery({ query, variables: { request } }).explorePublications.items;
      if (listed.length !== cached.length + PAGE - 1) {
        throw new Error(`${name}: the list holds ${listed.length} items`);
      }
      figures[name] = median(times);
    }
    console.log(
      `  page ${String(n).padStart(3)}: ${String(cached.length).padStart(4)} items cached, ` +
        `${figures.whole.toFixed(1)} µs / ${figures.appended.toFixed(1)} µs per page`,
    );
  }
}

// --- 2. browser ------------------------------------------------------------------------------

/** Grows the stand-in's AI-art source with older copies of its posts, each with its own picture. */
async function growAiArt(store, wanted) {
  const { photoSize } = await import(
    pathToFileURL(path.join(root, 'tools/stand-in/src/photos.mjs')).href
  );
  const originals = store
    .allPublications()
    .filter((item) => item.appId === AI_ART_SOURCE && item.metadata?.mainContentFocus === 'IMAGE');
  let oldest = Math.min(...originals.map((item) => Date.parse(item.createdAt)));
  let count = originals.length;
  for (let i = 0; count < wanted; i += 1) {
    const original = originals[i % originals.length];
    if (['0x01', '0x02'].includes(original.profileId)) continue;
    const id = store.nextPublicationId(original.profileId);
    const url = `https://images.kavuro.test/posts/${id}.jpg`;
    const { width, height } = photoSize(url);
    oldest -= 3600000;
    store.insert({
      ...structuredClone(original),
      id,
      createdAt: new Date(oldest).toISOString(),
      metadata: {
        ...structuredClone(original.metadata),
        image: url,
        media: [
          {
            __typename: 'MediaSet',
            original: { url, width, height, mimeType: 'image/jpeg' },
            small: null,
            medium: null,
          },
        ],
      },
    });
    count += 1;
  }
  return count;
}

/**
 * Installed before the page loads: notes when each Lens answer's body has arrived, every
 * long animation frame, and the ids of cards whose bottom has passed the list's top.
 */
const FEED_PROBE = () => {
  const feed = (window.__feed = { answers: [], frames: [], passed: new Set() });
  // Lens answers, by the time their bodies arrived (the app keeps its own fetch).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.initiatorType === 'fetch' && /\/graphql/.test(entry.name))
        feed.answers.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const script = entry.scripts.reduce((sum, s) => sum + s.duration, 0);
      feed.frames.push([entry.startTime, script]);
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  feed.countPassed = (list) => {
    const top = list.getBoundingClientRect().top;
    for (const card of list.querySelectorAll('[data-testid^="post-card-"]')) {
      if (card.getBoundingClientRect().bottom < top) feed.passed.add(card.dataset.testid);
    }
    return feed.passed.size;
  };
  // The same count kept by the browser as it draws (no layout read of its own): a card has passed
  // once an intersection entry shows its bottom above the list's top.
  feed.watchPassed = (list) => {
    const seen = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const { target, boundingClientRect: box, rootBounds } = entry;
          if (rootBounds && box.height > 0 && box.bottom < rootBounds.top) {
            feed.passed.add(target.dataset.testid);
            seen.unobserve(target);
          }
        }
      },
      { root: list },
    );
    const CARD = '[data-testid^="post-card-"]';
    const watchCards = (node) => {
      if (node.nodeType !== 1) return;
      if (node.matches(CARD)) seen.observe(node);
      for (const card of node.querySelectorAll(CARD)) seen.observe(card);
    };
    watchCards(list);
    const added = new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(watchCards);
    });
    added.observe(list, { childList: true, subtree: true });
    return () => {
      seen.disconnect();
      added.disconnect();
    };
  };
};

const LIST = '[data-testid="feed-aiArt"] [data-testid="feed-list"]';

async function openAiArt(browser, web, rate = 1) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(SEED_FLAGS);
  await context.addInitScript(FEED_PROBE);
  await context.addInitScript(PAGE_PROBE, {
    watch: {
      card: '[data-testid="feed-aiArt"] [data-testid^="post-card-"] [data-testid="post-image"] img',
    },
    tap: [{ click: '[data-testid="home-tab-4"]', until: '[data-testid="feed-aiArt"]' }],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${web}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.seen.card !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  const firstCard = await page.evaluate(() => window.__bench.seen.card);
  return { context, page, cdp, firstCard };
}

/** Scrolls a fixed step each frame until `cards` cards have passed; frame times in page time. */
async function fastScroll(page, cards) {
  return page.evaluate(
    ({ list: selector, cards: wanted, step }) =>
      new Promise((resolve) => {
        const list = document.querySelector(selector);
        const stopWatching = window.__feed.watchPassed(list);
        const deltas = [];
        let last = performance.now();
        const started = last;
        // Only the scroll step each frame: no layout read here, the count comes from the observer.
        const frame = (now) => {
          deltas.push(now - last);
          last = now;
          list.scrollBy(0, step);
          const passed = window.__feed.passed.size;
          if (passed >= wanted || now - started > 300_000) {
            stopWatching();
            resolve({ deltas, passed, started, now });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { list: LIST, cards, step: FAST_SCROLL_STEP },
  );
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A heap snapshot of the page, written to `file`. */
async function writeHeapSnapshot(cdp, file) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, drawn } = await page.evaluate(
    (selector) => ({
      nodes: document.getElementsByTagName('*').length,
      drawn: document.querySelectorAll(`${selector} [data-testid^="post-card-"]`).length,
    }),
    LIST,
  );
  return { heapMb: usedSize / 1048576, nodes, drawn };
}

/**
 * DOM elements and React components of each card drawn at rest. A card's components are the
 * fibres of its element's subtree and those between it and its list cell that are components
 * (function, class, forward-ref and memo fibres); its elements, the card's element and those
 * inside it.
 */
async function cardCosts(page) {
  return page.evaluate((selector) => {
    const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
    const fibreOf = (element) => {
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      return key ? element[key] : undefined;
    };
    const countBelow = (fibre) => {
      let count = 0;
      const stack = fibre.child ? [fibre.child] : [];
      while (stack.length) {
        const node = stack.pop();
        if (COMPONENT_TAGS.has(node.tag)) count += 1;
        if (node.sibling) stack.push(node.sibling);
        if (node.child) stack.push(node.child);
      }
      return count;
    };
    return [...document.querySelectorAll(`${selector} [data-testid^="post-card-"]`)]
      .slice(0, 6)
      .map((card) => {
        const fibre = fibreOf(card);
        let above = 0;
        const cell = card.parentElement;
        for (let node = fibre?.return; node && node.stateNode !== cell; node = node.return) {
          if (COMPONENT_TAGS.has(node.tag)) above += 1;
        }
        return {
          dom: card.getElementsByTagName('*').length + 1,
          components: fibre ? above + countBelow(fibre) : NaN,
        };
      });
  }, LIST);
}

/** Reads, scrolling slowly, what the static floor copies of the first `wanted` cards. */
async function cardShapes(page, wanted) {
  const list = page.locator(LIST);
  const shapes = new Map();
  let stalled = 0;
  while (shapes.size < wanted && stalled < 40) {
    const found = await list.evaluate((element) =>
      [...element.querySelectorAll('[data-testid^="post-card-"]')].map((card) => {
        const picture = card.querySelector('[data-testid="post-image"] img');
        const avatar = card.querySelector('img[src*="/avatar/"]');
        return {
          id: card.dataset.testid,
          height: card.getBoundingClientRect().height,
          picture: picture?.currentSrc || picture?.src || '',
          pictureHeight: picture?.getBoundingClientRect().height ?? 0,
          avatar: avatar?.currentSrc || avatar?.src || '',
          text: card.innerText.slice(0, 200),
        };
      }),
    );
    const before = shapes.size;
    for (const shape of found) if (shape.height > 0 && shape.picture) shapes.set(shape.id, shape);
    stalled = shapes.size > before ? 0 : stalled + 1;
    await list.evaluate((element) => element.scrollBy(0, 600));
    await page.waitForTimeout(80);
  }
  return [...shapes.values()].slice(0, wanted);
}

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** A static page of the same cards: the same pictures at the same sizes, the same card heights. */
function staticFeedPage(shapes) {
  const cards = shapes
    .map(
      (shape) =>
        `<div data-testid="${shape.id}" class="card" style="height:${shape.height}px">` +
        `<div class="head"><img class="avatar" src="${escapeHtml(shape.avatar)}" alt=""><span>${escapeHtml(shape.text.split('\n')[0] ?? '')}</span></div>` +
        `<div data-testid="post-image"><img class="picture" style="height:${shape.pictureHeight}px" src="${escapeHtml(shape.picture)}" alt=""></div>` +
        `<div class="stats"><span>♡ 1</span><span>⟲ 2</span><span>▣ 3</span></div>` +
        `<p>${escapeHtml(shape.text)}</p></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;font:14px sans-serif}
[data-testid="feed-list"]{height:100vh;overflow-y:auto}
.card{overflow:hidden;content-visibility:auto;contain-intrinsic-size:auto 500px;border-bottom:1px solid #0001}
.head{display:flex;align-items:center;gap:12px;padding:8px 16px}.avatar{width:40px;height:40px;border-radius:20px}
.picture{display:block;width:calc(100% - 32px);margin:0 16px;border-radius:12px;object-fit:cover}
.stats{display:flex;gap:16px;padding:8px 16px}p{margin:0 16px;max-height:31px;overflow:hidden;opacity:.75}
</style></head><body><div data-testid="feed-aiArt"><div data-testid="feed-list">${cards}</div></div></body></html>`;
}

/** The fast scroll's figures from its frame times. */
function scrollFigures({ deltas, passed }) {
  const frames = deltas.slice(1);
  const dropped = frames.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  return {
    passed,
    frames: frames.length,
    p50: percentile(frames, 50),
    p95: percentile(frames, 95),
    dropped: (100 * dropped) / (frames.length + dropped),
    worst: Math.max(...frames),
  };
}

async function scrollStaticFloor(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(FEED_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(500);
  const figures = scrollFigures(await fastScroll(page, FAST_SCROLL_CARDS));
  await context.close();
  return figures;
}

async function benchBrowser() {
  const webRoot = process.env.BENCH_WEB_ROOT
    ? path.resolve(process.env.BENCH_WEB_ROOT)
    : path.resolve(root, 'apps/native', freshWebExport());
  const standIn = await startStandIn({ webRoot, ports: { web: 0 } });
  const browser = await launchChromium();
  let staticFloor;
  try {
    const { store } = standIn.state.lens.mainnet;
    const available = await growAiArt(store, CARD_TARGETS[CARD_TARGETS.length - 1] + 24);
    const web = standIn.urls.web.replace(/\/+$/, '');
    console.log(`\nweb export, Chromium 420×860, AI-art source grown to ${available} posts`);

    // Cards at rest, and the shapes of the first 200 for the static floor.
    if (!heapOnly) {
      const { context, page } = await openAiArt(browser, web);
      await page.waitForTimeout(1000);
      const costs = await cardCosts(page);
      const of = (key) => costs.map((cost) => cost[key]);
      console.log(
        `  per card at rest (${costs.length} cards of the first screen): ` +
          `${spread(of('dom'))} DOM elements (goal ≤ ${CARD_GOALS.dom}), ` +
          `${spread(of('components'))} React components (goal ≤ ${CARD_GOALS.components})`,
      );
      if (cardsOnly) {
        await context.close();
        return;
      }
      const shapes = await cardShapes(page, FAST_SCROLL_CARDS + 8);
      await context.close();
      const staticDir = mkdtempSync(path.join(os.tmpdir(), 'kavuro-static-feed-'));
      writeFileSync(path.join(staticDir, 'index.html'), staticFeedPage(shapes));
      staticFloor = await serveDirectory(staticDir);
      console.log(`  static floor: the same ${shapes.length} cards as plain HTML`);
    }

    // Fast scroll, alternating the CPU slow-downs round by round, the static floor beside the app.
    const scrolls = Object.fromEntries(rates.map((rate) => [rate, []]));
    const floors = Object.fromEntries(rates.map((rate) => [rate, []]));
    for (let round = 0; round < (heapOnly ? 0 : scrollRounds); round += 1) {
      for (const rate of rates) {
        const { context, page, firstCard } = await openAiArt(browser, web, rate);
        const run = await fastScroll(page, FAST_SCROLL_CARDS);
        const { started, now } = run;
        const { answers, loafs } = await page.evaluate(() => ({
          answers: window.__feed.answers,
          loafs: window.__feed.frames,
        }));
        const inScroll = answers.filter((t) => t >= started && t <= now);
        const perAnswer = inScroll.map((t, i) => {
          const until = Math.min(t + 1000, inScroll[i + 1] ?? Infinity);
          return loafs
            .filter(([start]) => start >= t && start < until)
            .reduce((s, [, ms]) => s + ms, 0);
        });
        const figures = { firstCard, ...scrollFigures(run), perAnswer: median(perAnswer) };
        scrolls[rate].push(figures);
        await context.close();
        const floor = await scrollStaticFloor(browser, `${staticFloor.url}/`, rate);
        floors[rate].push(floor);
        console.log(
          `  CPU ${rate}×, round ${round + 1}: first AI-art card painted ${firstCard.toFixed(0)} ms; ` +
            `fast scroll past ${figures.passed} cards (${FAST_SCROLL_STEP} px a frame, ${figures.frames} frames): ` +
            `p50 ${figures.p50.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, ` +
            `${figures.dropped.toFixed(1)} % dropped, worst ${figures.worst.toFixed(0)} ms; ` +
            `script per page answer median ${figures.perAnswer.toFixed(0)} ms (${perAnswer.length} answers); ` +
            `static floor: p95 ${floor.p95.toFixed(1)} ms, ${floor.dropped.toFixed(1)} % dropped, worst ${floor.worst.toFixed(0)} ms`,
        );
      }
    }
    for (const rate of heapOnly ? [] : rates) {
      const list = scrolls[rate];
      const of = (key) => list.map((r) => r[key]);
      const goal = SCROLL_GOALS[rate];
      const goals = goal
        ? ` (goal: ≤ ${goal.dropped} % dropped${goal.p95 ? `, p95 ≤ ${goal.p95} ms` : ''}${goal.worst ? `, no frame over ${goal.worst} ms` : ''})`
        : '';
      console.log(
        `  CPU ${rate === 1 ? 'full speed' : `throttled ${rate}×`}, ${list.length} rounds, min / median / max${goals}:`,
      );
      console.log(`    first AI-art card painted: ${spread(of('firstCard'))} ms`);
      const floorOf = (key) => floors[rate].map((r) => r[key]);
      console.log(
        `    frames dropped:            ${spread(of('dropped'), 1)} %   (static floor ${spread(floorOf('dropped'), 1)} %)`,
      );
      console.log(
        `    frame p95:                 ${spread(of('p95'), 1)} ms  (static floor ${spread(floorOf('p95'), 1)} ms)`,
      );
      console.log(
        `    worst frame:               ${spread(of('worst'))} ms  (static floor ${spread(floorOf('worst'))} ms)`,
      );
      console.log(`    script per page answer:    ${spread(of('perAnswer'))} ms`);
    }

    // Heap and DOM at 8, 80 and 400 cards scrolled past.
    if (!scrollOnly) {
      const { context, page } = await openAiArt(browser, web);
      const cdp = await context.newCDPSession(page);
      const list = page.locator(LIST);
      const figures = [];
      for (const target of CARD_TARGETS) {
        let passed = 0;
        let stalled = 0;
        while (passed < target && stalled < 40) {
          await list.evaluate((element) => element.scrollBy(0, 400));
          await page.waitForTimeout(60);
          const now = await list.evaluate((element) => window.__feed.countPassed(element));
          stalled = now > passed ? 0 : stalled + 1;
          passed = now;
        }
        await page.waitForTimeout(500);
        const { heapMb, nodes, drawn } = await heapAndNodes(page, cdp);
        figures.push({ passed, heapMb });
        if (snapshots)
          await writeHeapSnapshot(cdp, path.join(snapshots, `cards-${target}.heapsnapshot`));
        console.log(
          `  ${String(passed).padStart(3)} cards scrolled past (${drawn} drawn): ${nodes} DOM nodes, JS heap ${heapMb.toFixed(1)} MB`,
        );
      }
      const [, at80, at400] = figures;
      console.log(
        `  heap growth between ${at80.passed} and ${at400.passed} cards: ` +
          `${(((at400.heapMb - at80.heapMb) * 1024) / (at400.passed - at80.passed)).toFixed(1)} KB per card ` +
          `(goal ≤ ${HEAP_GOAL_KB} KB)`,
      );
      await context.close();
    }
  } finally {
    await staticFloor?.close();
    await browser.close();
    await standIn.close();
  }
}

if (!heapOnly && !scrollOnly && !cardsOnly) await benchPageWrites();
await benchBrowser();

// Feed benchmark.
// 1. The next-page merge of the app (src/feeds/merges.ts) on a list of n pages of 8, for
//    n = 1, 10, 50, 200: time per merge and per listed item.
// 2. The web export in headless Chromium against its own stand-in, whose AI-art source is
//    grown to 400+ posts: time from navigation to the first AI-art card with its image, then
//    DOM nodes and JS heap after scrolling 8, 80 and 400 cards into the list.
// Usage: npm run bench:feed [-- merge-runs]
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { freshWebExport, launchChromium, median, root, SEED_FLAGS, startStandIn } from './lib.mjs';

const PAGE = 8;
const AI_ART_SOURCE = '4dab4922-05e4-9690-5e7e-958916981301';
const CARD_TARGETS = [8, 80, 400];
const mergeRuns = Number(process.argv[2] ?? 2000);
if (!Number.isInteger(mergeRuns) || mergeRuns < 1) {
  console.error('Usage: npm run bench:feed [-- merge-runs]; merge-runs must be a whole number');
  process.exit(1);
}

// --- 1. merges -------------------------------------------------------------------------------

async function loadMerges() {
  const ts = (await import('typescript')).default;
  const source = readFileSync(path.join(root, 'apps/native/src/feeds/merges.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kavuro-bench-feed-'));
  const file = path.join(dir, 'merges.mjs');
  writeFileSync(file, outputText);
  return import(pathToFileURL(file).href);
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
      pageInfo: { __typename: 'PaginatedResultInfo', prev: null, next, totalCount: null },
    },
  };
}

async function benchMerges() {
  const { updateExplorePublicationsQuery } = await loadMerges();
  console.log(`next-page merge (median of ${mergeRuns} runs; page ${PAGE}, one repeated item)`);
  for (const n of [1, 10, 50, 200]) {
    const cached = Array.from({ length: n * PAGE }, (_, i) => post(i));
    const previous = result(cached, `c${n}`);
    // The new page repeats the last cached item, as a repeated end report does.
    const page = result(
      [
        cached[cached.length - 1],
        ...Array.from({ length: PAGE - 1 }, (_, i) => post(n * PAGE + i)),
      ],
      `c${n + 1}`,
    );
    for (let i = 0; i < 200; i += 1)
      updateExplorePublicationsQuery(previous, { fetchMoreResult: page });
    const times = [];
    for (let i = 0; i < mergeRuns; i += 1) {
      const start = process.hrtime.bigint();
      const merged = updateExplorePublicationsQuery(previous, { fetchMoreResult: page });
      times.push(Number(process.hrtime.bigint() - start) / 1000);
      if (merged.explorePublications.items.length !== cached.length + PAGE - 1) {
        throw new Error('merge gave the wrong number of items');
      }
    }
    const us = median(times);
    console.log(
      `  page ${String(n).padStart(3)}: ${String(cached.length).padStart(4)} items cached, ` +
        `${us.toFixed(2)} µs per merge, ${((us * 1000) / (cached.length + PAGE)).toFixed(1)} ns per item`,
    );
  }
}

// --- 2. browser ------------------------------------------------------------------------------

/** Grows the stand-in's AI-art source with older copies of its posts, each with its own picture. */
async function growAiArt(store, wanted) {
  const { pictureSize } = await import(
    pathToFileURL(path.join(root, 'tools/stand-in/src/images.mjs')).href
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
    const url = `https://images.kavuro.test/posts/${id}.png`;
    const { width, height } = pictureSize(url);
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
            original: { url, width, height, mimeType: 'image/png' },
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

async function heapAndNodes(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cards = await page.evaluate(
    () =>
      document.querySelectorAll('[data-testid="feed-aiArt"] [data-testid^="post-card-"]').length,
  );
  return { heapMb: usedSize / 1048576, nodes, cards };
}

async function benchBrowser() {
  const webRoot = path.join(root, 'apps/native', freshWebExport());
  const standIn = await startStandIn({ webRoot, ports: { web: 0 } });
  const browser = await launchChromium();
  try {
    const { store, requests } = standIn.state.lens.mainnet;
    const available = await growAiArt(store, CARD_TARGETS[CARD_TARGETS.length - 1] + 12);
    const web = standIn.urls.web.replace(/\/+$/, '');
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    await context.addInitScript(SEED_FLAGS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    const aiArtPages = () =>
      new Set(
        requests
          .filter(
            (r) =>
              r.operationName === 'ExplorePublications' &&
              r.variables?.request?.sources?.includes(AI_ART_SOURCE),
          )
          .map((r) => r.variables?.request?.cursor ?? ''),
      ).size;

    const start = Date.now();
    await page.goto(`${web}/`, { waitUntil: 'commit' });
    await page.getByTestId('home-tab-4').click({ timeout: 60_000 });
    const image = page
      .getByTestId('feed-aiArt')
      .locator('[data-testid^="post-card-"]')
      .first()
      .getByTestId('post-image')
      .locator('img');
    await image.waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (element) => element.complete && element.naturalWidth > 0,
      await image.elementHandle(),
    );
    const firstCardMs = Date.now() - start;
    console.log(`\nweb export, Chromium 420×860, AI-art source grown to ${available} posts`);
    console.log(`  navigation → first AI-art card with its image: ${firstCardMs} ms`);

    const list = page.getByTestId('feed-aiArt').getByTestId('feed-list');
    for (const target of CARD_TARGETS) {
      const pagesWanted = Math.ceil(target / PAGE);
      let stalled = 0;
      while (aiArtPages() < pagesWanted && stalled < 20) {
        const before = aiArtPages();
        await list.evaluate((element) => element.scrollBy(0, element.scrollHeight));
        await page.waitForTimeout(250);
        stalled = aiArtPages() > before ? 0 : stalled + 1;
      }
      // Let the last page arrive and draw.
      await page.waitForTimeout(800);
      const scrolled = Math.min(aiArtPages() * PAGE, available);
      const { heapMb, nodes, cards } = await heapAndNodes(page, cdp);
      console.log(
        `  ${String(scrolled).padStart(3)} cards scrolled (${cards} drawn): ` +
          `${nodes} DOM nodes, JS heap ${heapMb.toFixed(1)} MB`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await benchMerges();
await benchBrowser();

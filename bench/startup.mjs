// Start-up benchmark of the web export, as a new user meets it, against two floors:
// - a static page with one post picture through the same image proxy;
// - the framework floor (bench/floor): a minimal Expo web app on the same stack that fetches the
//   first AI-art explore page and shows its first picture.
// Every time is page time: navigation start to the paint the browser reports for the picture
// (element timing or largest contentful paint) once it is at least half in view; the hub, not a
// picture, counts from the frame it shows in. Rounds alternate the app and its floors in one
// run, on fresh exports, at full CPU and with the CPU throttled 4× (a mid-range phone), over CDP.
// The app opens on the hub; the probe taps the AI-art tab as soon as it shows. A returning
// visitor with nothing liked yet first meets the page's own opening screen (the hub on the
// personal feed's intro, drawn by index.html before the app's code runs): its paint is the
// page's first contentful paint, and it gives way once the app has drawn its own hub. The app is
// interactive once its first AI-art card is drawn and a second has passed without a long task;
// the long tasks it runs after that (work left for later), until 7 s, are printed too. Each round
// also loads the same export without that opening screen (its markup and script taken out, the
// app's scripts deferred as before), for the figures before it. One more load per CPU rate, not
// timed, checks every frame over the swap that the intro's title is drawn at its place.
// Chromium's CPU throttling slows the page's main thread only: work that a change moves to other
// threads (scripts compiled as they stream in, workers) costs next to nothing at 4×, unlike on a
// phone, so judge such a change by its full-CPU figures too.
// Usage: npm run bench:startup [-- rounds]   (run with the slot's env for its ports)
//   BENCH_CPU=1,4 lists the CPU slow-downs to measure (default both).
//   BENCH_WITHOUT_FIRST_FEED=1 also measures, in the same rounds, the same export without the
//   page's own first-feed request (its inline script taken out of index.html).
//   BENCH_DIST=dir measures that web export instead of exporting one (export it first under the
//   machine's export lock); BENCH_FLOOR_DIST=dir likewise for the framework floor's export.
//   BENCH_BASE_DIST=dir also measures, in the same rounds, another web export (an older one), so
//   that a change is compared on the same machine load.
import { mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  freshFloorExport,
  freshWebExport,
  launchChromium,
  LOADED_BYTES,
  PAGE_PROBE,
  root,
  SEED_FLAGS,
  serveDirectory,
  spread,
  startStandIn,
} from './lib.mjs';

const AI_ART_SOURCE = '4dab4922-05e4-9690-5e7e-958916981301';
const rounds = Number(process.argv[2] ?? 7);
const rates = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const GOALS = { 1: 2.0, 4: 3.0 };
/** Page time until which the long tasks after the interactive point are counted, in ms. */
const LATER_WORK_UNTIL = 7000;
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(`Usage: npm run bench:startup [-- rounds]; rounds must be a whole number above 0`);
  process.exit(1);
}

console.log('exporting the app and the framework floor…');
const dist = process.env.BENCH_DIST
  ? path.resolve(process.env.BENCH_DIST)
  : path.resolve(root, 'apps/native', freshWebExport());
const floorDist = process.env.BENCH_FLOOR_DIST
  ? path.resolve(process.env.BENCH_FLOOR_DIST)
  : await freshFloorExport(mkdtempSync(path.join(os.tmpdir(), 'kavuro-floor-')));

const standIn = await startStandIn({ webRoot: dist, ports: { web: 0 } });
const floorApp = await serveDirectory(floorDist);
// The floor app reads the same services from its own origin.
standIn.allowOrigin(floorApp.url);
const staticDir = mkdtempSync(path.join(os.tmpdir(), 'kavuro-static-floor-'));
const firstPicture = standIn.state.lens.mainnet.store
  .allPublications()
  .filter((item) => item.appId === AI_ART_SOURCE && item.metadata?.media?.[0])
  .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))[0].metadata.media[0]
  .original.url;
const product = standIn.urls.product.replace(/\/+$/, '');
writeFileSync(
  path.join(staticDir, 'index.html'),
  `<!doctype html><html><body style="margin:0"><div data-testid="post-image"><img style="width:100%" src="${product}/publication-image?url=${encodeURIComponent(firstPicture)}"></div></body></html>`,
);
const staticFloor = await serveDirectory(staticDir);

/** The same export with index.html changed by `change`: every other file linked. */
async function serveVariant(name, change) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `kavuro-${name}-`));
  for (const file of readdirSync(dist)) {
    if (file !== 'index.html') symlinkSync(path.join(dist, file), path.join(dir, file));
  }
  writeFileSync(
    path.join(dir, 'index.html'),
    change(readFileSync(path.join(dist, 'index.html'), 'utf8')),
  );
  const served = await serveDirectory(dir);
  // It reads the same services from its own origin.
  standIn.allowOrigin(served.url);
  return served;
}

// The same export with the page's first-feed request taken out.
const withoutFirstFeed = process.env.BENCH_WITHOUT_FIRST_FEED === '1';
const plainApp = withoutFirstFeed
  ? await serveVariant('no-first-feed', (html) => {
      const plain = html.replace(/<script data-first-feed>[\s\S]*?<\/script>/, '');
      if (plain === html) throw new Error('the export has no first-feed script to take out');
      return plain;
    })
  : null;

// The same export without the opening screen: the app's scripts deferred as the export wrote them.
const noOpeningApp = await serveVariant('no-opening-screen', (html) => {
  const config = html.match(/<script data-opening-screen>[\s\S]*?"scripts":(\[[^\]]*\])/);
  if (!config) throw new Error('the export has no opening screen to take out');
  const scripts = JSON.parse(config[1]);
  let plain = html
    .replace(/<style data-opening-screen>[\s\S]*?<\/style>/, '')
    .replace(
      /<div id="opening-screen">[\s\S]*?<\/div><script data-opening-screen>[\s\S]*?<\/script>/,
      '',
    );
  for (const src of scripts)
    plain = plain.replace(`<link rel="preload" href="${src}" as="script">`, '');
  return plain.replace(
    '</body>',
    `${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body>`,
  );
});

// Another export measured beside this one, in the same rounds.
const baseApp = process.env.BENCH_BASE_DIST
  ? await serveDirectory(path.resolve(process.env.BENCH_BASE_DIST))
  : null;
if (baseApp) standIn.allowOrigin(baseApp.url);

const browser = await launchChromium();

const APP = {
  name: 'app',
  url: `${standIn.urls.web.replace(/\/+$/, '')}/`,
  watch: {
    hub: '[data-testid="hub-bottom-navigation"]',
    card: '[data-testid="feed-aiArt"] [data-testid^="post-card-"] [data-testid="post-image"] img',
  },
  laterWork: true,
  // The tab the visitor sees: the opening screen's while it stands (the press is replayed on
  // the app's), else the app's.
  tap: [
    {
      click: '#opening-screen [data-opening-testid="home-tab-4"], [data-testid="home-tab-4"]',
      until: '[data-testid="feed-aiArt"]',
    },
  ],
};
const NO_OPENING = { ...APP, name: 'app without opening screen', url: `${noOpeningApp.url}/` };
const PLAIN = plainApp && {
  ...APP,
  name: 'app without first-feed request',
  url: `${plainApp.url}/`,
};
const BASE = baseApp && { ...APP, name: 'base export', url: `${baseApp.url}/` };
const FRAMEWORK = {
  name: 'framework floor',
  url: `${floorApp.url}/`,
  watch: { card: '[data-testid="post-image"] img' },
};
const STATIC = {
  name: 'static floor',
  url: `${staticFloor.url}/`,
  watch: { card: '[data-testid="post-image"] img' },
};

/** The page's first contentful paint and its layout shifts (those not caused by input). */
const PAINT_PROBE = () => {
  const paints = (window.__paints = { firstContentful: undefined, shift: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') paints.firstContentful = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) paints.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
};

/**
 * Every frame from the opening screen's first until 30 frames after it gave way: is the intro's
 * title the element drawn on top at its own place (the page's copy or the app's)?
 */
const SWAP_PROBE = () => {
  const swap = (window.__swap = { frames: 0, lost: 0, after: 0 });
  const title = () =>
    [
      ...document.querySelectorAll(
        '[data-opening-testid="curate-intro"] div, [data-testid="curate-intro"] div',
      ),
    ].find((element) => element.children.length === 0 && /own feed/.test(element.textContent));
  const frame = () => {
    const opening = window.__openingScreen;
    if (opening && !opening.shown) swap.after += 1;
    if (opening && swap.after <= 30) {
      swap.frames += 1;
      const element = title();
      let drawn = false;
      if (element) {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        drawn = top !== null && top.textContent === element.textContent;
      }
      if (!drawn) swap.lost += 1;
    }
    if (swap.after <= 30) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

async function checkSwap(rate) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(SEED_FLAGS);
  await context.addInitScript(SWAP_PROBE);
  await context.addInitScript(PAINT_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(APP.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__swap.after > 30, null, {
    timeout: 60_000,
    polling: 100,
  });
  const figures = await page.evaluate(() => ({ ...window.__swap, shift: window.__paints.shift }));
  await context.close();
  return figures;
}

async function measure(target, rate) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(SEED_FLAGS);
  await context.addInitScript(PAGE_PROBE, { watch: target.watch, tap: target.tap });
  await context.addInitScript(PAINT_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(target.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.seen.card !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  // Interactive: the end of the last long task once a second has passed without one.
  await page.waitForFunction(
    () => {
      const last = window.__bench.longTasks.at(-1);
      const quietSince = last ? last[0] + last[1] : window.__bench.seen.card;
      return performance.now() - Math.max(quietSince, window.__bench.seen.card) > 1000;
    },
    null,
    { timeout: 30_000, polling: 100 },
  );
  const figures = await page.evaluate((loadedBytes) => {
    const { seen, longTasks } = window.__bench;
    const hub = seen.hub ?? seen.card;
    const last = longTasks.at(-1);
    // The card answers a press once it is there and the main thread is free.
    const interactive = Math.max(hub, seen.card, last ? last[0] + last[1] : 0);
    const opening = window.__openingScreen;
    return {
      hub,
      firstPaint: window.__paints.firstContentful,
      opening: opening?.mode !== undefined,
      takenDown: opening?.takenDownAt,
      shift: window.__paints.shift,
      card: seen.card,
      cardBy: window.__bench.seenBy.card,
      interactive,
      longTasks: longTasks.length,
      longTaskMs: longTasks.reduce((sum, [, duration]) => sum + duration, 0),
      ...new Function(`return (${loadedBytes})`)()(hub),
      beforeFirstPaint: new Function(`return (${loadedBytes})`)()(window.__paints.firstContentful),
    };
  }, LOADED_BYTES.toString());
  // The work the page leaves for later still costs the visitor: its long tasks until
  // LATER_WORK_UNTIL ms (page time), after the interactive point.
  if (!target.laterWork) {
    await context.close();
    return figures;
  }
  await page.waitForFunction((until) => performance.now() > until, LATER_WORK_UNTIL, {
    timeout: 30_000,
    polling: 200,
  });
  const later = await page.evaluate(
    (since) => window.__bench.longTasks.filter(([start]) => start >= since).map(([, d]) => d),
    figures.interactive,
  );
  await context.close();
  return {
    ...figures,
    laterTasks: later.length,
    laterLongest: Math.max(0, ...later),
    laterMs: later.reduce((sum, duration) => sum + duration, 0),
  };
}

const results = Object.fromEntries(
  rates.map((rate) => [
    rate,
    { app: [], base: [], noOpening: [], plain: [], framework: [], static: [] },
  ]),
);
const swaps = {};
try {
  for (let round = 0; round < rounds; round += 1) {
    for (const rate of rates) {
      // The older export goes first every other round, so neither gains from its place.
      if (BASE && round % 2 === 1) results[rate].base.push(await measure(BASE, rate));
      results[rate].app.push(await measure(APP, rate));
      if (BASE && round % 2 === 0) results[rate].base.push(await measure(BASE, rate));
      results[rate].noOpening.push(await measure(NO_OPENING, rate));
      if (PLAIN) results[rate].plain.push(await measure(PLAIN, rate));
      results[rate].framework.push(await measure(FRAMEWORK, rate));
      results[rate].static.push(await measure(STATIC, rate));
    }
  }
  for (const rate of rates) swaps[rate] = await checkSwap(rate);
} finally {
  await browser.close();
  await noOpeningApp.close();
  await standIn.close();
  await floorApp.close();
  await staticFloor.close();
  await plainApp?.close();
  await baseApp?.close();
}

const of = (list, key) => list.map((r) => r[key]);
const kb = (bytes) => (bytes / 1e6).toFixed(2);
const ratios = (a, b) => a.map((value, i) => value / b[i]);
const sources = (list) => {
  const counts = {};
  for (const r of list) counts[r.cardBy] = (counts[r.cardBy] ?? 0) + 1;
  return Object.entries(counts)
    .map(([by, n]) => `${by} ${n}`)
    .join(', ');
};
const first = results[rates[0]].app[0];
console.log(`\n${rounds} rounds, Chromium 420×860, new user each round; min / median / max`);
console.log(
  `start-up JS (before the hub shows): ${kb(first.jsDecoded)} MB decoded, ${kb(first.jsServed)} MB as served (budget 2.00 MB)`,
);
console.log(
  `fonts (before the hub shows): ${kb(first.fontDecoded)} MB decoded, ${kb(first.fontServed)} MB as served`,
);
console.log(
  `start-up JS before the first screen painted: ${kb(first.beforeFirstPaint.jsDecoded)} MB decoded, ${kb(first.beforeFirstPaint.jsServed)} MB as served (without the opening screen: ${kb(results[rates[0]].noOpening[0].beforeFirstPaint.jsDecoded)} MB decoded)`,
);
console.log(
  `fonts before the first screen painted: ${kb(first.beforeFirstPaint.fontDecoded)} MB decoded, ${kb(first.beforeFirstPaint.fontServed)} MB as served`,
);
console.log(`framework floor JS: ${kb(results[rates[0]].framework[0].jsDecoded)} MB decoded`);
for (const rate of rates) {
  const { app, base, noOpening, plain, framework, static: staticFloor } = results[rate];
  const appCard = of(app, 'card');
  const floorCard = of(framework, 'card');
  console.log(`\nCPU ${rate === 1 ? 'full speed' : `throttled ${rate}×`}:`);
  const shown = app.filter((r) => r.opening).length;
  console.log(`  opening screen shown:         ${shown} of ${app.length} loads`);
  console.log(
    `  opening screen painted (first contentful paint): ${spread(of(app, 'firstPaint'))} ms; without it: ${spread(of(noOpening, 'firstPaint'))} ms`,
  );
  console.log(
    `  opening screen painted ÷ framework floor: ${spread(ratios(of(app, 'firstPaint'), floorCard), 2)} (goal ≤ 1.0); without it: ${spread(ratios(of(noOpening, 'firstPaint'), floorCard), 2)}`,
  );
  console.log(
    `  app's own hub drawn (opening screen taken down): ${spread(app.map((r) => r.takenDown ?? NaN))} ms`,
  );
  console.log(
    `  app's own first card interactive ÷ framework floor: ${spread(ratios(of(app, 'interactive'), floorCard), 2)} (goal ≤ 2.5 at 4×); without the opening screen: ${spread(ratios(of(noOpening, 'interactive'), floorCard), 2)}`,
  );
  console.log(
    `  layout shift (CLS) through the takeover: ${spread(of(app, 'shift'), 4)}; frames over the swap without the intro's title at its place: ${swaps[rate].lost} of ${swaps[rate].frames}`,
  );
  console.log(
    `  without the opening screen: hub visible ${spread(of(noOpening, 'hub'))} ms, first AI-art card ${spread(of(noOpening, 'card'))} ms, ÷ floor ${spread(ratios(of(noOpening, 'card'), floorCard), 2)}`,
  );
  console.log(`  app hub visible:              ${spread(of(app, 'hub'))} ms`);
  console.log(`  app time to interactive:      ${spread(of(app, 'interactive'))} ms`);
  console.log(
    `  app long tasks:               ${spread(of(app, 'longTasks'))} tasks, ${spread(of(app, 'longTaskMs'))} ms`,
  );
  console.log(
    `  app long tasks after interactive (until ${LATER_WORK_UNTIL / 1000} s): ${spread(of(app, 'laterTasks'))} tasks, longest ${spread(of(app, 'laterLongest'))} ms, ${spread(of(app, 'laterMs'))} ms in all`,
  );
  console.log(`  app first AI-art card painted: ${spread(appCard)} ms (${sources(app)})`);
  console.log(
    `  framework floor picture:      ${spread(of(framework, 'card'))} ms (${sources(framework)})`,
  );
  console.log(`  static floor picture:         ${spread(of(staticFloor, 'card'))} ms`);
  const goal = GOALS[rate] ? ` (goal: median ≤ ${GOALS[rate].toFixed(1)})` : '';
  console.log(
    `  first card ÷ framework floor: ${spread(ratios(appCard, of(framework, 'card')), 2)}${goal}`,
  );
  if (base.length > 0) {
    const baseFloor = ratios(of(base, 'interactive'), floorCard);
    console.log(
      `  base export: first card interactive ÷ framework floor ${spread(baseFloor, 2)}; first AI-art card painted ${spread(of(base, 'card'))} ms; hub visible ${spread(of(base, 'hub'))} ms; CLS ${spread(of(base, 'shift'), 4)}`,
    );
    // Paired by round: each round loads both exports back to back, so the machine's load
    // weighs on both alike.
    for (const key of ['card', 'interactive']) {
      const differences = app.map((r, i) => r[key] - base[i][key]);
      const faster = differences.filter((d) => d < 0).length;
      console.log(
        `  this export − base, ${key === 'card' ? 'first AI-art card painted' : 'first card interactive'}, round by round: ${spread(differences)} ms (${faster} of ${differences.length} rounds earlier)`,
      );
    }
    console.log(
      `  base export: long tasks after interactive ${spread(of(base, 'laterTasks'))} tasks, longest ${spread(of(base, 'laterLongest'))} ms, ${spread(of(base, 'laterMs'))} ms in all`,
    );
  }
  if (plain.length > 0) {
    const plainCard = of(plain, 'card');
    console.log(
      `  without the page's first-feed request, first card painted: ${spread(plainCard)} ms`,
    );
    console.log(
      `  without it, first card ÷ framework floor: ${spread(ratios(plainCard, of(framework, 'card')), 2)}`,
    );
    console.log(`  without it, hub visible:      ${spread(of(plain, 'hub'))} ms`);
  }
  console.log(
    `  first card ÷ static floor:    ${spread(ratios(appCard, of(staticFloor, 'card')), 2)}`,
  );
  console.log(
    `  hub ÷ framework floor:        ${spread(ratios(of(app, 'hub'), of(framework, 'card')), 2)}`,
  );
}

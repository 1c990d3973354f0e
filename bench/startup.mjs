// Start-up benchmark of the web export, as a new user meets it, against two floors:
// - a static page with one post picture through the same image proxy;
// - the framework floor (bench/floor): a minimal Expo web app on the same stack that fetches the
//   first AI-art explore page and shows its first picture.
// Every time is page time (navigation start to a requestAnimationFrame check that the element is
// ready and at least half in view); rounds alternate the app and its floors in one run, on fresh
// exports. The app opens on the hub; the probe taps the AI-art tab as soon as it shows.
// Usage: npm run bench:startup [-- rounds]   (run with the slot's env for its ports)
import { mkdtempSync, writeFileSync } from 'node:fs';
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
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(`Usage: npm run bench:startup [-- rounds]; rounds must be a whole number above 0`);
  process.exit(1);
}

console.log('exporting the app and the framework floor…');
const dist = path.join(root, 'apps/native', freshWebExport());
const floorDist = freshFloorExport(mkdtempSync(path.join(os.tmpdir(), 'kavuro-floor-')));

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

const browser = await launchChromium();

const APP = {
  name: 'app',
  url: `${standIn.urls.web.replace(/\/+$/, '')}/`,
  watch: {
    hub: '[data-testid="hub-bottom-navigation"]',
    card: '[data-testid="feed-aiArt"] [data-testid^="post-card-"] [data-testid="post-image"] img',
  },
  tap: [{ click: '[data-testid="home-tab-4"]', until: '[data-testid="feed-aiArt"]' }],
};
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

async function measure(target) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(SEED_FLAGS);
  await context.addInitScript(PAGE_PROBE, { watch: target.watch, tap: target.tap });
  const page = await context.newPage();
  await page.goto(target.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.seen.card !== undefined, null, {
    timeout: 60_000,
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
    const interactive = Math.max(hub, last ? last[0] + last[1] : 0);
    return {
      hub,
      card: seen.card,
      interactive,
      longTasks: longTasks.length,
      longTaskMs: longTasks.reduce((sum, [, duration]) => sum + duration, 0),
      ...new Function(`return (${loadedBytes})`)()(hub),
    };
  }, LOADED_BYTES.toString());
  await context.close();
  return figures;
}

const results = { app: [], framework: [], static: [] };
try {
  for (let round = 0; round < rounds; round += 1) {
    results.app.push(await measure(APP));
    results.framework.push(await measure(FRAMEWORK));
    results.static.push(await measure(STATIC));
  }
} finally {
  await browser.close();
  await standIn.close();
  await floorApp.close();
  await staticFloor.close();
}

const of = (list, key) => list.map((r) => r[key]);
const kb = (bytes) => (bytes / 1e6).toFixed(2);
const first = results.app[0];
console.log(`\n${rounds} rounds, Chromium 420×860, new user each round; min / median / max`);
console.log(
  `start-up JS (before the hub shows): ${kb(first.jsDecoded)} MB decoded, ${kb(first.jsServed)} MB as served`,
);
console.log(
  `fonts (before the hub shows): ${kb(first.fontDecoded)} MB decoded, ${kb(first.fontServed)} MB as served`,
);
console.log(`framework floor JS: ${kb(results.framework[0].jsDecoded)} MB decoded`);
console.log(`app hub visible:              ${spread(of(results.app, 'hub'))} ms`);
console.log(`app time to interactive:      ${spread(of(results.app, 'interactive'))} ms`);
console.log(
  `app long tasks:               ${spread(of(results.app, 'longTasks'))} tasks, ${spread(of(results.app, 'longTaskMs'))} ms`,
);
console.log(`app first AI-art card image:  ${spread(of(results.app, 'card'))} ms`);
console.log(`framework floor first image:  ${spread(of(results.framework, 'card'))} ms`);
console.log(`static floor image:           ${spread(of(results.static, 'card'))} ms`);
const ratios = (a, b) => a.map((value, i) => value / b[i]);
const appCard = of(results.app, 'card');
console.log(
  `first card ÷ framework floor: ${spread(ratios(appCard, of(results.framework, 'card')), 2)} (goal ≤ 1.5)`,
);
console.log(
  `first card ÷ static floor:    ${spread(ratios(appCard, of(results.static, 'card')), 2)}`,
);
console.log(
  `hub ÷ framework floor:        ${spread(ratios(of(results.app, 'hub'), of(results.framework, 'card')), 2)}`,
);

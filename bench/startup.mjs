// Start-up benchmark: time from navigation to the hub being visible and the JavaScript loaded
// before it, for the web export and for a one-image floor page on the same server.
// Usage: npm run bench:startup [-- runs]
import { mkdtempSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ensureWebExport,
  launchChromium,
  median,
  SCRIPT_BYTES,
  SEED_FLAGS,
  startStandIn,
} from './lib.mjs';

const runs = Number(process.argv[2] ?? 7);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`Usage: npm run bench:startup [-- runs]; runs must be a whole number above 0`);
  process.exit(1);
}
const dist = ensureWebExport();

// Serve the export and the floor page from one directory.
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'kavuro-bench-'));
for (const entry of readdirSync(dist))
  symlinkSync(path.join(dist, entry), path.join(webRoot, entry));

const standIn = await startStandIn({ webRoot, ports: { web: 0 } });
const web = standIn.urls.web.replace(/\/+$/, '');
writeFileSync(
  path.join(webRoot, 'floor.html'),
  `<!doctype html><html><body style="margin:0"><img id="floor" src="${standIn.urls.avatar}/avatar/lens:floor.lens?s=240" onload="this.dataset.loaded='1'"></body></html>`,
);

const browser = await launchChromium();

async function measure(url, readySelector) {
  const context = await browser.newContext();
  await context.addInitScript(SEED_FLAGS);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(readySelector, { state: 'visible', timeout: 60_000 });
  const figures = await page.evaluate(
    (scriptBytes) => ({
      ms: performance.now(),
      bytes: new Function(`return (${scriptBytes})()`)(),
    }),
    SCRIPT_BYTES.toString(),
  );
  await context.close();
  return figures;
}

function report(name, results) {
  results.forEach((result, index) =>
    console.log(
      `${name} run ${index + 1}: ${result.ms.toFixed(0)} ms, ${result.bytes} bytes of JS`,
    ),
  );
  console.log(
    `${name} median: ${median(results.map((r) => r.ms)).toFixed(0)} ms, ${median(results.map((r) => r.bytes))} bytes of JS`,
  );
}

try {
  const app = [];
  const floor = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await measure(`${web}/`, '[data-testid="hub-bottom-navigation"]'));
    floor.push(await measure(`${web}/floor.html`, '#floor[data-loaded="1"]'));
  }
  report('app (navigation → hub visible)', app);
  report('floor (one image page)', floor);
} finally {
  await browser.close();
  await standIn.close();
}

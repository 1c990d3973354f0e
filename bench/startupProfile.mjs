// Where the web start-up's main-chunk evaluation goes: loads the production export as a new user
// (the hub on the personal feed, CPU throttled) with V8's sampling profiler on, and sums the
// samples taken while the main chunk is evaluated by the module whose top-level code ran them
// (the innermost module factory on the stack, so a module's figure holds the library calls its
// top-level code makes, not the modules it requires), then by package. Modules are named from the
// export's source maps (a second export with maps, into a temporary folder).
// Usage: npm run bench:startup-profile [-- rounds]   (BENCH_CPU sets the slow-down, default 4;
//   BENCH_DIST=<folder> profiles an export already made with source maps instead)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium, median, root, SEED_FLAGS, spread, startStandIn } from './lib.mjs';

const rounds = Number(process.argv[2] ?? 3);
const rate = Number(process.env.BENCH_CPU ?? 4);
const TOP = Number(process.env.BENCH_TOP ?? 40);

const EXPORT_STEPS = [
  'preload-fonts',
  'preload-first-feed',
  'prerender-opening-screen',
  'content-policy',
];

let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = mkdtempSync(path.join(os.tmpdir(), 'kavuro-profile-'));
  console.log('exporting the app with source maps…');
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', dist],
    {
      cwd: path.join(root, 'apps/native'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // The page as `npm run export:web` writes it.
  for (const step of EXPORT_STEPS)
    execFileSync('node', [`scripts/${step}.mjs`, dist], {
      cwd: path.join(root, 'apps/native'),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
}

// The main chunk is the largest entry chunk; each module is one line `__d(…)`.
const chunks = path.join(dist, '_expo/static/js/web');
const mainFile = readdirSync(chunks)
  .filter((file) => /^index-[0-9a-f]+\.js$/.test(file))
  .sort((a, b) => statSync(path.join(chunks, b)).size - statSync(path.join(chunks, a)).size)[0];
const mainPath = path.join(chunks, mainFile);
const lines = readFileSync(mainPath, 'utf8').split('\n');
const { SourceMapConsumer } = (await import('source-map')).default;
const map = new SourceMapConsumer(JSON.parse(readFileSync(`${mainPath}.map`, 'utf8')));
/** Line (0-based) → the module's source path, for lines that define a module. */
const sourceOfLine = new Map();
map.eachMapping((mapping) => {
  if (mapping.source && !sourceOfLine.has(mapping.generatedLine - 1))
    sourceOfLine.set(mapping.generatedLine - 1, mapping.source);
});
const moduleAt = new Map();
lines.forEach((line, index) => {
  if (!line.startsWith('__d(')) return;
  const source = sourceOfLine.get(index) ?? `module on line ${index + 1}`;
  moduleAt.set(index, source.replace(/^.*?node_modules\//, '~/'));
});
const packageOf = (source) => {
  if (!source.startsWith('~/'))
    return source.includes('/src/') ? `app: ${source.split('/src/')[1].split('/')[0]}` : source;
  const parts = source.slice(2).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

const standIn = await startStandIn({ webRoot: dist, ports: { web: 0 } });
const browser = await launchChromium();
const perModule = new Map();
const perPackage = new Map();
const totals = [];
const evaluations = [];
const parses = [];
const add = (table, key, round, ms) => {
  if (!table.has(key)) table.set(key, Array(rounds).fill(0));
  table.get(key)[round] += ms;
};
try {
  for (let round = 0; round < rounds; round += 1) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    await context.addInitScript(SEED_FLAGS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(`${standIn.urls.web.replace(/\/+$/, '')}/`, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="hub-bottom-navigation"]', { timeout: 60_000 });
    const { profile } = await cdp.send('Profiler.stop');
    await context.close();
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parent.set(child, node.id);
    // The module whose factory is innermost on each node's stack, if the node runs in one.
    const owner = new Map();
    const ownerOf = (id) => {
      if (owner.has(id)) return owner.get(id);
      const { callFrame } = byId.get(id);
      let found = null;
      if (
        callFrame.url.endsWith(mainFile) &&
        callFrame.columnNumber <= 12 &&
        moduleAt.has(callFrame.lineNumber)
      )
        found = moduleAt.get(callFrame.lineNumber);
      else if (parent.has(id)) found = ownerOf(parent.get(id));
      owner.set(id, found);
      return found;
    };
    /** Whether a frame matching `test` is on a node's stack. */
    const under = (test) => {
      const known = new Map();
      const check = (id) => {
        if (!known.has(id))
          known.set(id, test(byId.get(id).callFrame) || (parent.has(id) && check(parent.get(id))));
        return known.get(id);
      };
      return check;
    };
    // The main chunk's own top-level script: its evaluation.
    const evaluating = under(
      (frame) => frame.url.endsWith(mainFile) && frame.lineNumber === 0 && frame.columnNumber === 0,
    );
    // GraphQL's parser: documents parsed (the app's parse on first use).
    const parsing = under((frame) => {
      if (!frame.url.endsWith(mainFile)) return false;
      const { source } = map.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      return source !== null && /graphql[\\/]language[\\/](parser|lexer)/.test(source);
    });
    let total = 0;
    let evaluation = 0;
    let parse = 0;
    profile.samples.forEach((id, index) => {
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      if (evaluating(id)) evaluation += ms;
      if (parsing(id)) parse += ms;
      const module = ownerOf(id);
      if (!module) return;
      total += ms;
      add(perModule, module, round, ms);
      add(perPackage, packageOf(module), round, ms);
    });
    parses.push(parse);
    totals.push(total);
    evaluations.push(evaluation);
  }
} finally {
  await browser.close();
  await standIn.close();
}

const sorted = (table) =>
  [...table].map(([key, values]) => [key, values, median(values)]).sort((a, b) => b[2] - a[2]);
console.log(
  `\n${rounds} rounds, CPU throttled ${rate}×; ms of samples in module top-level code, min / median / max`,
);
console.log(`main chunk's evaluation (its script's own task): ${spread(evaluations)} ms`);
console.log(`module top-level code until the hub shows, in all: ${spread(totals)} ms`);
console.log(`GraphQL documents parsed until the hub shows: ${spread(parses)} ms`);
console.log('\nby package:');
for (const [key, values] of sorted(perPackage).slice(0, TOP))
  console.log(`  ${spread(values).padStart(20)}  ${key}`);
console.log('\nby module:');
for (const [key, values] of sorted(perModule).slice(0, TOP))
  console.log(`  ${spread(values).padStart(20)}  ${key}`);

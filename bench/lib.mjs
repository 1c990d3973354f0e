// Shared helpers of the benchmark scripts: Chromium, the stand-in, medians.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function launchChromium() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

export async function startStandIn(options) {
  const { startStandIn: start, portsFromEnv } = await import(
    pathToFileURL(path.join(root, 'tools/stand-in/src/index.mjs')).href
  );
  const { ports, ...rest } = options ?? {};
  return start({
    log: () => {},
    firestore: 'optional',
    ...rest,
    ports: { ...portsFromEnv(process.env), ...ports },
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Summary of a list of figures: min / median / max. */
export function spread(values, digits = 0) {
  if (values.length === 0) return 'n/a';
  const fixed = (v) => v.toFixed(digits);
  return `${fixed(Math.min(...values))} / ${fixed(median(values))} / ${fixed(Math.max(...values))}`;
}

/** A fresh web export of the app (never a stale dist), built as `npm run export:web` builds it. */
export function freshWebExport() {
  execFileSync('npm', ['run', 'export:web', '-w', 'apps/native'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return path.join(root, 'apps/native/dist');
}

/** The stand-in addresses a web export bakes in: the slot's settings, else the stand-in's ports. */
async function standInEndpoints() {
  const { portsFromEnv } = await import(
    pathToFileURL(path.join(root, 'tools/stand-in/src/index.mjs')).href
  );
  const ports = portsFromEnv(process.env);
  return {
    EXPO_PUBLIC_LENS_API_ENDPOINT:
      process.env.EXPO_PUBLIC_LENS_API_ENDPOINT || `http://127.0.0.1:${ports.lens}/graphql`,
    EXPO_PUBLIC_KAVURO_API_ENDPOINT:
      process.env.EXPO_PUBLIC_KAVURO_API_ENDPOINT || `http://127.0.0.1:${ports.product}/`,
  };
}

/**
 * A fresh web export of the framework floor app (bench/floor) into `outputDir`, built alike,
 * with the endpoints it reads set and Metro's cache cleared (a cached build keeps old ones).
 */
export async function freshFloorExport(outputDir) {
  const endpoints = await standInEndpoints();
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: path.join(root, 'bench/floor'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...endpoints,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  return outputDir;
}

/** Serves a directory on a free port of 127.0.0.1 as the stand-in's web server does. */
export async function serveDirectory(dir) {
  const http = await import('node:http');
  const { createWebHandler } = await import(
    pathToFileURL(path.join(root, 'tools/stand-in/src/web.mjs')).href
  );
  const handle = createWebHandler(dir);
  const server = http.createServer((req, res) => handle(req, res, new URL(req.url, 'http://x')));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * Installed in the page before it loads: records, on page time, when each watched element has
 * painted in view, and every long task. An element counts once it is ready (an image complete and
 * decoded) and at least half in view, checked once per frame; its time is then the paint the
 * browser reports for it: element timing (every image gets the attribute as it is inserted) or
 * its largest-contentful-paint entry. `seenBy` says which gave each time. `tap` lists elements
 * to click in the page as soon as they show, until what they open is in view.
 */
export const PAGE_PROBE = ({ watch, tap }) => {
  const bench = (window.__bench = { seen: {}, seenBy: {}, longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const painted = new WeakMap();
  const notePaint = (list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.startTime;
      if (entry.element && time > 0 && !painted.has(entry.element))
        painted.set(entry.element, [time, entry.entryType]);
    }
  };
  new PerformanceObserver(notePaint).observe({ type: 'element', buffered: true });
  new PerformanceObserver(notePaint).observe({ type: 'largest-contentful-paint', buffered: true });
  const markImages = (node) => {
    if (node.nodeType !== 1) return;
    const images = node.tagName === 'IMG' ? [node] : node.querySelectorAll('img');
    for (const image of images)
      if (!image.hasAttribute('elementtiming')) image.setAttribute('elementtiming', 'bench');
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') markImages(record.target);
      else record.addedNodes.forEach(markImages);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  const halfInView = (element) => {
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const w = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
    const h = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
    return w * h * 2 >= r.width * r.height;
  };
  const ready = (element) =>
    element.tagName !== 'IMG' || (element.complete && element.naturalWidth > 0);
  // Elements in view whose paint entry has not come yet, with the frame they were first seen in.
  const pending = {};
  const check = (frameTime) => {
    for (const [name, selector] of Object.entries(watch)) {
      if (bench.seen[name] !== undefined) continue;
      for (const element of document.querySelectorAll(selector)) {
        if (!(ready(element) && halfInView(element))) continue;
        if (element.tagName !== 'IMG') {
          bench.seen[name] = frameTime;
          bench.seenBy[name] = 'frame';
          break;
        }
        pending[name] ??= new Map();
        if (!pending[name].has(element)) pending[name].set(element, frameTime);
      }
      for (const [element, since] of pending[name] ?? []) {
        const paint = painted.get(element);
        if (paint) {
          // Painted while out of view (a pager page beside the shown one): in view since then.
          bench.seen[name] = Math.max(paint[0], since);
          bench.seenBy[name] = paint[0] >= since ? paint[1] : 'frame';
          break;
        }
        // No paint entry within a second (the element was painted before it was watched).
        if (frameTime - since > 1000) {
          bench.seen[name] = since;
          bench.seenBy[name] = 'frame';
          break;
        }
      }
    }
    // A tap repeats every 250 ms until what it opens is in view (a pager may not take the first).
    for (const { click, until } of tap ?? []) {
      const opened = document.querySelector(until);
      if (opened && halfInView(opened)) continue;
      const element = document.querySelector(click);
      const last = bench.seen[`tap:${click}`];
      if (
        element &&
        halfInView(element) &&
        (last === undefined || performance.now() - last > 250)
      ) {
        bench.seen[`tap:${click}`] = performance.now();
        element.click();
      }
    }
    // Once every watched element is seen the probe stops: it would otherwise query and lay out
    // the page each frame, work the figures taken afterwards (a scroll) would count as the app's.
    if (Object.keys(watch).every((name) => bench.seen[name] !== undefined)) return;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** Bytes the page loaded before `until` (page time): scripts and fonts, decoded and as served. */
export const LOADED_BYTES = (until) => {
  const sum = { jsDecoded: 0, jsServed: 0, fontDecoded: 0, fontServed: 0 };
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.responseEnd > until) continue;
    const font = /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name);
    const script = entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name);
    if (font) {
      sum.fontDecoded += entry.decodedBodySize;
      sum.fontServed += entry.encodedBodySize;
    } else if (script) {
      sum.jsDecoded += entry.decodedBodySize;
      sum.jsServed += entry.encodedBodySize;
    }
  }
  return sum;
};

/** Seeds the persisted gate flags so the app opens on the hub. */
export const SEED_FLAGS = () => {
  window.localStorage.setItem(
    'terms-of-service',
    JSON.stringify({ state: { accepted: true, version: '1.0.0' }, version: 0 }),
  );
  window.localStorage.setItem(
    'loginStates',
    JSON.stringify({ state: { finishedOrSkippedInitialLogin: true }, version: 0 }),
  );
};

/** Loads one dependency-free TypeScript module of the app (path from the repository root). */
export async function loadAppModule(relativePath) {
  const ts = (await import('typescript')).default;
  const { mkdtempSync, readFileSync, writeFileSync } = await import('node:fs');
  const os = await import('node:os');
  const source = readFileSync(path.join(root, relativePath), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'kavuro-bench-')), 'module.mjs');
  writeFileSync(file, outputText);
  return import(pathToFileURL(file).href);
}

/** The value below which `share` (0..1) of the sorted values lie. */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

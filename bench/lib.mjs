// Shared helpers of the benchmark scripts: Chromium, the stand-in, medians.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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
  return start({ log: () => {}, ...rest, ports: { ...portsFromEnv(process.env), ...ports } });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ensureWebExport() {
  const dist = path.join(root, 'apps/native/dist/index.html');
  if (!existsSync(dist)) {
    execFileSync('npm', ['run', 'export:web', '-w', 'apps/native'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  return path.dirname(dist);
}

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

/** Script bytes the page has loaded so far (decoded sizes, from resource timing). */
export const SCRIPT_BYTES = () =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script')
    .reduce((sum, entry) => sum + (entry.decodedBodySize || entry.transferSize || 0), 0);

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

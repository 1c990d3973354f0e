// Shared helpers of the benchmark scripts: Chromium, the stand-in, medians.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchChromium() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function startStandIn(options) {
  const { startStandIn: start } = await import(
    pathToFileURL(path.join(root, 'tools/stand-in/src/index.mjs')).href
  );
  return start({ log: () => {}, ...options });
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

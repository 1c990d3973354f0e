// After the web export, as its last step: the pages' security headers, a strict
// Content-Security-Policy among them, written beside the pages for the web server to send.
// - scripts only from the app's own origin, plus WebAssembly compilation for the photo editor
//   (Skia's CanvasKit) and, by their SHA-256 hashes, the inline scripts the export itself wrote
//   into the pages (whatever inline scripts the final pages hold, so run this after any step that
//   adds one);
// - connections only to the services the build is configured with (the addresses baked in from
//   the EXPO_PUBLIC_* settings, and WalletConnect's for the wallet kit), images from the product server's image proxy and the avatar
//   service (and data:/blob: pictures the app makes itself);
// - no framing, no plugins, no other base or form target; nosniff and no referrer.
// Writes dist/security-headers.json (what the stand-in's web server sends) and dist/_headers (the
// same headers in the form several static hosts read). Usage: node scripts/content-policy.mjs dist
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import ts from 'typescript';

const here = path.dirname(fileURLToPath(import.meta.url));
const dist = path.resolve(process.argv[2] ?? 'dist');

/** The app's settings as the export baked them in (the same file, with this environment). */
function buildSettings() {
  const source = readFileSync(path.join(here, '../src/services/settings.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, {
    module,
    exports: module.exports,
    process: { env: { ...process.env } },
    __DEV__: false,
  });
  return module.exports.settings;
}

function originOf(address) {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address);
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/** "host:port" settings (emulator hosts): their HTTP and WebSocket origins. */
function hostOrigins(value) {
  if (typeof value !== 'string' || !/^[\w.-]+:\d+$/.test(value)) return [];
  return [`http://${value}`, `ws://${value}`];
}

/** Every setting that names a bare host and port (an emulator's), wherever it sits. */
function emulatorHosts(value) {
  if (typeof value === 'string') return hostOrigins(value);
  if (value && typeof value === 'object') return Object.values(value).flatMap(emulatorHosts);
  return [];
}

const settings = buildSettings();
const lensOrigin = originOf(settings.lensApiEndpoint);

const connect = new Set(
  [
    settings.lensApiEndpoint,
    settings.lensMumbaiApiEndpoint,
    settings.kavuroApiEndpoint,
    settings.functionsUrl,
    settings.analyticsUrl,
    settings.swipeStatisticsUrl,
    settings.avatarServiceUrl,
    // The wallet kit's Polygon node; unset, the one beside the Lens API.
    settings.polygonRpcUrl || lensOrigin,
  ]
    .map(originOf)
    .filter(Boolean),
);
for (const origin of emulatorHosts(settings)) connect.add(origin);
if (settings.firebase?.apiKey && settings.firebase?.projectId) {
  for (const origin of [
    'https://firestore.googleapis.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://www.google-analytics.com',
    'https://region1.google-analytics.com',
    'https://www.googletagmanager.com',
  ]) {
    connect.add(origin);
  }
}
// The web wallet kit (always in the build, loaded on demand) asks WalletConnect's API and RPC
// for its wallet list and account names, with a placeholder project id when none is set; with a
// project id it also uses the relay and the verify frame.
for (const origin of [
  'https://api.web3modal.org',
  'https://rpc.walletconnect.org',
  'https://rpc.walletconnect.com',
  'https://pulse.walletconnect.org',
]) {
  connect.add(origin);
}
const frames = new Set();
if (settings.walletConnectProjectId) {
  connect.add('wss://relay.walletconnect.org');
  connect.add('wss://relay.walletconnect.com');
  frames.add('https://verify.walletconnect.org');
  frames.add('https://verify.walletconnect.com');
}

const images = new Set(
  [settings.kavuroApiEndpoint, settings.avatarServiceUrl, settings.walletModalIconUrl]
    .map(originOf)
    .filter(Boolean),
);

/** The SHA-256 sources of the inline scripts of every page of the export. */
function inlineScriptHashes() {
  const hashes = new Set();
  const pages = readdirSync(dist, { recursive: true }).filter((file) =>
    String(file).endsWith('.html'),
  );
  for (const page of pages) {
    const html = readFileSync(path.join(dist, String(page)), 'utf8');
    for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
      if (/\bsrc\s*=/i.test(match[1]) || match[2] === '') continue;
      if (/\btype\s*=\s*["']?application\/(ld\+)?json/i.test(match[1])) continue;
      hashes.add(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
    }
  }
  return [...hashes].sort();
}

const list = (...sources) => sources.flatMap((source) => [...source]).join(' ');
const directives = [
  ['default-src', "'self'"],
  ['script-src', list(["'self'", "'wasm-unsafe-eval'"], inlineScriptHashes())],
  // React Native Web and the wallet kit set styles at run time.
  ['style-src', "'self' 'unsafe-inline'"],
  ['img-src', list(["'self'", 'data:', 'blob:'], images)],
  ['font-src', "'self' data:"],
  // The photo pipeline reads its own pictures back (data: and blob: addresses).
  ['connect-src', list(["'self'", 'data:', 'blob:'], connect)],
  ['media-src', "'self' blob: data:"],
  ['worker-src', "'self' blob:"],
  ['frame-src', frames.size ? list(frames) : "'none'"],
  ['manifest-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'self'"],
  ['frame-ancestors', "'none'"],
];
const policy = directives.map(([name, value]) => `${name} ${value}`).join('; ');

const headers = {
  'Content-Security-Policy': policy,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};
writeFileSync(path.join(dist, 'security-headers.json'), `${JSON.stringify(headers, null, 2)}\n`);
writeFileSync(
  path.join(dist, '_headers'),
  `/*\n${Object.entries(headers)
    .map(([name, value]) => `  ${name}: ${value}`)
    .join('\n')}\n`,
);
console.log(
  `content-policy: ${directives.find(([name]) => name === 'script-src')[1].split(' ').length - 2} inline script hash(es), ${connect.size} service origin(s)`,
);

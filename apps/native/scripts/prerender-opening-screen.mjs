// After the web export: the page draws the app's opening screen (the hub on its first tab) from
// its own HTML and CSS, before any of the app's code has run, and evaluates that code only once
// the screen has painted. The markup is rendered here, at build time, from the app's own views
// (src/OpeningScreen.tsx, rendered by react-native-web on the server), not copied by hand.
//
// In the page:
// - the opening screen is hidden unless its inline script finds the visitor would meet exactly
//   that screen: the start address, the stored terms and first-login flags set, a phone-sized
//   window in the light scheme; with a stored swipe history only the hub's frame is shown (the
//   personal feed's page is the app's to draw), without one the personal feed's intro too;
// - the app's scripts are preloaded at once and evaluated once the screen has painted with its
//   fonts (the page's first contentful paint, at most PAINT_BOUND_MS after it was shown), or at
//   once when no opening screen is shown. The browser reports that paint a few frames after it
//   (about 30 ms at 4× CPU, 8 ms at full CPU). Counting frames instead (the second frame after
//   the faces have loaded) started the code about 20 ms sooner at 4× CPU and no sooner at full
//   CPU, the first card no sooner within the bench's spread, and the frame drawing the screen
//   was not always shown by then: the code went in before the reported paint in 1 of 10 runs of
//   the opening-screen scenario (a third frame: 10 ms sooner at 4×, within the spread);
// - it stands over the app until the app has drawn the same screen, then gives way after the
//   app's frame has painted, so the swap is one frame; a press on it meanwhile (a tab, a bar
//   entry, the intro's button) is replayed on the app's own element then, and once the app's hub
//   is there a press does not wait for the intro: the screen gives way to it at once; a feed tab
//   pressed before the app draws its hub is taken by the hub, which opens on that tab instead;
// - it gives way anyway when the app draws a gate screen instead, or after GIVE_UP_MS.
// Its ids are renamed (data-opening-testid), so that the app's own stay unique in the page.
// The inline script is the same text on every load, so a content security policy can allow it
// by its hash (scripts/content-policy.mjs hashes every inline script of the final pages).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleForNode } from './bundleForNode.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.argv[2] ?? 'dist');
const MARKER = 'data-opening-screen';
const TEST_ID = 'data-opening-testid';
/** The window widths the screen is drawn for: the phone layout (the hub's bar at the bottom). */
const MIN_WIDTH = 360;
const MAX_WIDTH = 768;
const PAINT_BOUND_MS = 1000;
const GIVE_UP_MS = 15_000;
/** The faces the opening screen's texts and icons use: family, CSS weight, file in dist. */
const FACES = [
  ['SourceSansPro_400Regular', /source-sans-pro-latin-400-normal\.[0-9a-f]+\.woff2$/],
  ['SourceSansPro_600SemiBold', /source-sans-pro-latin-600-normal\.[0-9a-f]+\.woff2$/],
  ['feather', /Feather\.[0-9a-f]+\.ttf$/],
];

/** The app's opening screen and react-native-web's registry, bundled for Node. */
function loadOpeningScreen() {
  return bundleForNode(
    'opening-screen',
    [
      "import './src/translations';",
      "export { OpeningScreen } from './src/OpeningScreen';",
      "export { AppRegistry } from 'react-native';",
      "export { loadAsync as loadFont } from 'expo-font';",
    ],
    {
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      loader: { '.js': 'jsx', '.png': 'empty', '.ttf': 'empty', '.woff2': 'empty' },
      // One copy of React and of the style registry, shared with the renderer below.
      external: ['react', 'react-dom', 'react-native-web'],
      define: { 'process.env.EXPO_OS': '"web"' },
      logLevel: 'error',
    },
  );
}

/** The screen's markup and its style sheet, as react-native-web renders them on the server. */
async function renderOpeningScreen() {
  const require = createRequire(path.join(root, 'package.json'));
  const { renderToStaticMarkup, renderToString } = require('react-dom/server');
  // Loading the app's modules outside a browser makes its stores say they found no storage.
  const warn = console.warn;
  console.warn = () => {};
  let loaded;
  try {
    loaded = await loadOpeningScreen();
  } finally {
    console.warn = warn;
  }
  const { AppRegistry, OpeningScreen, loadFont } = loaded;
  // On the server a face counts as loaded once asked for: the icons draw their glyphs.
  await loadFont({ feather: { uri: '/feather.ttf' } });
  AppRegistry.registerComponent('opening', () => OpeningScreen);
  const { element, getStyleElement } = AppRegistry.getApplication('opening', {
    initialProps: { page: 'intro' },
  });
  const markup = renderToString(element);
  const css = renderToStaticMarkup(getStyleElement()).replace(
    /^<style[^>]*>([\s\S]*)<\/style>$/,
    '$1',
  );
  if (!markup.includes('data-testid="curate-intro"')) {
    throw new Error('prerender-opening-screen: the screen has no personal feed intro');
  }
  return { markup: markup.replaceAll('data-testid=', `${TEST_ID}=`), css };
}

/** @font-face rules for the faces the screen uses, at the files the export wrote. */
function fontFaces() {
  const files = readdirSync(path.join(dist, 'assets'), { recursive: true }).map(String);
  return FACES.map(([family, match]) => {
    const file = files.find((name) => match.test(name));
    if (!file) throw new Error(`prerender-opening-screen: no font file for ${family}`);
    const url = `/assets/${file.split(path.sep).join('/')}`;
    return `@font-face{font-family:${family};src:url(${url});font-display:block}`;
  }).join('');
}

/**
 * The page's inline script, run right after the screen's markup; `c` is its configuration.
 */
function openingScreenScript(c) {
  const screen = document.getElementById('opening-screen');
  let started = false;
  function loadApp() {
    if (started) return;
    started = true;
    c.scripts.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  function storedFlag(key, field) {
    try {
      const stored = JSON.parse(localStorage.getItem(key));
      return (
        !!stored &&
        (stored.version === undefined || stored.version === 0) &&
        !!stored.state &&
        stored.state[field] === true
      );
    } catch {
      return false;
    }
  }
  function hasSwipes() {
    for (let i = 0; i < localStorage.length; i += 1) {
      if (/^curate/.test(localStorage.key(i) || '')) return true;
    }
    return false;
  }
  let mode = null;
  try {
    if (
      (location.pathname === '/' || location.pathname === '/index.html') &&
      !location.search &&
      !location.hash &&
      innerWidth >= c.minWidth &&
      innerWidth < c.maxWidth &&
      !(window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches) &&
      storedFlag('terms-of-service', 'accepted') &&
      storedFlag('loginStates', 'finishedOrSkippedInitialLogin')
    ) {
      mode = hasSwipes() ? 'hub' : 'intro';
    }
  } catch {
    mode = null;
  }
  if (!mode || !screen) {
    if (screen) screen.parentNode.removeChild(screen);
    loadApp();
    return;
  }
  if (mode === 'hub') {
    const intro = screen.querySelector('[' + c.testId + '="curate-intro"]');
    if (intro) intro.parentNode.removeChild(intro);
  }
  let pressed = null;
  screen.addEventListener(
    'click',
    function (event) {
      const target = event.target.closest && event.target.closest('[role="tab"],[role="button"]');
      const id = target && target.getAttribute(c.testId);
      if (id) pressed = id;
      event.preventDefault();
      // A press leads away from this screen: once the app's hub is there, it takes it.
      if (pressed && hubDrawn) takeDown();
    },
    true,
  );
  let hubDrawn = false;
  let down = false;
  let replayed = false;
  function replay() {
    if (replayed || !pressed) return;
    const own = document.querySelector('[data-testid="' + pressed + '"]');
    if (!own) return;
    replayed = true;
    own.click();
  }
  function takeDown() {
    if (down) return;
    down = true;
    // A feed tab pressed meanwhile goes to the app's own tab at once: the hub takes tab presses
    // from the moment it reports itself drawn, so the feed's work starts under the screen instead
    // of two frames later. Other presses (the bar, the intro) wait for the app's frame, as their
    // navigation may not be ready before.
    if (pressed && pressed.indexOf('home-tab-') === 0) replay();
    // The app's frame paints under the screen first; the next frame shows it.
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        if (screen.parentNode) screen.parentNode.removeChild(screen);
        window.__openingScreen.shown = false;
        window.__openingScreen.takenDownAt = performance.now();
        replay();
      });
    });
  }
  screen.style.display = 'flex';
  window.__openingScreen = {
    mode: mode,
    shown: true,
    drawn: function (what) {
      if (what === 'hub') hubDrawn = true;
      if (what === 'gate' || what === (mode === 'intro' ? 'intro' : 'hub')) takeDown();
      else if (hubDrawn && pressed) takeDown();
    },
    // The app may take a press not replayed yet and act on it itself (the hub opens on a tab
    // pressed before it was drawn): it is then never replayed.
    takePress: function (accepts) {
      if (!pressed || replayed || !accepts(pressed)) return null;
      replayed = true;
      return pressed;
    },
  };
  setTimeout(takeDown, c.giveUp);
  // The browser's first contentful paint is the screen with its texts in their faces (they
  // wait for their fonts): the app's code is evaluated from then on, or after the bound.
  const painted = function (at) {
    if (window.__openingScreen.paintedAt === undefined) window.__openingScreen.paintedAt = at;
    loadApp();
  };
  try {
    new PerformanceObserver(function (list, observer) {
      list.getEntries().forEach(function (entry) {
        if (entry.name !== 'first-contentful-paint') return;
        observer.disconnect();
        painted(entry.startTime);
      });
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing in this browser: the bound alone.
  }
  setTimeout(function () {
    painted(null);
  }, c.paintBound);
}

const { markup, css } = await renderOpeningScreen();

const indexPath = path.join(dist, 'index.html');
let html = readFileSync(indexPath, 'utf8');
if (html.includes(`${MARKER}`)) throw new Error('prerender-opening-screen: ran twice on the page');
const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
if (scripts.length === 0) throw new Error('prerender-opening-screen: no app scripts in index.html');
html = html.replace(/<script src="[^"]+" defer><\/script>/g, '');
const config = {
  scripts,
  testId: TEST_ID,
  minWidth: MIN_WIDTH,
  maxWidth: MAX_WIDTH,
  paintBound: PAINT_BOUND_MS,
  giveUp: GIVE_UP_MS,
};
const style = [
  fontFaces(),
  '#opening-screen{display:none;position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;flex-direction:column}',
  css,
].join('');
const head = [
  ...scripts.map((src) => `<link rel="preload" href="${src}" as="script">`),
  `<style ${MARKER}>${style}</style>`,
].join('');
const body = `<div id="opening-screen">${markup}</div><script ${MARKER}>(${openingScreenScript})(${JSON.stringify(config).replace(/</g, '\\u003c')});</script>`;
if (!html.includes('</head>') || !html.includes('<div id="root">')) {
  throw new Error('prerender-opening-screen: index.html has no </head> or root element');
}
html = html
  .replace('</head>', `${head}</head>`)
  .replace('<div id="root">', `${body}<div id="root">`);
writeFileSync(indexPath, html);
console.log(
  `prerender-opening-screen: ${(markup.length / 1024).toFixed(1)} KB of markup, ${(style.length / 1024).toFixed(1)} KB of styles; ${scripts.length} scripts held until it has painted`,
);
// The app's modules, loaded outside a browser, may leave handles open (a cross-tab channel, a
// timer) that would keep Node running: the page is written, so this step is done.
process.exit(0);

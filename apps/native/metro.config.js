// Expo's Metro configuration, with WOFF2 fonts as assets (the web build's fonts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Parts of the animation library that the web build never runs, though the library's index and
// its animated components load them all and the bundler cannot drop them: layout animations
// (components animated in, out or across a layout change), shared element and screen
// transitions, the frame-rate overlay, and CSS animations and transitions (the `css` API and the
// `animationName`/`transition*` styles). The app uses none of them, nor do the libraries it
// bundles (sheets, gestures, the editor). Web builds get small stand-ins in their place (see each
// one's note); phones keep the library as it is.
const REANIMATED = /react-native-reanimated[\\/]lib[\\/]module[\\/]/;
const STAND_INS = 'src/platform/animationLibraryWeb';
// By the library file that imports them: each import that gets a stand-in, and its stand-in.
const WEB_STAND_INS = [
  {
    from: /module[\\/]index\.js$/,
    files: {
      './css': 'noCssApi.web.js',
      './layoutReanimation': 'noPresets.web.js',
      './screenTransition': 'noScreenTransitions.web.js',
      './component/PerformanceMonitor': 'noPerformanceMonitor.web.js',
    },
  },
  {
    from: /layoutReanimation[\\/]index\.js$/,
    files: {
      './defaultAnimations': 'noPresets.web.js',
      './defaultTransitions': 'noPresets.web.js',
    },
  },
  {
    from: /createAnimatedComponent[\\/]AnimatedComponent\.js$/,
    files: {
      '../layoutReanimation/web': 'noLayoutAnimations.web.js',
      '../layoutReanimation/web/domUtils': 'noLayoutAnimations.web.js',
      '../layoutReanimation/SharedTransition': 'noSharedTransitions.web.js',
      '../layoutReanimation/animationsManager': 'noLayoutAnimationsManager.web.js',
    },
  },
  {
    from: /css[\\/]component[\\/]AnimatedComponent\.js$/,
    files: { '../platform': 'noCssAnimations.web.js' },
  },
];

// The drawing library (the photo editor) looks for the animation library and uses it when it is
// there; the editor draws with plain values, so on the web build it is told the library is not
// installed, and the animation library stays in the chunk of the screens that animate.
const SKIA_ANIMATION_BRIDGE =
  /@shopify[\\/]react-native-skia[\\/]lib[\\/]module[\\/]external[\\/]reanimated[\\/]/;
const ANIMATION_LIBRARY = /^react-native-reanimated(\/package\.json)?$/;

// Parts of other libraries that the web build never draws though the modules it runs import them
// (see each stand-in's note): react-native-web's animated lists, the navigation header's search
// bar, presses on drawn shapes and the icon set's button. Web builds get stand-ins that fail if they are ever drawn.
// The navigators' colour library is loaded when they first ask it for a colour, not at start (see
// its note).
const OTHER_STAND_INS_DIR = 'src/platform/webStandIns';
const OTHER_WEB_STAND_INS = [
  {
    from: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    files: {
      './components/AnimatedFlatList': 'noAnimatedLists.web.js',
      './components/AnimatedSectionList': 'noAnimatedLists.web.js',
    },
  },
  {
    from: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    files: { './HeaderSearchBar.js': 'noHeaderSearchBar.web.js' },
  },
  {
    from: /react-native-svg[\\/]lib[\\/]module[\\/]web[\\/]WebShape\.js$/,
    files: { '../lib/SvgTouchableMixin': 'noSvgPresses.web.js' },
  },
  {
    from: /react-native-vector-icons[\\/]lib[\\/]create-icon-set\.js$/,
    files: { './icon-button': 'noIconButton.web.js' },
  },
  {
    from: /@react-navigation[\\/][^\\/]+[\\/]lib[\\/]module[\\/]/,
    files: { color: 'colorOnFirstUse.web.js' },
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const other = OTHER_WEB_STAND_INS.find(
      ({ from, files }) => Object.hasOwn(files, moduleName) && from.test(context.originModulePath),
    );
    if (other) {
      const file = other.files[moduleName];
      return { type: 'sourceFile', filePath: path.join(__dirname, OTHER_STAND_INS_DIR, file) };
    }
  }
  if (
    platform === 'web' &&
    ANIMATION_LIBRARY.test(moduleName) &&
    SKIA_ANIMATION_BRIDGE.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, STAND_INS, 'noAnimationLibraryForSkia.web.js'),
    };
  }
  if (platform === 'web' && REANIMATED.test(context.originModulePath)) {
    const standIn = WEB_STAND_INS.find(
      ({ from, files }) => Object.hasOwn(files, moduleName) && from.test(context.originModulePath),
    );
    if (standIn) {
      const file = standIn.files[moduleName];
      return { type: 'sourceFile', filePath: path.join(__dirname, STAND_INS, file) };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Requires stay at the top of each module (no `inlineRequires`). Measured on the web build at 4×
// CPU: inlined requires cut the main chunk's evaluation from about 320 to 230 ms and show the hub
// 40–80 ms sooner, but the first card comes no sooner (the modules it needs are evaluated as it
// mounts instead), the start-up JS grows by 6 KB, and with tree shaking the bundle's own pass also
// inlines React's JSX runtime unless its list of kept requires is patched in.
// Module factories stay plain functions too. Wrapped in parentheses, each would be compiled while
// the script streams in, off the main thread: at 4× CPU the main chunk's evaluation took 18 ms
// less and the hub showed 22 ms sooner, but at full CPU the script was ready 22 ms later (the
// compiling outlasts the wait for the opening screen's paint) and the hub showed 20 ms later.
// The navigators keep their own frame size, which on the web reads the first size of each
// navigator's box as it mounts (a layout forced in the middle of the hub's commit). A stand-in
// taking that size from the resize observer alone, before the frame's paint, measured at 4× CPU
// (16 paired loads) brought the first card 12 ms later, not sooner, and was not kept.

module.exports = config;

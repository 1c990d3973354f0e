// Expo's Metro configuration, with WOFF2 fonts as assets (the web build's fonts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The animation library's layout animations (components animated in, out or across a layout
// change): the app uses none, but the library's index and its animated components load them
// all, and the bundler cannot drop them, which costs the web start-up about 140 KB. Web builds
// get small stand-ins in their place; phones keep the library as it is.
const REANIMATED = /react-native-reanimated[\\/]lib[\\/]module[\\/]/;
const WEB_STAND_INS = [
  {
    from: /layoutReanimation[\\/]index\.js$/,
    modules: ['./defaultAnimations', './defaultTransitions'],
    file: 'src/platform/layoutAnimations/noPresets.web.js',
  },
  {
    from: /createAnimatedComponent[\\/]AnimatedComponent\.js$/,
    modules: ['../layoutReanimation/web'],
    file: 'src/platform/layoutAnimations/noLayoutAnimations.web.js',
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REANIMATED.test(context.originModulePath)) {
    const standIn = WEB_STAND_INS.find(
      ({ from, modules }) => modules.includes(moduleName) && from.test(context.originModulePath),
    );
    if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn.file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// After the web export: lets the browser fetch the fonts of the first screen (the twelve text
// faces and the icon font) alongside the scripts, instead of only once the app has started and
// asked for them. Without it the first screen waits for a second round trip.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const dist = path.resolve(process.argv[2] ?? 'dist');
const FIRST_SCREEN_FONTS = [
  { dir: 'assets/__node_modules/@fontsource/source-sans-pro/files', match: /\.woff2$/ },
  {
    dir: 'assets/__node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
    match: /^Feather\.[0-9a-f]+\.ttf$/,
  },
];
const TYPES = { '.woff2': 'font/woff2', '.ttf': 'font/ttf' };

const links = FIRST_SCREEN_FONTS.flatMap(({ dir, match }) => {
  let files;
  try {
    files = readdirSync(path.join(dist, dir));
  } catch {
    throw new Error(`preload-fonts: ${dir} is missing from ${dist}; has the font moved?`);
  }
  return files
    .filter((file) => match.test(file))
    .sort()
    .map(
      (file) =>
        `<link rel="preload" href="/${dir}/${file}" as="font" type="${TYPES[path.extname(file)]}" crossorigin>`,
    );
});
if (links.length === 0) throw new Error('preload-fonts: no fonts found to preload');

const indexPath = path.join(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8').replace(
  /<link rel="preload"[^>]* as="font"[^>]*>/g,
  '',
);
if (!html.includes('</head>')) throw new Error('preload-fonts: index.html has no </head>');
writeFileSync(indexPath, html.replace('</head>', `${links.join('')}</head>`));
console.log(`preload-fonts: ${links.length} fonts preloaded`);

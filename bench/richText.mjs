// Rich-text splitting benchmark: the time to split user texts of 10,000, 50,000 and 200,000
// characters in the shapes that cost the most (an address followed by closing brackets it did not
// open, address starts that never make an address, long markup runs), through the app's own rules.
// Usage: npm run bench:rich-text [-- lengths…]
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { median, root } from './lib.mjs';

const LENGTHS =
  process.argv.length > 2 ? process.argv.slice(2).map(Number) : [10_000, 50_000, 200_000];
const RUNS = 5;

const SHAPES = {
  'www.a + ")"×N': (n) => 'www.a' + ')'.repeat(n),
  'https://a + "]"×N': (n) => 'https://a' + ']'.repeat(n),
  'https://a + ".)"×N': (n) => 'https://a' + '.)'.repeat(n / 2),
  '"https:///"×N': (n) => 'https:///'.repeat(n / 9),
  '"www.a "×N': (n) => 'www.a '.repeat(n / 6),
  '"@a "×N': (n) => '@a '.repeat(n / 3),
  '"~~a" + "a"×N': (n) => '~~' + 'a'.repeat(n),
};

async function loadRules() {
  const src = path.join(root, 'apps/native/src');
  const result = await build({
    stdin: {
      contents:
        "export { splitByRules, richTextRules } from '@/components/Typography/richText';\n" +
        "export { LightTheme } from '@/theme';\n",
      resolveDir: src,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    alias: { '@': src },
    // The rules need no native module: React Native and Expo packages become empty stand-ins.
    plugins: [
      {
        name: 'no-native',
        setup(builder) {
          builder.onResolve(
            { filter: /^(react-native|expo|@expo|@react-native)(\/|-|$)/ },
            (args) => ({
              path: args.path,
              namespace: 'no-native',
            }),
          );
          builder.onLoad({ filter: /.*/, namespace: 'no-native' }, () => ({
            contents:
              'const stub = new Proxy(function () {}, { get: (_, key) => (key === "__esModule" ? false : stub), apply: () => stub });\n' +
              'module.exports = stub;',
            loader: 'js',
          }));
        },
      },
    ],
    logLevel: 'silent',
  });
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'kavuro-bench-')), 'rich-text.mjs');
  writeFileSync(file, result.outputFiles[0].text);
  return import(pathToFileURL(file).href);
}

const { splitByRules, richTextRules, LightTheme } = await loadRules();
const rules = richTextRules(LightTheme, { onUrlPress: () => {}, onMentionPress: () => {} });

console.log(`rich-text splitting, median of ${RUNS} runs (ms)`);
console.log(`  ${'shape'.padEnd(22)}${LENGTHS.map((n) => `${n} chars`.padStart(16)).join('')}`);
for (const [name, make] of Object.entries(SHAPES)) {
  const cells = LENGTHS.map((length) => {
    const text = make(length);
    const times = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = process.hrtime.bigint();
      splitByRules(text, rules);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    return median(times).toFixed(1).padStart(16);
  });
  console.log(`  ${name.padEnd(22)}${cells.join('')}`);
}

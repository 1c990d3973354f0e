/* eslint-env node */
// A node test environment with CanvasKit on the global object, so that Skia
// draws real pixels in tests. CanvasKit is evaluated inside the tests' own
// realm: it checks its arguments with instanceof (Array, Float32Array), which
// would fail for values made by the tests if it lived in the outer realm.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { TestEnvironment } = require('jest-environment-node');

const CANVASKIT = require.resolve('canvaskit-wasm/bin/full/canvaskit');

class SkiaEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    // Node's own decoder: CanvasKit reads UTF-16 strings, which the app's polyfill does not.
    this.global.TextDecoder = TextDecoder;
    const code = fs.readFileSync(CANVASKIT, 'utf8');
    const wrapper = vm.runInContext(
      `(function (module, exports, require, __dirname, __filename) {${code}\n})`,
      this.getVmContext(),
      { filename: CANVASKIT },
    );
    const module = { exports: {} };
    wrapper(module, module.exports, require, path.dirname(CANVASKIT), CANVASKIT);
    this.global.CanvasKit = await module.exports({});
  }
}

module.exports = require('./strykerAware')(SkiaEnvironment);

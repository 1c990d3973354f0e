// The app's own Babel preset (it sits in the app's node_modules).
const path = require('node:path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      require.resolve('babel-preset-expo', { paths: [path.join(__dirname, '../../apps/native')] }),
    ],
  };
};

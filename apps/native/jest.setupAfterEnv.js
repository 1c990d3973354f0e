/* eslint-env jest */
require('./src/translations');

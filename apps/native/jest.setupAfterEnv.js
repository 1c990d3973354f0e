/* eslint-env jest */
require('./src/testing/console').installConsoleGuard();
require('./src/translations');

/* eslint-env node */
// Jest's browser-like environment (jsdom), for tests of the web-only modules that work on the DOM.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = require('./strykerAware')(TestEnvironment);

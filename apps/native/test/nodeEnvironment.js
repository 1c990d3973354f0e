/* eslint-env node */
// Jest's node environment, for tests that talk to real services or child processes.
const { TestEnvironment } = require('jest-environment-node');

module.exports = require('./strykerAware')(TestEnvironment);

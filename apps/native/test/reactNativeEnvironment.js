/* eslint-env node */
// jest-expo's own test environment (React Native's), for every test that names none.
const { testEnvironment } = require('jest-expo/jest-preset');

module.exports = require('./strykerAware')(require(testEnvironment));

/* eslint-env node */
// Under `npm run mutate` (StrykerJS with per-test coverage) every test environment must report
// which test reached which mutant: this wraps an environment class for that run and leaves it
// as it is otherwise. A test file that names its own environment in a `@jest-environment`
// docblock names one of the files beside this one, never a bare `node`.
module.exports = function strykerAware(Environment) {
  if (!process.env.KAVURO_MUTATE) return Environment;
  return require('@stryker-mutator/jest-runner').mixinJestEnvironment(Environment);
};

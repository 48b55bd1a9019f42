/**
 * The app project's test environment: the preset's own, plus each test's app log lines (kept by
 * jest/app_log.js) printed under the test's name when it fails. A passing test prints none.
 *
 * Only jest-circus's events say whether a test failed: `test_done` comes after the test's
 * afterEach hooks with every error of the test, its hooks' included, on `test.errors`.
 */
const preset = require(require('jest-expo/jest-preset').testEnvironment);

const PresetEnvironment = preset.TestEnvironment ?? preset;

/** The global that jest/app_log.js fills inside the test's sandbox. */
const linesKey = '__appLogLines';

function testName(test) {
  const names = [];
  for (let block = test; block?.parent; block = block.parent) names.unshift(block.name);
  return names.join(' › ');
}

class AppEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global[linesKey] = [];
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_done') {
      this.flush(event.test.errors.length > 0 && `the failed test "${testName(event.test)}"`);
    } else if (event.name === 'run_finish') {
      // An afterAll hook that failed, or an error no test was running for, fails the file.
      this.flush(
        state.unhandledErrors.length > 0 && 'the file after its last test (the file failed)',
      );
    }
  }

  /** Prints the lines kept so far under `of` when given one, and starts the next test afresh. */
  flush(of) {
    const lines = this.global[linesKey];
    if (of && lines.length > 0) {
      // The test's own console: jest prints it with the file's result.
      this.global.console.log(`App log of ${of}:\n${lines.join('\n')}`);
    }
    lines.length = 0;
  }
}

module.exports = AppEnvironment;

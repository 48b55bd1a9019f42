// App log lines go to the test's buffer, printed only if the test fails (jest/app_environment.js).
// SHOW_APP_LOG=1 prints them as they come. A sink a test sets takes over and gives back to this.
const { setLogSink } = require('../src/lib/log');

const lines = globalThis.__appLogLines;
if (lines && process.env.SHOW_APP_LOG !== '1') setLogSink((line) => lines.push(line));

// Runs after the test framework is in place: an unexpected console warning or error fails the
// test that logged it (src/test-utils/console-guard.ts).
import { guardedConsole, startTest, takeUnexpected } from '@/test-utils/console-guard';

console.warn = guardedConsole('warn');
console.error = guardedConsole('error');

beforeEach(() => {
  startTest();
});

afterEach(() => {
  const unexpected = takeUnexpected();
  if (unexpected.length > 0) {
    throw new Error(
      `The test logged ${unexpected.length === 1 ? 'a warning or error' : 'warnings or errors'} ` +
        `it did not expect (allow an expected one with allowConsole):\n\n${unexpected.join('\n\n')}`,
    );
  }
});

// A log after the last test (a late timer, an unawaited promise) fails the file.
afterAll(() => {
  const unexpected = takeUnexpected();
  if (unexpected.length > 0) {
    throw new Error(`Logged after the tests of this file:\n\n${unexpected.join('\n\n')}`);
  }
});

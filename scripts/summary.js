// One closing line over the Jest and Playwright runs: "tests: N passed, N failed".
const fs = require('fs');

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests + jest.numTodoTests;
} else {
  failed += 1;
}
const e2e = read('test-results/e2e.json');
if (e2e && e2e.stats) {
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected + (e2e.stats.flaky || 0);
  skipped += e2e.stats.skipped;
} else {
  failed += 1;
}
// A failed typecheck, lint or Android project check counts as a failure too.
failed += Number(process.env.STATIC_FAILURES || 0);
process.stdout.write(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);

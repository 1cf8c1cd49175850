// One closing line over both test runners.
import { readFileSync } from 'node:fs';

const read = (p) => JSON.parse(readFileSync(p, 'utf8'));
const jestRuns = ['e2e-output/jest.json', 'e2e-output/jest-faults.json'].map(read);
const pw = read('e2e-output/report.json');
const sum = (field) => jestRuns.reduce((n, run) => n + run[field], 0);
const passed = sum('numPassedTests') + (pw.stats?.expected ?? 0);
/**
 * A flaky end-to-end test, one that failed and then passed on a retry, counts as failed: 10
 * expected and 1 flaky add 10 to passed and 1 to failed.
 */
const failed = sum('numFailedTests') + (pw.stats?.unexpected ?? 0) + (pw.stats?.flaky ?? 0);
const skipped = sum('numPendingTests') + (pw.stats?.skipped ?? 0);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);

// One closing line over both test runners.
import { readFileSync } from 'node:fs';

const read = (p) => JSON.parse(readFileSync(p, 'utf8'));
const jest = read('e2e-output/jest.json');
const pw = read('e2e-output/report.json');
const passed = jest.numPassedTests + (pw.stats?.expected ?? 0);
const failed = jest.numFailedTests + (pw.stats?.unexpected ?? 0) + (pw.stats?.flaky ?? 0);
const skipped = jest.numPendingTests + (pw.stats?.skipped ?? 0);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);

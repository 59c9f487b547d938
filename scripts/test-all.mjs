// `npm test`: lint, the app's and the console's unit tests, the service's tests, the builds, then the
// end-to-end suite against a fresh demo build. Every suite runs even when an earlier one fails; the last
// line sums them all.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';

import './check-node.mjs';
import { readSummary, summaryDir } from './reporters/summary-file.mjs';

const steps = [
  { name: 'lint', command: 'npm run lint' },
  { name: 'unit', command: 'npx ng test --watch=false', suite: 'unit' },
  // The console's target is not named `test`: `ng test` runs every project's `test` target, and an
  // --include that names the app's files would find none in the console and fail.
  { name: 'unit-console', command: 'npx ng run console:unit --watch=false', suite: 'unit-console' },
  { name: 'service', command: 'npm test --workspace server', suite: 'service' },
  // The production build first: it writes www/, which the demo build then takes for the browser tests.
  { name: 'build-production', command: 'npm run build' },
  { name: 'build', command: 'npm run build:demo' },
  { name: 'build-gateway', command: 'npm run build:demo-gateway' },
  { name: 'build-console', command: 'npm run build:console' },
  { name: 'build-service', command: 'npm run build:service' },
  // The native project stays in step with the built app; no SDK is needed for this.
  { name: 'android', command: 'npx cap sync android' },
  { name: 'e2e', command: 'npx playwright test', suite: 'e2e' },
  // The date-sensitive tests again, on clocks set to the days that break date code.
  { name: 'dates', command: 'node scripts/test-dates.mjs' },
];

rmSync(summaryDir, { recursive: true, force: true });
console.log(`Node ${process.version}`);
const started = Date.now();
const failedSteps = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.command}`);
  const result = spawnSync(step.command, {
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, TEST_SUITE_NAME: step.suite ?? step.name },
  });
  if (result.status !== 0) failedSteps.push(step.name);
  // Without the built apps the browser tests cannot run at all.
  if (step.name.startsWith('build') && result.status !== 0) break;
}

let passed = 0;
let failed = 0;
/** @type {string[]} */
let files = [];
try {
  files = readdirSync(summaryDir);
} catch {
  // no suite reported
}
for (const file of files) {
  const summary = readSummary(file);
  console.log(`${summary.suite}: ${summary.passed} passed, ${summary.failed} failed`);
  passed += summary.passed;
  failed += summary.failed;
}
// A step that failed outside its tests (lint, build, a crash before any test) still counts.
for (const name of failedSteps) {
  if (!files.includes(`${name}.json`)) failed++;
}
const seconds = Math.round((Date.now() - started) / 1000);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`time: ${seconds} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);

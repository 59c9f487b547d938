// Each test suite leaves its totals in .test-summaries/<suite>.json, so `npm test` can add them up.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** @typedef {{ suite: string, passed: number, failed: number }} Summary */

// At the repository's root, whichever folder a suite runs in (the service's runs in server/).
export const summaryDir = fileURLToPath(new URL('../../.test-summaries', import.meta.url));

/**
 * @param {string} suite
 * @param {number} passed
 * @param {number} failed
 */
export function writeSummary(suite, passed, failed) {
  mkdirSync(summaryDir, { recursive: true });
  writeFileSync(join(summaryDir, `${suite}.json`), JSON.stringify({ suite, passed, failed }));
}

/** @type {(value: unknown) => value is Summary} */
const isSummary = (value) =>
  typeof value === 'object' &&
  value !== null &&
  'suite' in value &&
  typeof value.suite === 'string' &&
  'passed' in value &&
  typeof value.passed === 'number' &&
  'failed' in value &&
  typeof value.failed === 'number';

/**
 * The totals a suite left, as `writeSummary` wrote them.
 * @param {string} file a file name in summaryDir
 * @returns {Summary}
 */
export function readSummary(file) {
  /** @type {unknown} */
  const summary = JSON.parse(readFileSync(join(summaryDir, file), 'utf8'));
  if (!isSummary(summary)) throw new Error(`${join(summaryDir, file)} does not hold a suite's totals`);
  return summary;
}

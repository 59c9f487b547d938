// Playwright reporter: counts each test once by its final outcome (retries do not double-count).
import { writeSummary } from './summary-file.mjs';

/** @import { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter' */

/** @implements {Reporter} */
export default class PlaywrightSummary {
  constructor() {
    /** @type {Map<string, 'passed' | 'skipped' | 'failed'>} */
    this.outcomes = new Map();
  }

  /**
   * @param {TestCase} test
   * @param {TestResult} result
   */
  onTestEnd(test, result) {
    this.outcomes.set(
      test.id,
      result.status === 'passed' || result.status === 'skipped' ? result.status : 'failed',
    );
  }

  /** @param {FullResult} result */
  onEnd(result) {
    const values = [...this.outcomes.values()];
    const passed = values.filter((s) => s === 'passed').length;
    let failed = values.filter((s) => s === 'failed').length;
    if (result.status !== 'passed' && failed === 0) failed = 1;
    writeSummary(process.env.TEST_SUITE_NAME ?? 'e2e', passed, failed);
  }
}

// Playwright reporter: counts each test once by its final outcome (retries do not double-count).
import { writeSummary } from './summary-file.mjs';

export default class PlaywrightSummary {
  constructor() {
    this.outcomes = new Map();
  }

  onTestEnd(test, result) {
    this.outcomes.set(
      test.id,
      result.status === 'passed' || result.status === 'skipped' ? result.status : 'failed',
    );
  }

  onEnd(result) {
    const values = [...this.outcomes.values()];
    const passed = values.filter((s) => s === 'passed').length;
    let failed = values.filter((s) => s === 'failed').length;
    if (result.status !== 'passed' && failed === 0) failed = 1;
    writeSummary('e2e', passed, failed);
  }
}

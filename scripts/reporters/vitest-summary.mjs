// Vitest reporter: counts passed and failed tests (a file that fails to load counts as one failure).
import { writeSummary } from './summary-file.mjs';

/** @import { Reporter, SerializedError, TestModule } from 'vitest/node' */

/** @implements {Reporter} */
export default class VitestSummary {
  /**
   * @param {ReadonlyArray<TestModule>} testModules
   * @param {ReadonlyArray<SerializedError>} unhandledErrors
   */
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = unhandledErrors.length;
    for (const module of testModules) {
      if (module.state() === 'failed' && [...module.children.allTests()].length === 0) failed++;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
      }
    }
    writeSummary(process.env.TEST_SUITE_NAME ?? 'vitest', passed, failed);
  }
}

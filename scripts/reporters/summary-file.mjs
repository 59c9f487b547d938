// Each test suite leaves its totals in .test-summaries/<suite>.json, so `npm test` can add them up.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const summaryDir = join(process.cwd(), '.test-summaries');

export function writeSummary(suite, passed, failed) {
  mkdirSync(summaryDir, { recursive: true });
  writeFileSync(join(summaryDir, `${suite}.json`), JSON.stringify({ suite, passed, failed }));
}

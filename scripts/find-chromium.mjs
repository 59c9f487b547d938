// The browser for end-to-end tests and audits: CHROME_PATH, else a Chromium or Chrome on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return undefined;
}

/** findChromium's browser, for a script that cannot go on without one. */
export function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: set CHROME_PATH or install chromium on PATH.');
  return found;
}

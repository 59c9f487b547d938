import { test as base, expect } from './business-clock';

/** The console errors and warnings a test's page logged, and those the test expects. */
export interface ConsoleWatch {
  /** Every error, warning and uncaught exception so far, as "type: text". */
  readonly messages: string[];
  /**
   * Lets one message through: the browser's own line for a reply the test itself made fail ("Failed
   * to load resource: … 503"), which the app cannot keep out of the console.
   */
  allow(pattern: RegExp): void;
}

/**
 * Playwright's `test`, failing any test whose page logs an error or a warning to the console (or
 * throws) that the test did not allow.
 */
export const test = base.extend<{ consoleWatch: ConsoleWatch }>({
  consoleWatch: [
    async ({ page }, use) => {
      const messages: string[] = [];
      // Playwright's own line where it keeps the app's service worker out (playwright.config.ts).
      const allowed: RegExp[] = [/^warning: Service Worker registration blocked by Playwright$/];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          messages.push(`${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => messages.push(`uncaught: ${error.message}`));
      await use({ messages, allow: (pattern) => allowed.push(pattern) });
      const unexpected = messages.filter((text) => !allowed.some((pattern) => pattern.test(text)));
      expect(unexpected, 'console errors and warnings').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

import { execFileSync } from 'node:child_process';
import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

import { test } from './clean-console';

// The operator console's steps, as staff take them: accounts made with the staff command (against
// this run's database, playwright.config.ts), sign-in at /console/, the mornings and the products.

export const CONSOLE = 'http://localhost:3000/console/';

/** The browser's own line for the 401s a console page meets before anyone has signed in. */
export const SIGNED_OUT_REPLY = /Failed to load resource: the server responded with a status of 401/;

export interface Staff {
  name: string;
  password: string;
}

/** A staff account made (or made anew) with `npm run staff -- add`, the password piped in. */
export function addStaff(name: string, role: 'owner' | 'delivery'): Staff {
  const password = `pass-${name}-${Date.now()}`;
  execFileSync(process.execPath, ['server/dist/staff-command.js', 'add', name, '--role', role, '--replace'], {
    input: `${password}\n`,
    env: { ...process.env, DATABASE_FILE: process.env.KELVORA_E2E_DATABASE_FILE },
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  return { name, password };
}

/** Opens the console, is sent to its sign-in, signs in and lands on the mornings (tomorrow's sheet). */
export async function signInToConsole(page: Page, staff: Staff): Promise<void> {
  await page.goto(CONSOLE);
  await expect(page).toHaveURL(/\/console\/sign-in$/);
  await page.getByLabel('Name').fill(staff.name);
  await page.getByLabel('Password').fill(staff.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mornings' })).toBeVisible();
  await expect(page.locator('.door').first()).toBeVisible();
}

/** The door row of a customer on the sheet shown. */
export function doorOf(page: Page, customer: string) {
  return page.locator('.door', { hasText: customer });
}

/** The sheet's counts as shown: "1 delivered", "5 pending", "1 skipped". */
export function counts(page: Page) {
  return page.locator('.counts li');
}

/** From tomorrow's sheet (where the console opens), today's: the one day marks can be made on. */
export async function openToday(page: Page): Promise<void> {
  const day = page.getByLabel('Day');
  const tomorrow = await day.inputValue();
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(day).not.toHaveValue(tomorrow);
  await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);
  await expect(page.getByText('Marks can be made only on the day itself.')).toHaveCount(0);
}

/** Axe's serious and critical findings on the page as it stands, once its transitions have settled. */
export async function seriousFindings(page: Page): Promise<string[]> {
  await page.waitForTimeout(300);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Defines `tests` once for each look the console is checked in: a phone and a desktop window, light and dark. */
export function inEveryLook(tests: () => void): void {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const [size, viewport] of [
      ['a phone', undefined],
      ['a desktop', { width: 1280, height: 800 }],
    ] as const) {
      test.describe(`on ${size} in the ${colorScheme} scheme`, () => {
        test.use({ colorScheme, ...(viewport ? { viewport, isMobile: false, hasTouch: false } : {}) });
        tests();
      });
    }
  }
}

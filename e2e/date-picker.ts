import { Locator, Page, expect } from '@playwright/test';

// The date fields' calendar dialog, used as a customer uses it: open it, wait for it to come in, step
// to the month wanted and tap the day. A tap while the dialog still slides in lands on the dialog, and
// Playwright's retry then scrolls the day into view, which in the calendar's month carousel swipes to
// another month: so nothing is tapped until the dialog has come in.

/** The calendar of the date dialog open now. */
export function openCalendar(page: Page): Locator {
  return page.locator('ion-modal ion-datetime').last();
}

/**
 * Taps `field` (a date field's input) and waits until its calendar has come in: the dialog is up once
 * its month button's name carries the month shown, which the field writes when the dialog is presented.
 */
export async function openDatePicker(field: Locator): Promise<Locator> {
  await field.click();
  const calendar = openCalendar(field.page());
  await expect(calendar).toBeVisible();
  await expect(calendar.locator('.calendar-month-year-toggle')).toHaveAttribute('aria-label', /^\S+ \d{4}, /);
  return calendar;
}

/** `day` ('YYYY-MM-DD') moved by `days`. */
export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Today ('YYYY-MM-DD') on the page's own clock, in its time zone: the customer's phone's today. */
export function pageToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (part: number) => String(part).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

/** The first day ('YYYY-MM-DD') the open calendar offers. */
export async function firstDayOffered(calendar: Locator): Promise<string> {
  const min = await calendar.evaluate((element) => (element as unknown as { min?: string }).min);
  if (!min) throw new Error('the calendar offers no first day');
  return min.slice(0, 10);
}

/** Steps the open calendar to the month of `day` ('YYYY-MM-DD'), forwards or back, one month at a time. */
async function showMonthOf(calendar: Locator, day: string): Promise<void> {
  const [year, month] = day.split('-').map(Number);
  const wanted = year * 12 + month - 1;
  const header = calendar.locator('.calendar-month-year');
  for (let step = 0; step < 36; step++) {
    const shownText = (await header.innerText()).trim();
    const shown = new Date(`1 ${shownText} UTC`);
    const shownIndex = shown.getUTCFullYear() * 12 + shown.getUTCMonth();
    if (Number.isNaN(shownIndex)) throw new Error(`the calendar shows "${shownText}"`);
    if (shownIndex === wanted) return;
    await calendar
      .getByRole('button', { name: shownIndex < wanted ? 'Next month' : 'Previous month' })
      .click();
    // The month slides in: wait for the header to change before looking again.
    await expect(header).not.toHaveText(shownText);
  }
  throw new Error(`the calendar never showed the month of ${day}`);
}

/**
 * Opens the date field `field`, chooses `day` ('YYYY-MM-DD'; by default the first day it offers) and
 * confirms it with "Done". Gives the day chosen.
 */
export async function pickDate(field: Locator, day?: string): Promise<string> {
  const calendar = await openDatePicker(field);
  const chosen = day ?? (await firstDayOffered(calendar));
  await showMonthOf(calendar, chosen);
  const [year, month, date] = chosen.split('-').map(Number);
  const dayButton = calendar.locator(
    `button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]:not(.calendar-day-padding)`,
  );
  await dayButton.click();
  await expect(dayButton).toHaveClass(/calendar-day-active/);
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(field.page().locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  return chosen;
}

/*
 * Tests the service's time from the functions that make a clock up to a started app and the pages
 * it serves. clockFrom and clockFor are called directly, then start and build are given settings
 * that set the clock or must be refused. The last groups read the tests' own clock through an app
 * and check the year on the site page. Tests that need an app put it in the shared variable, from
 * which it is closed after each test.
 */
import type { MorningSheet } from '@kelvora/contract/console';
import type { ProductDetailReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from '../src/app.js';
import { clockFor, clockFrom } from '../src/clock.js';
import { earliestStartDate } from '../src/dates.js';
import { defaultSettings } from '../src/settings.js';
import { start } from '../src/start.js';
import { signedInOwner } from './console-helpers.js';
import { testNow } from './clock.js';
import { buildTestApp, manualClock } from './helpers.js';

/**
 * Accepts whatever start() writes and drops it, so the test output stays clear.
 */
const quiet = { write: () => true };
let app: FastifyInstance | undefined;
// Some tests build no app. Clearing the variable keeps the next one from closing an app that is
// closed already.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the service’s clock', () => {
  it('starts at the instant set and runs on at real speed', async () => {
    const set = new Date('2027-12-31T18:00:00Z');
    const now = clockFrom(set);
    const first = now().getTime();
    // The wait is 60 ms but only 50 are demanded below, which leaves room for timer rounding. The
    // wide upper limit allows for a slow machine.
    await new Promise((resolve) => setTimeout(resolve, 60));
    const later = now().getTime();
    expect(first - set.getTime()).toBeGreaterThanOrEqual(0);
    expect(first - set.getTime()).toBeLessThan(50);
    expect(later - first).toBeGreaterThanOrEqual(50);
    expect(later - first).toBeLessThan(5_000);
  });

  it('is the real time without CLOCK_START', () => {
    // Real time is read before and after, so the clock's reading must lie between the two and
    // needs no tolerance.
    const before = Date.now();
    const reading = clockFor({ demo: true, clockStart: null })().getTime();
    expect(reading).toBeGreaterThanOrEqual(before);
    expect(reading).toBeLessThanOrEqual(Date.now());
  });

  it('is refused a set start outside demo mode', async () => {
    const settings = { ...defaultSettings, demo: false, clockStart: new Date('2027-12-31T18:00:00Z') };
    // The refusal is checked twice: clockFor throws at once, while build returns a promise that
    // must reject.
    expect(() => clockFor(settings)).toThrow(/demo mode only/);
    await expect(build({ settings: { ...settings, databaseFile: ':memory:' } })).rejects.toThrow(
      /demo mode only/,
    );
  });

  it('keeps a service started in demo mode with CLOCK_START on that day, from the app’s one clock', async () => {
    // 23:30 on 31 December in Kolkata: past the cut-off, the earliest start is 2 January.
    const env = { DEMO: '1', CLOCK_START: '2027-12-31T23:30:00+05:30', PORT: '0', DATABASE_FILE: ':memory:' };
    app = await start(env, quiet);
    // The clock runs on during start-up, so the reading is some way past 23:30; the limit of a
    // minute keeps it well before midnight.
    const reading = app.now().getTime() - Date.parse(env.CLOCK_START);
    expect(reading).toBeGreaterThanOrEqual(0);
    expect(reading).toBeLessThan(60_000);
    const detail = await app.inject({ method: 'GET', url: '/api/product/getproductdetail.php?pid=1' });
    expect(detail.json<ProductDetailReply>().product[0].startmindate).toBe('2028-01-02');
    // The demo customers started three days before that day; the console's tomorrow is 1 January.
    const owner = await signedInOwner(app, 'meena');
    const sheet = (await owner.request('GET', '/console/api/mornings/tomorrow')).json<MorningSheet>();
    expect(sheet.date).toBe('2028-01-01');
    expect(sheet.areas.flatMap((area) => area.deliveries)).toHaveLength(8);
  });

  it('refuses to start with CLOCK_START outside demo mode', async () => {
    // Without DEMO no app comes into being, so app stays undefined and nothing is left to close.
    await expect(
      start({ CLOCK_START: '2027-12-31T23:30:00+05:30', PORT: '0', DATABASE_FILE: ':memory:' }, quiet),
    ).rejects.toThrow('CLOCK_START sets the clock in demo mode only (DEMO=1); unset it otherwise');
  });
});

describe('the tests’ clock', () => {
  it('is what a test app reads unless the test gives its own', async () => {
    app = await buildTestApp();
    // Exact equality holds only for a clock that stands still at testNow().
    expect(app.now().toISOString()).toBe(testNow().toISOString());
    const detail = await app.inject({ method: 'GET', url: '/api/product/getproductdetail.php?pid=1' });
    expect(detail.json<ProductDetailReply>().product[0].startmindate).toBe(
      earliestStartDate(testNow(), defaultSettings),
    );
  });
});

describe('the site page’s year', () => {
  // Five past midnight on 1 January 2028 in Kolkata is still 2027 in UTC and in London.
  it.each([
    ['Asia/Kolkata', '2028'],
    ['Europe/London', '2027'],
  ])('in %s is %s', async (timeZone, year) => {
    // The instant is 18:35 UTC on 31 December 2027, so the zone setting alone decides which year
    // the page shows.
    app = await buildTestApp({ now: manualClock('2028-01-01T00:05:00+05:30').now, settings: { timeZone } });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.body).toContain(`© ${year} `);
  });
});

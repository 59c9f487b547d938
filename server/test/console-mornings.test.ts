/*
 * Drives the console's morning sheets through a test app: who is due on a date, in which order,
 * how the sheet reads as CSV, how marks are made and closed, and what the customer's calendar then
 * shows. Before a case runs, a fresh app on a hand-moved clock gets the same eight customers,
 * whose start dates, frequencies and areas are chosen so that each date gives a different list.
 * Cases ask over HTTP routes as signed-in staff and compare whole replies. Expected lists hang
 * together: a change to one customer shifts the day lists, totals, counts and CSV rows below.
 */
import type { CalendarReply } from '@kelvora/contract';
import type { DeliveryMark, MorningSheet } from '@kelvora/contract/console';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayColors } from '@kelvora/contract';
import { seedDemoCustomers } from '../src/db/demo-customers.js';
import { start } from '../src/start.js';
import { defaultSettings } from '../src/settings.js';
import { csvCell } from '../src/routes/console/sheet-csv.js';
import {
  addStaffMember,
  addVacationDays,
  placeSubscription,
  signInStaff,
  signedInOwner,
  type StaffClient,
} from './console-helpers.js';
import { addDays } from '../src/dates.js';
import { calendarDays } from './calendar-days.js';
import { businessTime, earliestStart, testDay, testNow } from './clock.js';
import { buildTestApp, insertInChunks, manualClock, post, signIn } from './helpers.js';
import { confirmCash, saveAddress, subscribe } from './payment-helpers.js';

// The clock starts at testNow() (clock.ts); day(0) is that day in the business's zone, day(1) tomorrow.
const day = testDay;
/**
 * Replaced before each case, so helpers must read these at call time. A value copied while the
 * cases are being declared would still be undefined.
 */
let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
let owner: StaffClient;
/**
 * Filled under the keys of places, which are the same each time, so a new case overwrites the ids
 * of the one before.
 */
const ids: Record<string, { customerId: number; subscriptionId: number }> = {};

// The order matters: the app takes its time from the clock, the placements need the app, and the
// vacation needs the customer id that placing Dev returned.
beforeEach(async () => {
  clock = manualClock();
  // Some cases move on by a day: the staff session lasts that long here.
  const console = { ...defaultSettings.console, sessionIdleHours: 48 };
  app = await buildTestApp({ now: clock.now, settings: { console } });
  owner = await signedInOwner(app, 'meena');
  // Each customer stands for one case. Chetan's area is written ' baner ' and must still land in
  // Bina's group, Farah is not placed, Gita has no address, and Bina, Esha and Hari have other
  // frequencies. Fields left out take placeSubscription's defaults, such as Kothrud's pincode.
  const places = {
    asha: { mobile: '9000000001', name: 'Asha', area: 'Kothrud', quantity: 2, startdate: day(-3) },
    bina: {
      mobile: '9000000002',
      name: 'Bina',
      area: 'Baner',
      pincode: '411045',
      productId: 3,
      frequencyId: 3,
      startdate: day(-1),
    },
    chetan: {
      mobile: '9000000003',
      name: 'Chetan',
      area: ' baner ',
      pincode: '411045',
      startdate: day(-5),
    },
    dev: {
      mobile: '9000000004',
      name: 'Dev',
      area: 'Aundh',
      pincode: '411007',
      productId: 5,
      startdate: day(-1),
    },
    esha: { mobile: '9000000005', name: 'Esha', area: 'Kothrud', frequencyId: 1, startdate: day(1) },
    farah: { mobile: '9000000006', name: 'Farah', area: 'Kothrud', startdate: day(-1), placed: false },
    gita: { mobile: '9000000007', name: 'Gita', address: false, startdate: day(1) },
    hari: {
      mobile: '9000000008',
      name: 'Hari',
      area: 'Aundh',
      pincode: '411007',
      frequencyId: 4,
      startdate: day(-1),
    },
  };
  for (const [name, placement] of Object.entries(places)) ids[name] = await placeSubscription(app, placement);
  // Day 0 and day 1 fall inside Dev's run, which began on day -1. He is therefore missing from
  // both lists and back on day 2.
  await addVacationDays(app, ids.dev.customerId, day(0), day(1));
});
afterEach(() => app.close());

/**
 * Takes a written date or the word tomorrow. The default staff is looked up at each call, so it is
 * the owner of the running case. A reply other than 200 fails here, before its body is read as a
 * sheet.
 */
const sheetOf = async (date: string, staff = owner) => {
  const response = await staff.request('GET', `/console/api/mornings/${date}`);
  expect(response.statusCode).toBe(200);
  return response.json<MorningSheet>();
};
/**
 * Flattens the sheet without sorting and puts the area before each name, so one array comparison
 * checks the order of the areas and of the rows inside them.
 */
const rowsOf = (sheet: MorningSheet) =>
  sheet.areas.flatMap((area) => area.deliveries.map((d) => `${area.area}: ${d.customer.name}`));
const markUrl = (date: string, id: number) => `/console/api/mornings/${date}/marks/${id}`;
/**
 * A set, because the cases using it ask who is due and not in which order. A customer with two
 * deliveries that day would count once.
 */
const dueOn = async (date: string) =>
  new Set((await sheetOf(date)).areas.flatMap((a) => a.deliveries.map((d) => d.customer.name)));

describe('a morning sheet', () => {
  it('lists the deliveries due, by area in name order, rows by customer name', async () => {
    // Three of the eight are absent tomorrow: Dev is on vacation, Farah is still pending, and
    // Hari, every third day from day -1, comes next on day 2. Bina, every second day from day -1,
    // is due.
    const sheet = await sheetOf(day(1));
    expect(rowsOf(sheet)).toEqual([
      'Baner: Bina',
      'Baner: Chetan',
      'Kothrud: Asha',
      'Kothrud: Esha',
      'No address: Gita',
    ]);
    // Bina's and Chetan's differently written areas make one group under the tidy spelling. A
    // customer without an address is not dropped but gets a group of his or her own with an empty
    // pincode.
    expect(sheet.areas.map((a) => [a.area, a.pincode])).toEqual([
      ['Baner', '411045'],
      ['Kothrud', '411038'],
      ['No address', ''],
    ]);
    expect(sheet).toMatchObject({
      date: day(1),
      markable: false,
      counts: { delivered: 0, skipped: 0, pending: 5 },
    });
    // Compares the whole row, so a field added to a delivery in the contract has to be added here
    // too. mark is null, not absent, while nobody has marked the delivery.
    expect(sheet.areas[1].deliveries[0]).toEqual({
      subscriptionId: ids.asha.subscriptionId,
      customer: { id: ids.asha.customerId, name: 'Asha', mobile: '9000000001' },
      address: { lines: ['House of Asha', 'Kothrud'], pincode: '411038', area: 'Kothrud' },
      product: { id: 1, name: 'Full Cream Milk', brand: 'Gokul', unit: '500 ml' },
      quantity: 2,
      mark: null,
    });
  });

  it.each([
    [day(0), ['Asha', 'Chetan']],
    [day(1), ['Asha', 'Bina', 'Chetan', 'Esha', 'Gita']],
    [day(2), ['Asha', 'Dev', 'Gita', 'Hari']],
    [day(3), ['Asha', 'Bina', 'Dev', 'Gita']],
    [day(4), ['Dev', 'Gita']],
    [day(-6), []],
  ])('on %s: the due deliveries are %j', async (date, names) => {
    // Asha's 7 daily end on day 3; Chetan's on day 1; Dev's move two days past his vacation; Esha's
    // is one time; Farah's is pending; Hari's every third day.
    expect(await dueOn(date)).toEqual(new Set(names));
  });

  it('totals each product over the morning for loading', async () => {
    // The milk adds up over areas: Asha's 2 and one each for Chetan, Esha and Gita make 5. Bina's
    // bread is the other line, and it comes first although its product id is higher.
    expect((await sheetOf(day(1))).totals).toEqual([
      { productId: 3, name: 'Brown Bread', unit: '400 g', quantity: 1 },
      { productId: 1, name: 'Full Cream Milk', unit: '500 ml', quantity: 5 },
    ]);
  });

  it('takes tomorrow, and today for the marks, from the clock', async () => {
    // The reply carries the real date even when the word was asked for, so a client can learn
    // which day it got.
    expect(await sheetOf('tomorrow')).toMatchObject({ date: day(1), markable: false });
    expect(await sheetOf(day(0))).toMatchObject({ date: day(0), markable: true });
  });

  // One instant, two business days: at 20:00 GMT on 5 January 2027 it is 01:30 on the 6th in Kolkata;
  // at 22:30 GMT on 30 October (23:30 summer time in London) it is 04:00 on the 31st there.
  it.each([
    ['Europe/London', '2027-01-05T20:00:00Z', '2027-01-05'],
    ['Asia/Kolkata', '2027-01-05T20:00:00Z', '2027-01-06'],
    ['UTC', '2027-01-05T20:00:00Z', '2027-01-05'],
    ['Europe/London', '2027-10-30T22:30:00Z', '2027-10-30'],
    ['Asia/Kolkata', '2027-10-30T22:30:00Z', '2027-10-31'],
    ['Europe/London', '2027-10-30T23:00:00Z', '2027-10-31'],
  ])('in %s at %s, takes today as %s and tomorrow as the day after', async (timeZone, instant, today) => {
    // The time zone is a setting of the app, so each case builds its own. It has no customers,
    // which is enough because only the date and markable are looked at.
    const zoned = await buildTestApp({ now: manualClock(instant).now, settings: { timeZone } });
    await addStaffMember(zoned, 'meena', 'owner');
    const staff = await signInStaff(zoned, 'meena');
    const sheet = async (date: string) =>
      (await staff.request('GET', `/console/api/mornings/${date}`)).json<MorningSheet>();
    // Tomorrow must be a step in the calendar, not 24 hours. In the last case it is 00:00 on 31
    // October in London, a day of 25 hours: 24 hours later it would be 23:00 on the same date.
    expect(await sheet('tomorrow')).toMatchObject({ date: addDays(today, 1), markable: false });
    // With the day before refused on the next line and the day after on the line above, this pins
    // the markable time to exactly one business day.
    expect(await sheet(today)).toMatchObject({ date: today, markable: true });
    expect(await sheet(addDays(today, -1))).toMatchObject({ markable: false });
    // The shared afterEach closes app and knows nothing of this second one.
    await zoned.close();
  });

  // The first has the right shape but is no day in the calendar, so a check of the pattern alone
  // would let it through. The others fail on the form: an unknown word, missing zeros, missing
  // dashes. The CSV route must refuse the same dates.
  it.each(['2026-02-30', 'yesterday', '2026-3-3', '20260303'])('refuses the date %s', async (date) => {
    const response = await owner.request('GET', `/console/api/mornings/${date}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'A date is written YYYY-MM-DD, or tomorrow.' });
    expect((await owner.request('GET', `/console/api/mornings/${date}/sheet.csv`)).statusCode).toBe(400);
  });

  // Goes the customer's way instead of placeSubscription: address, subscription, then cash
  // confirmation. The same date is asked before and after the confirmation, so the placing is what
  // brings Kavya onto the sheet.
  it('shows a subscription bought in the app on its first delivery day', async () => {
    const auth = await signIn(app, '9876543210');
    await saveAddress(app, auth, 'Kavya', 'kavya@example.com');
    const first = earliestStart();
    const sid = await subscribe(app, auth, {
      startdate: first,
      deliveries: '1',
      productid: '2',
      quantity: 1,
    });
    expect(await dueOn(first)).not.toContain('Kavya'); // pending until placed
    expect(await confirmCash(app, auth, sid)).toBe(1);
    expect(await dueOn(first)).toContain('Kavya');
    // The day before the start stays without her, so the start date is respected and not merely
    // the placed state.
    expect(await dueOn(addDays(first, -1))).not.toContain('Kavya');
  });
});

describe('the route order', () => {
  it('puts the owner’s areas first, in that order, matched without regard to case; the rest follow by name', async () => {
    // The group without an address can be given a place like a named area, here in lower case.
    // Baner is not in the list and so falls behind both, though it would come first by name.
    expect(
      (await owner.request('PUT', '/console/api/route-order', { areas: ['no address', 'Kothrud'] }))
        .statusCode,
    ).toBe(204);
    expect((await sheetOf(day(1))).areas.map((a) => a.area)).toEqual(['No address', 'Kothrud', 'Baner']);
    // A second PUT replaces the list and does not add to it: Kothrud loses its place from the
    // first one and goes back to name order after Baner.
    await owner.request('PUT', '/console/api/route-order', { areas: ['Baner'] });
    expect((await sheetOf(day(1))).areas.map((a) => a.area)).toEqual(['Baner', 'Kothrud', 'No address']);
  });

  // Names are compared as the sheet matches them, so Baner and BANER are one area twice. A name of
  // blanks counts as empty, and 201 characters is the first length over the limit.
  it.each([
    ['no list', {}],
    ['a list of numbers', { areas: [1] }],
    ['an empty name', { areas: ['Baner', ' '] }],
    ['the same area twice', { areas: ['Baner', 'BANER'] }],
    ['a name too long', { areas: ['x'.repeat(201)] }],
  ])('refuses %s', async (_case, payload) => {
    const response = await owner.request('PUT', '/console/api/route-order', payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      error: 'areas is a list of different area names, each 1 to 200 characters.',
    });
  });
});

describe('the sheet as CSV', () => {
  // A spreadsheet may run a cell that begins with =, +, -, @ or a tab as a formula, so such text
  // gets an apostrophe in front. Quotes inside a cell are doubled, and a line break may stay
  // because the cell is quoted. The number 3 is quoted too.
  it.each([
    ['plain', '"plain"'],
    ['=SUM(A1)', `"'=SUM(A1)"`],
    ['+91 98', `"'+91 98"`],
    ['-1', `"'-1"`],
    ['@here', `"'@here"`],
    ['\tTab', `"'\tTab"`],
    ['say "hi", then go', '"say ""hi"", then go"'],
    ['two\nlines', '"two\nlines"'],
    [3, '"3"'],
  ])('writes %j as %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('has a header and one row per delivery in sheet order, as an attachment', async () => {
    // Adds a sixth delivery whose name looks like a formula. It sorts before Asha, so it is the
    // first Kothrud row, after the two of Baner: lines[3].
    await placeSubscription(app, {
      mobile: '9000000009',
      name: '=HYPERLINK("http://x")',
      area: 'Kothrud',
      startdate: day(1),
    });
    const response = await owner.request('GET', `/console/api/mornings/${day(1)}/sheet.csv`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(response.headers['content-disposition']).toBe(`attachment; filename="deliveries-${day(1)}.csv"`);
    const lines = response.body.split('\r\n');
    expect(lines[0]).toBe(
      '"area","pincode","customer","mobile","address","product","unit","quantity","mark","reason"',
    );
    expect(lines[1]).toBe(
      '"Baner","411045","Bina","9000000002","House of Bina, Baner","Brown Bread","400 g","1","",""',
    );
    // The name gets the apostrophe, the address does not: there the same text follows "House of",
    // so the cell does not begin with the equals sign. Mark and reason are empty cells while the
    // delivery is unmarked.
    expect(lines[3]).toBe(
      `"Kothrud","411038","'=HYPERLINK(""http://x"")","9000000009","House of =HYPERLINK(""http://x""), Kothrud","Full Cream Milk","500 ml","1","",""`,
    );
    expect(lines).toHaveLength(1 + 6 + 1); // the header, six rows, the last line's end
  });
});

describe('marks', () => {
  it('marks a delivery today, corrects it and takes it back, with the counts following', async () => {
    const asha = ids.asha.subscriptionId;
    // The reason sent along with a delivered mark must not come back: the comparison below is of
    // the whole mark and has no reason in it.
    const delivered = await owner.request('PUT', markUrl(day(0), asha), {
      state: 'delivered',
      reason: 'ignored',
    });
    expect(delivered.statusCode).toBe(200);
    expect(delivered.json<DeliveryMark>()).toEqual({
      state: 'delivered',
      at: testNow().toISOString(),
      by: 'meena',
    });
    let sheet = await sheetOf(day(0));
    // Asha and Chetan are the two due on day 0, so one mark leaves one pending.
    expect(sheet).toMatchObject({ markable: true, counts: { delivered: 1, skipped: 0, pending: 1 } });

    // Moves on by a minute so that the time of the correction differs from that of the first mark
    // and shows that it is renewed.
    clock.advance(60 * 1000);
    const skipped = await owner.request('PUT', markUrl(day(0), asha), {
      state: 'skipped',
      reason: ' door locked ',
    });
    expect(skipped.json<DeliveryMark>()).toEqual({
      state: 'skipped',
      reason: 'door locked',
      at: new Date(testNow().getTime() + 60_000).toISOString(),
      by: 'meena',
    });
    sheet = await sheetOf(day(0));
    expect(sheet.counts).toEqual({ delivered: 0, skipped: 1, pending: 1 });
    // The sheet must show the mark exactly as the PUT answered it, with the blanks around the
    // reason trimmed.
    expect(sheet.areas.flatMap((a) => a.deliveries).find((d) => d.subscriptionId === asha)?.mark).toEqual(
      skipped.json(),
    );
    // A correction replaces the row of that subscription and date. A second row here would mean
    // that marks pile up.
    expect(await app.db.selectFrom('delivery_marks').selectAll().execute()).toHaveLength(1);

    // Taking the mark back makes the delivery pending again, not skipped, so both of the day's
    // deliveries are pending.
    expect((await owner.request('DELETE', markUrl(day(0), asha))).statusCode).toBe(204);
    expect((await sheetOf(day(0))).counts).toEqual({ delivered: 0, skipped: 0, pending: 2 });
  });

  it('lets delivery staff mark, under their own name', async () => {
    await addStaffMember(app, 'ravi', 'delivery');
    const ravi = await signInStaff(app, 'ravi');
    const response = await ravi.request('PUT', markUrl(day(0), ids.chetan.subscriptionId), {
      state: 'delivered',
    });
    expect(response.json<DeliveryMark>().by).toBe('ravi');
  });

  // Each customer really has a delivery on the date used with the name, so the refusal comes from
  // the date and not from a missing delivery, which answers 404.
  it.each([
    ['tomorrow', day(1), 'bina'],
    ['tomorrow by name', 'tomorrow', 'bina'],
    ['yesterday', day(-1), 'asha'],
  ])('refuses marks %s (409), and taking them back', async (_case, date, who) => {
    const id = ids[who].subscriptionId;
    for (const response of [
      await owner.request('PUT', markUrl(date, id), { state: 'delivered' }),
      await owner.request('DELETE', markUrl(date, id)),
    ]) {
      expect(response.statusCode).toBe(409);
      expect(response.json()).toEqual({ error: 'Marks can be made or corrected only on the day itself.' });
    }
  });

  it('closes the day at midnight in the business’s time zone', async () => {
    await owner.request('PUT', markUrl(day(0), ids.asha.subscriptionId), { state: 'delivered' });
    // The first instant of the next day is already too late, so the end of the day is exclusive.
    // The 48-hour session set up above keeps the owner signed in, so the answer is 409 and not a
    // refused session.
    clock.set(businessTime(day(1), '00:00')); // midnight in Kolkata
    const late = await owner.request('PUT', markUrl(day(0), ids.asha.subscriptionId), {
      state: 'skipped',
      reason: 'x',
    });
    expect(late.statusCode).toBe(409);
    expect((await sheetOf(day(0))).markable).toBe(false);
  });

  // The ids are wrapped in functions because this table is built while the cases are declared,
  // before beforeEach has filled them. Farah, Dev and Bina have all started, so what keeps them
  // off day 0 is the pending state, the vacation and the frequency.
  it.each([
    ['not due that day', () => ids.bina.subscriptionId],
    ['pending', () => ids.farah.subscriptionId],
    ['on vacation', () => ids.dev.subscriptionId],
    ['unknown', () => 99_999],
    ['not an id', () => 'abc'],
  ])('answers 404 for a subscription %s', async (_case, id) => {
    // The cast only satisfies markUrl's type: the last case puts the text abc into the address,
    // and it must get the same 404 as an unknown number.
    const response = await owner.request('PUT', markUrl(day(0), id() as number), {
      state: 'delivered',
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'That subscription has no delivery on this date.' });
  });

  // The blank reason shows that the length is counted after trimming. The control character and
  // the line break sit where trimming or the length limit does not catch them, so they need a
  // check of their own.
  it.each([
    ['a skip without reason', { state: 'skipped' }, 'A skip needs its reason: 1 to 200 characters.'],
    [
      'a skip with a blank reason',
      { state: 'skipped', reason: '   ' },
      'A skip needs its reason: 1 to 200 characters.',
    ],
    [
      'a skip with a reason too long',
      { state: 'skipped', reason: 'x'.repeat(201) },
      'A skip needs its reason: 1 to 200 characters.',
    ],
    [
      'a skip with a control character',
      { state: 'skipped', reason: 'door\u0000' },
      'A skip needs its reason: 1 to 200 characters.',
    ],
    [
      'a skip with a reason over two lines',
      { state: 'skipped', reason: 'door\nlocked' },
      'A skip needs its reason: 1 to 200 characters.',
    ],
    ['another state', { state: 'lost' }, 'state is delivered or skipped.'],
    ['no state', {}, 'state is delivered or skipped.'],
  ])('refuses %s (400)', async (_case, payload, error) => {
    // Asha is due today, so the date and the subscription are in order and the payload alone is
    // refused. The empty table afterwards shows that nothing was stored before the check.
    const response = await owner.request('PUT', markUrl(day(0), ids.asha.subscriptionId), payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    expect(await app.db.selectFrom('delivery_marks').selectAll().execute()).toEqual([]);
  });
});

describe('the customer calendar from the marks', () => {
  const { delivered, skipped, upcoming } = dayColors;
  /** The customer's calendar from yesterday on. */
  const calendarFromYesterday = async (auth: string) =>
    calendarDays(await post<CalendarReply>(app, '/api/product/getcalander.php', { auth })).filter(
      (shown) => shown.date >= day(-1),
    );

  // Here pcode is the day's quantity as text: Asha takes 2, and a skipped day shows 0. Index 1 is
  // day 0, because the helper cuts the calendar at day -1 of the starting date and not of the
  // moving clock.
  it('shows a skip as skipped, a delivery as delivered, and unmarked days as planned', async () => {
    const auth = await signIn(app, '9000000001'); // Asha
    const before = await calendarFromYesterday(auth);
    expect(before.slice(0, 3)).toEqual([
      { date: day(-1), pcode: '2', color: delivered },
      { date: day(0), pcode: '2', color: upcoming },
      { date: day(1), pcode: '2', color: upcoming },
    ]);
    await owner.request('PUT', markUrl(day(0), ids.asha.subscriptionId), {
      state: 'skipped',
      reason: 'away',
    });
    expect((await calendarFromYesterday(auth))[1]).toEqual({ date: day(0), pcode: '0', color: skipped });
    // A delivered mark changes the colour at once, while the day is still running. Without a mark
    // today counts as planned.
    await owner.request('PUT', markUrl(day(0), ids.asha.subscriptionId), {
      state: 'delivered',
    });
    expect((await calendarFromYesterday(auth))[1]).toEqual({ date: day(0), pcode: '2', color: delivered });

    await owner.request('PUT', markUrl(day(0), ids.asha.subscriptionId), {
      state: 'skipped',
      reason: 'away',
    });
    // Day 0 is now in the past, where an unmarked day shows as delivered. The skip must outlast
    // that rule for Asha, while Chetan's unmarked day 0 follows it.
    clock.advance(24 * 60 * 60 * 1000);
    const later = await calendarFromYesterday(auth);
    expect(later.slice(0, 4)).toEqual([
      { date: day(-1), pcode: '2', color: delivered },
      { date: day(0), pcode: '0', color: skipped },
      { date: day(1), pcode: '2', color: upcoming },
      { date: day(2), pcode: '2', color: upcoming },
    ]);
    // Chetan's calendar knows nothing of Asha's marks.
    const chetan = await signIn(app, '9000000003');
    expect((await calendarFromYesterday(chetan))[1]).toEqual({ date: day(0), pcode: '1', color: delivered });
  });

  it('takes only the skipped subscription’s quantity off a day shared with another', async () => {
    // The same mobile number gives Asha a second subscription on day 0. Together they make 2 + 3 =
    // 5, and skipping the second must leave 2 in the planned colour: a day turns skipped once
    // nothing is left of it.
    const second = await placeSubscription(app, {
      mobile: '9000000001',
      name: 'Asha',
      productId: 2,
      quantity: 3,
      startdate: day(0),
    });
    const auth = await signIn(app, '9000000001');
    await owner.request('PUT', markUrl(day(0), second.subscriptionId), {
      state: 'skipped',
      reason: 'no change',
    });
    expect((await calendarFromYesterday(auth))[1]).toEqual({ date: day(0), pcode: '2', color: upcoming });
  });

  it('leaves out the marks of subscriptions the calendar does not show (beyond the latest 1,000)', async () => {
    // The copies keep Asha's customer and product but not her id, so the database gives each a new
    // one.
    const { id: _id, ...asha } = await app.db
      .selectFrom('subscriptions')
      .selectAll()
      .where('id', '=', ids.asha.subscriptionId)
      .executeTakeFirstOrThrow();
    // 1,000 single deliveries starting later than Asha's daily one, two a day from today.
    const copies = Array.from({ length: 1000 }, (_, i) => ({
      ...asha,
      frequency_id: 1,
      deliveries: 1,
      quantity: 1,
      startdate: addDays(day(0), Math.floor(i / 2)),
    }));
    // Inserted in parts because a database limits how many values one statement can bind.
    await insertInChunks(copies, (chunk) => app.db.insertInto('subscriptions').values(chunk).execute());
    await owner.request('PUT', markUrl(day(0), ids.asha.subscriptionId), {
      state: 'skipped',
      reason: 'away',
    });
    const auth = await signIn(app, '9000000001');
    // The copies push Asha's own subscription out as the 1,001st, so the calendar begins today and
    // index 0 is day 0. Two copies of one unit make 2 there. Asha's skip belongs to a subscription
    // that is not counted, so it may neither lower that number nor change the colour.
    expect((await calendarFromYesterday(auth))[0]).toEqual({ date: day(0), pcode: '2', color: upcoming });
  });
});

describe('demo customers', () => {
  it('fill tomorrow’s sheet in three areas, seeded once', async () => {
    const demo = await buildTestApp({ now: clock.now });
    // Seeded twice on purpose: the second run must add nothing, or the count of 8 deliveries below
    // would grow.
    await demo.store.write('signIn', (db) => seedDemoCustomers(db, day(0), clock.now()));
    await demo.store.write('signIn', (db) => seedDemoCustomers(db, day(0), clock.now()));
    const staff = await signedInOwner(demo);
    const sheet = (await staff.request('GET', '/console/api/mornings/tomorrow')).json<MorningSheet>();
    // Closed before the checks, so a failing check does not leave this app open.
    await demo.close();
    expect(sheet.areas.map((a) => a.area)).toEqual(['Aundh', 'Baner', 'Kothrud']);
    expect(sheet.areas.flatMap((a) => a.deliveries)).toHaveLength(8);
  });

  it.each([
    ['1', 6],
    ['0', 0],
  ])('are seeded by a start with DEMO=%s, with no staff account', async (demo, customers) => {
    // Port 0 lets the system pick a free port and the database lives in memory, so a real start
    // neither collides with another nor leaves a file. The write function swallows the output.
    const started = await start({ DEMO: demo, PORT: '0', DATABASE_FILE: ':memory:' }, { write: () => true });
    const counted = await started.db.selectFrom('customers').select('mobile').execute();
    const staff = await started.db.selectFrom('staff').select('name').execute();
    await started.close();
    expect(counted).toHaveLength(customers);
    expect(staff).toEqual([]);
  });
});

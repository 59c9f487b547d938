/*
 * Checks the delivery calendar by what it renders: loading rows, month cards, day cells, legend
 * and the message for no deliveries. The view asks for its data when mounted, so a test takes that
 * request and answers it before reading the page. `open` does this in one step, while tests that
 * look at the waiting state, a failure or a refresh mount the view themselves. `months` turns the
 * cards into plain data, so that order, rows and colours can be compared in one assertion.
 */
import { ComponentFixture } from '@angular/core/testing';

import { all, texts } from '../../shared/testing/dom';
import { answer, expectPost } from '../../shared/testing/http';
import { mountView } from '../../shared/testing/mount';
import { API, FRAME, pullToRefresh, setUpAccount } from '../testing/account-testing';
import { CalendarViewComponent } from './calendar-view.component';

/**
 * Within this module the name hides the global `URL` constructor, so `new URL(...)` would not work
 * here.
 */
const URL = API + 'api/product/getcalander.php';

/**
 * Without a colour the key is left out altogether, so the record looks like one that was sent with
 * no colour rather than one holding undefined.
 */
const day = (date: string, pcode: string, color?: string) => ({ date, pcode, ...(color ? { color } : {}) });

// The service's colours: delivered, skipped, upcoming.
const WEEK = [
  day('22 Tue', '2', '#1e7e34'),
  day('23 Wed', '2', '#1e7e34'),
  day('24 Thu', '1', '#c5283d'),
  day('25 Fri', '2', '#1f5fd1'),
  day('26 Sat', '2', '#1f5fd1'),
  day('27 Sun', '3', '#1f5fd1'),
  day('28 Mon', '2', '#1f5fd1'),
];

/**
 * Mounts, checks the request body, answers and waits for the render. The reply is given up front,
 * so this helper does not suit tests that need the page before the answer.
 */
async function open(reply: unknown) {
  const testing = setUpAccount();
  const fixture = await mountView(CalendarViewComponent, FRAME);
  const { req, body } = expectPost(testing.http, URL);
  expect(body).toEqual({ auth: 'tok-1' });
  answer(req, reply);
  await fixture.whenStable();
  return fixture;
}

/**
 * Reads each card into its heading, icon and rows of date, code and background. Colours come back
 * in the browser's form, not as sent: "#1e7e34" reads as "rgb(30, 126, 52)", while a named colour
 * such as "red" stays a name. A missing element gives undefined instead of throwing.
 */
function months(fixture: ComponentFixture<unknown>) {
  return all(fixture, '.month-card').map((card) => ({
    month: card.querySelector('ion-label')?.textContent?.trim(),
    icon: card.querySelector('ion-icon')?.getAttribute('name'),
    rows: Array.from(card.querySelectorAll('.day-row')).map((row) =>
      Array.from(row.querySelectorAll<HTMLElement>('.day-cell')).map((cell) => [
        cell.querySelector('.day-date')?.textContent?.trim(),
        cell.querySelector('.day-code')?.textContent?.trim(),
        cell.style.backgroundColor,
      ]),
    ),
  }));
}

describe('CalendarViewComponent', () => {
  it('shows loading rows, and no message, until the calendar arrives', async () => {
    const testing = setUpAccount();
    const fixture = await mountView(CalendarViewComponent, FRAME);
    expect(all(fixture, 'app-loading-rows')).toHaveLength(1);
    // The message for no deliveries sits in an `ion-card`, so an empty list here proves that it
    // does not appear before the answer is known.
    expect(texts(fixture, 'ion-card')).toEqual([]);
    answer(testing.http.expectOne(URL), [{ month: 'December 2026', value: WEEK }]);
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
    expect(all(fixture, '.month-card')).toHaveLength(1);
  });

  // After a failure the loading rows must go as well, or the customer would wait for a reply that
  // is not coming.
  it('shows "No Order Delivered yet" after a failed request', async () => {
    const testing = setUpAccount();
    const fixture = await mountView(CalendarViewComponent, FRAME);
    testing.http.expectOne(URL).flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
    expect(texts(fixture, 'ion-card')).toEqual(['No Order Delivered yet']);
  });

  // Two of these replies contain a complete month and still show none of it: the list is spoiled
  // by its "error" entry, and the bare record is not a list.
  it.each([
    ['an empty list', []],
    ['the text "error"', 'error'],
    ['a list holding "error"', [{ month: 'December 2026', value: WEEK }, 'error']],
    ['null', null],
    ['a text that passes the data test', 'December 2026'],
    ['a record', { month: 'December 2026', value: WEEK }],
  ])('after %s still shows only "No Order Delivered yet"', async (_case, reply) => {
    const fixture = await open(reply);
    expect(texts(fixture, 'ion-card')).toEqual(['No Order Delivered yet']);
  });

  // Rows start at days 0, 3 and 6, so the last slice holds the one remaining day and is not padded
  // with empty cells.
  it('lays a month of seven days out in rows of three, three and one, coloured as sent', async () => {
    const fixture = await open([{ month: 'December 2026', value: WEEK }]);
    expect(texts(fixture, '.no-deliveries')).toEqual([]);
    expect(months(fixture)).toEqual([
      {
        month: 'December 2026',
        icon: 'list-box',
        rows: [
          [
            ['22 Tue', '2', 'rgb(30, 126, 52)'],
            ['23 Wed', '2', 'rgb(30, 126, 52)'],
            ['24 Thu', '1', 'rgb(197, 40, 61)'],
          ],
          [
            ['25 Fri', '2', 'rgb(31, 95, 209)'],
            ['26 Sat', '2', 'rgb(31, 95, 209)'],
            ['27 Sun', '3', 'rgb(31, 95, 209)'],
          ],
          [['28 Mon', '2', 'rgb(31, 95, 209)']],
        ],
      },
    ]);
  });

  // "2 Tue" is sent before "1 Mon" and must stay first, since nothing is sorted. A `value` that is
  // empty, absent or a text yields no rows, but the month keeps its heading.
  it('keeps the order received, shows a month without days as its heading alone, and colours nothing unasked', async () => {
    const fixture = await open([
      { month: 'March 2027', value: [day('2 Tue', '1', 'red'), day('1 Mon', '1')] },
      { month: 'January 2027', value: [] },
      { month: 'February 2027' },
      { month: 'April 2027', value: 'none' },
    ]);
    expect(months(fixture)).toEqual([
      {
        month: 'March 2027',
        icon: 'list-box',
        rows: [
          [
            ['2 Tue', '1', 'red'],
            ['1 Mon', '1', ''],
          ],
        ],
      },
      { month: 'January 2027', icon: 'list-box', rows: [] },
      { month: 'February 2027', icon: 'list-box', rows: [] },
      { month: 'April 2027', icon: 'list-box', rows: [] },
    ]);
  });

  it('takes a colour as a style value only, never as markup', async () => {
    // "red;position:fixed" would add a second declaration if it were pasted into a style
    // attribute. Bound as a single value it cannot set `position`, and the code with tags is shown
    // as literal text.
    const fixture = await open([
      { month: 'May 2027', value: [day('1 Sat', '<b>1</b>', 'red;position:fixed')] },
    ]);
    const cell = all(fixture, '.day-cell')[0];
    expect(cell.style.position).toBe('');
    expect(cell.querySelector('b')).toBeNull();
    expect(cell.querySelector('.day-code')?.textContent).toBe('<b>1</b>');
  });

  it('lists each state with its colour, its mark and its word, above the months', async () => {
    const fixture = await open([{ month: 'December 2026', value: WEEK }]);
    // The template's line breaks and indentation end up in `textContent`, so runs of whitespace
    // are reduced to one space before comparing.
    const legend = all(fixture, '.day-legend li').map((item) => [
      item.querySelector<HTMLElement>('.legend-swatch')?.style.backgroundColor,
      item.querySelector('.legend-swatch')?.getAttribute('aria-hidden'),
      item.textContent?.replace(/\s+/g, ' ').trim(),
    ]);
    // The legend has its own fixed order. In the week itself a skipped day comes before the first
    // upcoming one, yet Upcoming is listed ahead of Skipped.
    expect(legend).toEqual([
      ['rgb(30, 126, 52)', 'true', '✓ Delivered'],
      ['rgb(31, 95, 209)', 'true', '○ Upcoming'],
      ['rgb(197, 40, 61)', 'true', '✕ Skipped'],
    ]);
  });

  it('marks each day with its state, in a word for screen readers and a mark for the eye', async () => {
    // One day for each state, plus a purple one that stands for none. That last cell must have
    // neither mark nor word, which shows up as three undefined values.
    const fixture = await open([
      { month: 'December 2026', value: [WEEK[0], WEEK[2], WEEK[3], day('29 Tue', '1', 'purple')] },
    ]);
    const marked = all(fixture, '.day-cell').map((cell) => [
      cell.querySelector('.day-mark')?.textContent,
      cell.querySelector('.day-mark')?.getAttribute('aria-hidden'),
      cell.querySelector('.day-state')?.textContent,
    ]);
    expect(marked).toEqual([
      ['✓', 'true', 'Delivered'],
      ['✕', 'true', 'Skipped'],
      ['○', 'true', 'Upcoming'],
      [undefined, undefined, undefined],
    ]);
  });

  // The legend follows the states found in the days, not the mere presence of days: the first case
  // has two coloured cells and still no entries.
  it.each<[string, ReturnType<typeof day>[], string[]]>([
    ['colours that stand for no state', [day('1 Fri', '1', 'purple'), day('2 Sat', '1', 'orange')], []],
    ['only delivered days', [WEEK[0], WEEK[1]], ['✓ Delivered']],
  ])('names in its legend only the states the days show: %s', async (_case, days, legend) => {
    const fixture = await open([{ month: 'January 2027', value: days }]);
    expect(
      all(fixture, '.day-legend li').map((item) => item.textContent?.replace(/\s+/g, ' ').trim()),
    ).toEqual(legend);
  });

  it('shows no legend without a calendar', async () => {
    const fixture = await open([]);
    expect(all(fixture, '.day-legend')).toHaveLength(0);
  });

  describe('pulled to refresh', () => {
    it('drops a slow first load once a pull has asked again, keeping its placeholder until the pull settles', async () => {
      const testing = setUpAccount();
      const fixture = await mountView(CalendarViewComponent, FRAME);
      const first = testing.http.expectOne(URL);
      await pullToRefresh(testing, fixture, URL, [{ month: 'January 2027', value: [WEEK[3]] }]);
      // The first request is never answered. It must be cancelled by the pull, otherwise a late
      // reply could overwrite the newer calendar.
      expect(first.cancelled).toBe(true);
      expect(months(fixture).map((m) => m.month)).toEqual(['January 2027']);
      expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
      testing.http.verify();
    });

    // An undefined reply makes the refresh fail. A failure keeps December on screen, whereas an
    // empty list is a real answer and replaces it with the message.
    it.each([
      ['a new calendar', [{ month: 'January 2027', value: [WEEK[3]] }], ['January 2027'], false],
      ['an empty list', [], [], true],
      ['a failed request', undefined, ['December 2026'], false],
    ])('asks again and, after %s, shows what it has', async (_case, reply, shown, message) => {
      const testing = setUpAccount();
      const fixture = await mountView(CalendarViewComponent, FRAME);
      // The first load is answered before the pull, so there is a calendar on screen that the
      // refresh can replace, clear or keep.
      answer(testing.http.expectOne(URL), [{ month: 'December 2026', value: WEEK }]);
      await fixture.whenStable();
      await pullToRefresh(testing, fixture, URL, reply);
      expect(months(fixture).map((m) => m.month)).toEqual(shown);
      expect(texts(fixture, '.no-deliveries')).toEqual(message ? ['No Order Delivered yet'] : []);
      expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
      testing.http.verify();
    });
  });
});

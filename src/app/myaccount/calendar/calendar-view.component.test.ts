import { ComponentFixture } from '@angular/core/testing';

import { all, texts } from '../../shared/testing/dom';
import { answer, expectPost } from '../../shared/testing/http';
import { mountView } from '../../shared/testing/mount';
import { API, FRAME, setUpAccount } from '../testing/account-testing';
import { CalendarViewComponent } from './calendar-view.component';

const URL = API + 'api/product/getcalander.php';

const day = (date: string, pcode: string, color?: string) => ({ date, pcode, ...(color ? { color } : {}) });

const WEEK = [
  day('22 Tue', '2', '#2dd36f'),
  day('23 Wed', '2', '#2dd36f'),
  day('24 Thu', '1', '#eb445a'),
  day('25 Fri', '2', '#3880ff'),
  day('26 Sat', '2', '#3880ff'),
  day('27 Sun', '3', '#3880ff'),
  day('28 Mon', '2', '#3880ff'),
];

async function open(reply: unknown) {
  const testing = setUpAccount();
  const fixture = await mountView(CalendarViewComponent, FRAME);
  const { req, body } = expectPost(testing.http, URL);
  expect(body).toEqual({ auth: 'tok-1' });
  answer(req, reply);
  await fixture.whenStable();
  return fixture;
}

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
  it('shows "No Order Delivered yet" until the calendar arrives', async () => {
    setUpAccount();
    const fixture = await mountView(CalendarViewComponent, FRAME);
    expect(texts(fixture, 'ion-card')).toEqual(['No Order Delivered yet']);
  });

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

  it('lays a month of seven days out in rows of three, three and one, coloured as sent', async () => {
    const fixture = await open([{ month: 'December 2026', value: WEEK }]);
    expect(texts(fixture, '.no-deliveries')).toEqual([]);
    expect(months(fixture)).toEqual([
      {
        month: 'December 2026',
        icon: 'list-box',
        rows: [
          [
            ['22 Tue', '2', 'rgb(45, 211, 111)'],
            ['23 Wed', '2', 'rgb(45, 211, 111)'],
            ['24 Thu', '1', 'rgb(235, 68, 90)'],
          ],
          [
            ['25 Fri', '2', 'rgb(56, 128, 255)'],
            ['26 Sat', '2', 'rgb(56, 128, 255)'],
            ['27 Sun', '3', 'rgb(56, 128, 255)'],
          ],
          [['28 Mon', '2', 'rgb(56, 128, 255)']],
        ],
      },
    ]);
  });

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
    const fixture = await open([
      { month: 'May 2027', value: [day('1 Sat', '<b>1</b>', 'red;position:fixed')] },
    ]);
    const cell = all(fixture, '.day-cell')[0];
    expect(cell.style.position).toBe('');
    expect(cell.querySelector('b')).toBeNull();
    expect(cell.querySelector('.day-code')?.textContent).toBe('<b>1</b>');
  });
});

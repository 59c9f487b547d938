/*
 * Drives the cash page against a fake HTTP backend and checks what it draws and sends. The setup
 * before each test answers the page's first GET, so each test starts with two rows awaiting
 * collection, subscriptions 21 and 22. A collect or an undo then takes two answers in order: the
 * change itself, then the GET that reads the book again. Every request has to be answered by the
 * test, or the check after it fails.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { CashPage } from './cash.page';
import { cashBook, cashRow } from './testing/payment-fixtures';

describe('CashPage', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<CashPage>;

  beforeEach(async () => {
    testing = setUpConsole(OWNER);
    fixture = TestBed.createComponent(CashPage);
    await fixture.whenStable();
    // The page asks for the book in ngOnInit, so this request exists only once the first render
    // has settled.
    (await sentTo(testing.http, 'GET', '/console/api/cash')).flush(cashBook());
    await fixture.whenStable();
  });

  // Fails the test if a request was sent that no step took, which is how an extra PUT or GET would
  // show up.
  afterEach(() => testing.http.verify());

  // With no match the index gives undefined, so one helper serves both to click a button and to
  // assert that it is absent.
  const buttonOf = (subscriptionId: number, selector: string) =>
    all(fixture, `[data-subscription="${subscriptionId}"] ${selector}`)[0] as HTMLButtonElement | undefined;

  it('lists the cash to collect, whose, where and for what, with the total', () => {
    expect(texts(fixture, '.to-collect')).toEqual(['To collect: ₹2400 from 2 subscriptions']);
    expect(texts(fixture, '[aria-label="Awaiting collection"] .cash-customer')).toEqual([
      'Bina Shah',
      'Dev Iyer',
    ]);
    expect(texts(fixture, '[data-subscription="21"] .cash-line')).toEqual([
      '9000000002 · 12 Lake View, Kothrud',
      '2 × Curd 1 kg · starts 11 Mar 2026',
    ]);
    // Row 22 has an empty address list, which joins to '' and falls back to the words.
    expect(texts(fixture, '[data-subscription="22"] .cash-line')[0]).toBe('9000000004 · No address');
    expect(texts(fixture, '.collected-total')).toEqual(['Collected today: ₹0 from 0 subscriptions']);
    expect(texts(fixture, '.cash-note')).toEqual([]);
  });

  it('marks cash collected once, with the CSRF token, then shows the book anew', async () => {
    // The first click sets busyWith to 21 at once, so the second returns early in change() and no
    // PUT for 22 goes out, even if its button has not been redrawn as disabled yet.
    buttonOf(21, 'button.collected')?.click();
    buttonOf(22, 'button.collected')?.click();
    await fixture.whenStable();
    const put = await sentTo(testing.http, 'PUT', '/console/api/cash/21/collection');
    expect(put.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
    expect(buttonOf(22, 'button.collected')?.disabled).toBe(true);
    const collection = { at: '2026-03-10T05:00:00.000Z', by: 'Asha', undoable: true };
    // The page ignores this body: the notice is worded from the row that was clicked, and the
    // lists change only with the GET that follows.
    put.flush(cashRow({ collection }));
    await fixture.whenStable();
    (await sentTo(testing.http, 'GET', '/console/api/cash')).flush(
      cashBook({
        awaiting: [cashBook().awaiting[1]],
        toCollect: { count: 1, amount: '1200' },
        collectedToday: [cashRow({ collection })],
        collectedTodayTotal: { count: 1, amount: '1200' },
      }),
    );
    await fixture.whenStable();
    expect(texts(fixture, '[role="status"]')).toEqual(['Marked ₹1200 from Bina Shah collected.']);
    // Digits stand in for the time, so the test holds in whatever time zone it is shown.
    expect(texts(fixture, '[aria-label="Collected today"] .cash-collection')[0]).toMatch(
      /^Collected \d\d:\d\d · recorded by Asha$/,
    );
    expect(buttonOf(21, 'button.undo')?.textContent?.trim()).toBe('Undo');
  });

  it('undoes a collection of today, and offers no undo for one that may not be undone', async () => {
    // Reads the book a second time to replace the one from the setup with one that has
    // collections. Its awaiting list keeps the default rows, so 21 stands in both lists and the
    // undo class picks out the collected one.
    fixture.componentInstance.loadBook();
    (await sentTo(testing.http, 'GET', '/console/api/cash')).flush(
      cashBook({
        collectedToday: [
          cashRow({ collection: { at: '2026-03-10T05:00:00.000Z', by: 'Asha', undoable: true } }),
          cashRow({
            subscriptionId: 30,
            collection: { at: '2026-03-09T18:00:00.000Z', by: 'Asha', undoable: false },
          }),
        ],
      }),
    );
    await fixture.whenStable();
    expect(buttonOf(30, 'button.undo')).toBeUndefined();
    buttonOf(21, 'button.undo')?.click();
    (await sentTo(testing.http, 'DELETE', '/console/api/cash/21/collection')).flush(cashRow());
    await fixture.whenStable();
    (await sentTo(testing.http, 'GET', '/console/api/cash')).flush(cashBook());
    await fixture.whenStable();
    expect(texts(fixture, '[role="status"]')).toEqual(['₹1200 from Bina Shah is to collect again.']);
  });

  // The refusal is set before the book is read again, and a successful read does not clear it, so
  // the message is still there beside the fresh rows.
  it('shows the service’s refusal as text and reads the book again', async () => {
    buttonOf(21, 'button.collected')?.click();
    refuse(
      await sentTo(testing.http, 'PUT', '/console/api/cash/21/collection'),
      409,
      'This cash has been marked collected already.',
    );
    await fixture.whenStable();
    (await sentTo(testing.http, 'GET', '/console/api/cash')).flush(cashBook());
    await fixture.whenStable();
    expect(texts(fixture, '[role="alert"]')).toEqual(['This cash has been marked collected already.']);
    expect(buttonOf(21, 'button.collected')?.disabled).toBe(false);
  });

  it('says when only the first of many are listed', async () => {
    fixture.componentInstance.loadBook();
    // The count of 340 exceeds the two rows sent, and the note names the number of rows, not the
    // count.
    (await sentTo(testing.http, 'GET', '/console/api/cash')).flush(
      cashBook({ toCollect: { count: 340, amount: '9000' } }),
    );
    await fixture.whenStable();
    expect(texts(fixture, '.cash-note')).toEqual(['The 2 starting first are shown.']);
  });
});

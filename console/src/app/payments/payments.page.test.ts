/*
 * Drives the ledger page against a fake HTTP backend: filters, paging, refunds and failed reads.
 * The setup before each test answers the first GET with two payments, 14 waiting for a refund and
 * 12 applied, and a cursor of 12 for the older ones. A change of filter sends one GET from the
 * first page, while a refund sends a POST and then a GET, whether it succeeds or not. Tests answer
 * these in that order, and a request left over fails the test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { PaymentsPage } from './payments.page';
import { OWED_BACK, ledgerPage, payment } from './testing/payment-fixtures';

describe('PaymentsPage', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<PaymentsPage>;

  beforeEach(async () => {
    testing = setUpConsole(OWNER);
    fixture = TestBed.createComponent(PaymentsPage);
    await fixture.whenStable();
    // The cursor 12 is the id of the last payment listed, and having one is what makes the page
    // offer older payments.
    (await sentTo(testing.http, 'GET', '/console/api/payments')).flush(
      ledgerPage([OWED_BACK, payment()], 12),
    );
    await fixture.whenStable();
  });

  afterEach(() => testing.http.verify());

  const customers = () => texts(fixture, '.payment-customer');
  const button = (selector: string) => all(fixture, selector)[0] as HTMLButtonElement;
  // Setting a select's value from code fires no event, so the change event is sent by hand; the
  // page reads the value from its target.
  const select = async (id: string, value: string) => {
    const field = all(fixture, `#${id}`)[0] as HTMLSelectElement;
    field.value = value;
    field.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  };

  it('shows each payment with its customer, product, rupees, state, method, time and why refused, and the totals', () => {
    expect(customers()).toEqual(['Chetan Das', 'Asha Rao']);
    expect(texts(fixture, '.payment-amount')).toEqual(['₹450.50', '₹900']);
    expect(texts(fixture, '[data-payment="14"] .payment-line')).toEqual([
      '9000000003 · Toned milk 500 ml · subscription 7',
      expect.stringMatching(/^Refund due · Online · 10 Mar 2026, \d\d:\d\d$/) as string,
    ]);
    // One entry for two payments: the applied one has a null refusal and draws no line for it.
    expect(texts(fixture, '.payment-refusal')).toEqual([
      'The subscription was already paid or confirmed for cash when this payment came.',
    ]);
    expect(texts(fixture, '.totals li')).toEqual([
      'Applied: 1 payment · ₹900',
      'Refund due: 1 payment · ₹450.50',
      'Refunded: 0 payments · ₹0',
    ]);
    // Only payment 14 has waitsForOperator set, so the applied one gets no button.
    expect(all(fixture, 'button.refund')).toHaveLength(1);
  });

  // The exact URLs show that an empty filter is left out of the query and that the cursor 12 from
  // the setup is dropped. The answer has no cursor, so the button for more goes away.
  it.each([
    ['ledger-state', 'refund_due', '/console/api/payments?state=refund_due'],
    ['ledger-method', 'cash', '/console/api/payments?method=cash'],
  ])('asks again with the filter picked (%s %s)', async (id, value, url) => {
    await select(id, value);
    (await sentTo(testing.http, 'GET', url)).flush(ledgerPage([OWED_BACK]));
    await fixture.whenStable();
    expect(customers()).toEqual(['Chetan Das']);
    expect(all(fixture, 'button.more')).toHaveLength(0);
  });

  // The filter must still be in the query beside before=14, or the older page would mix in
  // payments of other methods. Rows are appended because the cursor is not null; a null one would
  // replace the list.
  it('adds the older payments after the ones shown, under the same filters', async () => {
    await select('ledger-method', 'online');
    (await sentTo(testing.http, 'GET', '/console/api/payments?method=online')).flush(
      ledgerPage([OWED_BACK], 14),
    );
    await fixture.whenStable();
    button('button.more').click();
    const older = payment({ id: 9, customer: { id: 8, name: 'Esha Nair', mobile: '9000000009' } });
    (await sentTo(testing.http, 'GET', '/console/api/payments?method=online&before=14')).flush(
      ledgerPage([older]),
    );
    await fixture.whenStable();
    expect(customers()).toEqual(['Chetan Das', 'Esha Nair']);
    expect(all(fixture, 'button.more')).toHaveLength(0);
  });

  // The first click sets refunding to 14 at once and the second returns early, so a single POST is
  // there to take. A second one would be caught by the check after the test.
  it('asks for a refund once, however often tapped, with the CSRF token, then shows the ledger anew', async () => {
    button('button.refund').click();
    button('button.refund').click();
    await fixture.whenStable();
    const post = await sentTo(testing.http, 'POST', '/console/api/payments/14/refund');
    expect(post.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
    expect(texts(fixture, 'button.refund')).toEqual(['Refunding…']);
    expect(button('button.refund').disabled).toBe(true);
    // This answer supplies only the amount and name for the notice. The row itself changes with
    // the ledger read next.
    post.flush({ ...OWED_BACK, state: 'refunded', waitsForOperator: false });
    await fixture.whenStable();
    // The const keeps the state a literal type; as a plain string it would not fit the ledger's
    // payment type.
    const refunded = { ...OWED_BACK, state: 'refunded' as const, waitsForOperator: false };
    refunded.refund = { id: 'rfnd_1', at: '2026-03-10T05:00:00.000Z', processedAt: null };
    (await sentTo(testing.http, 'GET', '/console/api/payments')).flush(ledgerPage([refunded, payment()]));
    await fixture.whenStable();
    expect(texts(fixture, '[role="status"]')).toEqual(['Refunded ₹450.50 to Chetan Das.']);
    expect(texts(fixture, '.payment-refund')[0]).toMatch(
      /^Refund rfnd_1 · made 10 Mar 2026, .* · not processed yet$/,
    );
    expect(all(fixture, 'button.refund')).toHaveLength(0);
  });

  // The message holds markup on purpose: it must appear letter for letter, with no b element made
  // from it. It also outlasts the ledger read that follows, since load() clears no messages when
  // it succeeds.
  it('shows the gateway’s failure in the service’s words, as text, and keeps the refund to ask again', async () => {
    button('button.refund').click();
    refuse(
      await sentTo(testing.http, 'POST', '/console/api/payments/14/refund'),
      502,
      'The payment gateway could not make the refund <b>just now</b>.',
    );
    await fixture.whenStable();
    (await sentTo(testing.http, 'GET', '/console/api/payments')).flush(ledgerPage([OWED_BACK, payment()]));
    await fixture.whenStable();
    expect(texts(fixture, '[role="alert"]')).toEqual([
      'The payment gateway could not make the refund <b>just now</b>.',
    ]);
    expect(all(fixture, '[role="alert"] b')).toHaveLength(0);
    expect(button('button.refund').disabled).toBe(false);
  });

  it('offers to try again when the ledger cannot be read', async () => {
    await select('ledger-state', 'refunded');
    // Status 0 is how HttpClient reports a request that got no response at all.
    (await sentTo(testing.http, 'GET', '/console/api/payments?state=refunded')).error(
      new ProgressEvent('error'),
      {
        status: 0,
      },
    );
    await fixture.whenStable();
    expect(texts(fixture, '[role="alert"]')).toEqual([
      'The service cannot be reached. Check the connection and try again.',
    ]);
    // The list of the earlier filter is not shown as if it were this one's.
    expect(customers()).toEqual([]);
    expect(texts(fixture, '.totals li')).toEqual([]);
    button('button.again').click();
    (await sentTo(testing.http, 'GET', '/console/api/payments?state=refunded')).flush(ledgerPage([]));
    await fixture.whenStable();
    expect(texts(fixture, '.empty')).toEqual(['No payments under these filters.']);
    // The alert element stays on the page with empty text, so the result is one empty string
    // rather than no match.
    expect(texts(fixture, '[role="alert"]')).toEqual(['']);
  });

  // Unlike a failed first page, a failed older page leaves the list, totals and cursor alone. The
  // button is enabled again, and another tap would ask for before=12 once more.
  it('keeps the payments shown when an older page cannot be read', async () => {
    button('button.more').click();
    (await sentTo(testing.http, 'GET', '/console/api/payments?before=12')).flush('', {
      status: 500,
      statusText: 'Server Error',
    });
    await fixture.whenStable();
    expect(texts(fixture, '[role="alert"]')).toEqual([
      'The service could not do this (status 500). Try again.',
    ]);
    expect(customers()).toEqual(['Chetan Das', 'Asha Rao']);
    expect(button('button.more').disabled).toBe(false);
  });
});

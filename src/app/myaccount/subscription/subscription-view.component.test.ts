/*
 * Exercises the subscription view in its two modes, the list and the order confirmation, and then
 * refreshing in both. The route input decides the mode at mount: 'payment' removes the stored sid
 * and asks for the last order, while other values go straight to the list request. Tests usually
 * mount, take the pending request, answer it, wait until the fixture is stable and then read the
 * rendered elements. The fake store's log shows whether and when the sid was removed, and the fake
 * backend shows what was asked for.
 */
import { ComponentFixture } from '@angular/core/testing';

import { all, texts } from '../../shared/testing/dom';
import { answer, expectPost } from '../../shared/testing/http';
import { createView, mountView } from '../../shared/testing/mount';
import { API, FRAME, pullToRefresh, setUpAccount } from '../testing/account-testing';
import { SubscriptionViewComponent } from './subscription-view.component';

const ORDERS = API + 'api/product/getorders.php';
const LAST_ORDER = API + 'api/product/getlastorder.php';

/**
 * The two records differ in form: the second has its counts as text and no amount, which its card
 * renders as a bare 'Rs.'.
 */
const SUBSCRIPTIONS = [
  { name: 'Cow Milk', quantity: 2, deliveries: 30, startdate: '2026-12-24', freedeliveries: 3, amount: 450 },
  { name: 'Brown Bread', quantity: '1', deliveries: '7', startdate: '2026-12-25', freedeliveries: '0' },
];

const ORDER = [
  { name: 'Cow Milk', quantity: 2, deliveries: 30, freedeliveries: 3, startdate: '2026-12-24' },
  { name: 'Curd', quantity: 1, deliveries: 7, freedeliveries: 0, startdate: '2026-12-26' },
];

/**
 * Either argument may be null, which stands for an address without that part; FRAME supplies the
 * base address and the token.
 */
function mount(incomingroute: string | null, sid: string | null) {
  return mountView(SubscriptionViewComponent, { ...FRAME, incomingroute, sid });
}

/**
 * Flattens each card to its texts in document order, so the title leads and captions alternate
 * with values. One array per card lets a test compare content and card count together.
 */
function cards(fixture: ComponentFixture<unknown>): string[][] {
  return all(fixture, '.subscription-card').map((card) =>
    Array.from(card.querySelectorAll('.card-title, .row span')).map((el) => el.textContent?.trim() ?? ''),
  );
}

describe('SubscriptionViewComponent, the list', () => {
  // The route is compared exactly, so 'Payment' and '/payment' still lead to the list; only the
  // lower-case word without a slash opens the confirmation.
  it.each([null, 'home', 'Payment', '/payment'])('with route %j lists the subscriptions', async (route) => {
    const testing = setUpAccount({ sid: 9 });
    const fixture = await mount(route, null);
    const { req, body } = expectPost(testing.http, ORDERS);
    expect(body).toEqual({ auth: 'tok-1' });
    answer(req, SUBSCRIPTIONS);
    await fixture.whenStable();
    expect(cards(fixture)).toEqual([
      [
        'Cow Milk',
        'Quantity',
        '2',
        'Delivery',
        '30',
        'Start Date',
        '2026-12-24',
        'Free Delivery',
        '3',
        'Total Amount',
        'Rs.450',
      ],
      [
        'Brown Bread',
        'Quantity',
        '1',
        'Delivery',
        '7',
        'Start Date',
        '2026-12-25',
        'Free Delivery',
        '0',
        'Total Amount',
        'Rs.',
      ],
    ]);
    expect(all(fixture, '.order-confirmation')).toHaveLength(0);
    // The stored sid of 9 is left in place here, because removal belongs to the confirmation path.
    expect(testing.store.log).toEqual([]);
    testing.http.verify();
  });

  // One bad entry rejects the whole list: a valid 'Cow Milk' record next to 'error' gives the
  // message and no card at all.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record', { name: 'Cow Milk' }],
    ['a list holding "error"', [SUBSCRIPTIONS[0], 'error']],
    ['the text "error"', 'error'],
    ['a text that passes the data test', 'Cow Milk'],
  ])('after %s shows "No Subscription Found"', async (_case, reply) => {
    const testing = setUpAccount();
    const fixture = await mount(null, null);
    answer(testing.http.expectOne(ORDERS), reply);
    await fixture.whenStable();
    expect(texts(fixture, 'ion-label')).toEqual(['No Subscription Found']);
    expect(cards(fixture)).toEqual([]);
  });

  it('shows loading rows, and no cards and no message, while the reply is out; after a failed request nothing', async () => {
    const testing = setUpAccount();
    const fixture = await mount(null, null);
    expect(texts(fixture, 'ion-label, .subscription-card')).toEqual([]);
    expect(all(fixture, 'app-loading-rows')).toHaveLength(1);
    testing.http.expectOne(ORDERS).flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    // A failure never reaches the callback that sets shownosubscription, so it keeps its initial
    // false and no message appears. The loading rows go anyway, because finalize runs on errors
    // too.
    expect(texts(fixture, 'ion-label, .subscription-card')).toEqual([]);
    expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
  });

  it('drops the loading rows once the list has come', async () => {
    const testing = setUpAccount();
    const fixture = await mount(null, null);
    answer(testing.http.expectOne(ORDERS), SUBSCRIPTIONS);
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
    expect(cards(fixture)).toHaveLength(2);
  });
});

describe('SubscriptionViewComponent, the order confirmation', () => {
  it('removes the pending sid from the store before asking for the order', async () => {
    const testing = setUpAccount({ sid: 57 });
    let openGate!: () => void;
    // While this promise is unresolved the store's removal stays pending, which lets the test look
    // at the moment between asking for the removal and its end.
    testing.store.removeGate = new Promise((resolve) => (openGate = resolve));
    // The confirmation settles only once the store has answered, so this waits for the removal itself.
    const fixture = createView(SubscriptionViewComponent, { ...FRAME, incomingroute: 'payment', sid: '57' });
    // Kept as a promise and awaited only after the gate opens. Awaiting it here would hang, since
    // the pending task started in ngOnInit holds the fixture unstable until the removal has
    // finished.
    const settled = fixture.whenStable();
    await vi.waitFor(() => expect(testing.store.log).toEqual(['remove sid']));
    // The order must not be requested while the removal is still running.
    testing.http.expectNone(LAST_ORDER);
    openGate();
    await settled;
    expect(testing.store.log).toEqual(['remove sid', 'removed sid']);
    // Comparing the serialized text pins the key order and the type of sid: it is the string '57'
    // from the address, not the number 57 from the store.
    expect(JSON.stringify(expectPost(testing.http, LAST_ORDER).body)).toBe('{"auth":"tok-1","sid":"57"}');
    testing.http.verify();
  });

  it('sends sid as null when the address carries none, and still removes the stored one', async () => {
    const testing = setUpAccount({ sid: 57 });
    await mount('payment', null);
    expect(testing.store.values).toEqual({});
    // JSON keeps a null member but drops an undefined one, so this shows that the sid key is sent
    // even without a value.
    expect(JSON.stringify(expectPost(testing.http, LAST_ORDER).body)).toBe('{"auth":"tok-1","sid":null}');
  });

  it('shows the thank-you picture and one "Item" block per order record, and no cards', async () => {
    const testing = setUpAccount();
    const fixture = await mount('payment', '57');
    answer(testing.http.expectOne(LAST_ORDER), ORDER);
    await fixture.whenStable();
    expect(all(fixture, '.thank-you img').map((img) => img.getAttribute('src'))).toEqual([
      'assets/pictures/thankyoupage2-360.webp',
    ]);
    const blocks = all(fixture, '.order-item').map((block) =>
      Array.from(block.querySelectorAll('ion-label, ion-note')).map((el) => el.textContent?.trim()),
    );
    // Each block is its 'Item' heading followed by five caption and value pairs, with numbers
    // rendered as text.
    expect(blocks).toEqual([
      [
        'Item',
        'Product Name',
        'Cow Milk',
        'Quantity',
        '2',
        'Delivery',
        '30',
        'Free Delivery',
        '3',
        'Start Date',
        '2026-12-24',
      ],
      [
        'Item',
        'Product Name',
        'Curd',
        'Quantity',
        '1',
        'Delivery',
        '7',
        'Free Delivery',
        '0',
        'Start Date',
        '2026-12-26',
      ],
    ]);
    // The confirmation never asks for the list, so there is nothing to build cards from.
    expect(cards(fixture)).toEqual([]);
    expect(texts(fixture, '.subscription-list ion-label')).toEqual([]);
  });

  // Without usable records orderData stays undefined, so successpage is false and the picture is
  // withheld even though the route says 'payment'.
  it.each([
    ['an empty list', []],
    ['a list holding "error"', [ORDER[0], 'error']],
    ['a text that passes the data test', 'confirmed'],
  ])('after %s shows "No Subscription Found" and no picture', async (_case, reply) => {
    const testing = setUpAccount();
    const fixture = await mount('payment', '57');
    answer(testing.http.expectOne(LAST_ORDER), reply);
    await fixture.whenStable();
    expect(texts(fixture, 'ion-label')).toEqual(['No Subscription Found']);
    expect(all(fixture, '.thank-you')).toHaveLength(0);
  });
});

describe('SubscriptionViewComponent, pulled to refresh', () => {
  // The columns are the case, the refresh reply, the cards expected and the message expected; an
  // undefined reply makes pullToRefresh fail the request. Starting from one card, the longer list
  // gives 2 + 1 = 3, the empty list clears it to 0, and the failure keeps the 1 already shown
  // because no signal is written.
  it.each([
    ['a longer list', [...SUBSCRIPTIONS, { ...SUBSCRIPTIONS[0], name: 'Curd' }], 3, []],
    ['an empty list', [], 0, ['No Subscription Found']],
    ['a failed request', undefined, 1, []],
  ])('asks for the list again and, after %s, shows what it has', async (_case, reply, shown, message) => {
    const testing = setUpAccount();
    const fixture = await mount(null, null);
    answer(testing.http.expectOne(ORDERS), [SUBSCRIPTIONS[0]]);
    await fixture.whenStable();
    await pullToRefresh(testing, fixture, ORDERS, reply);
    expect(cards(fixture)).toHaveLength(shown);
    expect(texts(fixture, 'ion-item ion-label')).toEqual(message);
    testing.http.verify();
  });

  it('shows the list once it comes after a reply that had none', async () => {
    const testing = setUpAccount();
    const fixture = await mount(null, null);
    answer(testing.http.expectOne(ORDERS), []);
    await fixture.whenStable();
    // The empty reply has turned the message on, so the second reply must switch it off as well as
    // fill the list, or both would show together.
    fixture.componentInstance.refresh(() => undefined);
    answer(testing.http.expectOne(ORDERS), SUBSCRIPTIONS);
    await fixture.whenStable();
    expect(texts(fixture, 'ion-label')).toEqual([]);
    expect(cards(fixture)).toHaveLength(2);
  });

  it('on the order confirmation asks for the order again, and leaves the store alone', async () => {
    const testing = setUpAccount({ sid: 57 });
    const fixture = await mount('payment', '57');
    answer(testing.http.expectOne(LAST_ORDER), ORDER);
    await fixture.whenStable();
    const settled = vi.fn();
    fixture.componentInstance.refresh(settled);
    const { req, body } = expectPost(testing.http, LAST_ORDER);
    expect(JSON.stringify(body)).toBe('{"auth":"tok-1","sid":"57"}');
    answer(req, [ORDER[1]]);
    await fixture.whenStable();
    expect(settled).toHaveBeenCalledOnce();
    // The new reply replaces the two earlier records instead of adding to them, so one block
    // remains.
    expect(all(fixture, '.order-item')).toHaveLength(1);
    // These entries come from the first load; refresh asks for the order directly and does not
    // repeat the removal.
    expect(testing.store.log).toEqual(['remove sid', 'removed sid']);
    testing.http.verify();
  });
});

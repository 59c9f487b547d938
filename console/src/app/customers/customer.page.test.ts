/*
 * Opens one customer's page through the router, with the list page registered beside it so both
 * addresses resolve. The set-up navigates with a search in the address and answers the page's
 * request with KAVYA, so each test starts from a loaded profile. The second test then moves on to
 * another id from there.
 */
import { ComponentFixture } from '@angular/core/testing';
import type { CustomerDetail } from '@kelvora/contract/console';
import { RouterTestingHarness } from '@angular/router/testing';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { CustomerPage } from './customer.page';
import { CustomersPage } from './customers.page';

/**
 * The two subscriptions differ on purpose-bearing points: several deliveries with a free one
 * against a single delivery with none, and cash still to collect against paid online. The empty
 * email exercises the placeholder text.
 */
const KAVYA: CustomerDetail = {
  id: 9,
  name: 'Kavya Rao',
  mobile: '9876543210',
  email: '',
  since: '2026-03-01T04:30:00.000Z',
  address: {
    lines: ['Kavya Rao', '4, River Lane', 'Baner'],
    pincode: '411045',
    city: 'Pune',
    state: 'Maharashtra',
  },
  subscriptions: [
    {
      id: 31,
      product: { name: 'Toned milk', unit: '500 ml' },
      quantity: 2,
      frequency: 'Daily',
      deliveries: 15,
      freeDeliveries: 1,
      startdate: '2026-03-11',
      status: 'confirmed',
      paymentMethod: 'cash',
      amount: '900',
      money: 'cash_to_collect',
    },
    {
      id: 30,
      product: { name: 'Curd', unit: '1 kg' },
      quantity: 1,
      frequency: 'One Time',
      deliveries: 1,
      freeDeliveries: 0,
      startdate: '2026-03-05',
      status: 'paid',
      paymentMethod: 'online',
      amount: '60',
      money: 'paid_online',
    },
  ],
  vacations: [{ startdate: '2026-03-20', enddate: '2026-03-22' }],
};

describe('CustomerPage', () => {
  let testing: ConsoleTesting;
  let harness: RouterTestingHarness;
  let fixture: ComponentFixture<unknown>;

  beforeEach(async () => {
    testing = setUpConsole(OWNER, [
      { path: 'customers', component: CustomersPage },
      { path: 'customers/:id', component: CustomerPage },
    ]);
    harness = await RouterTestingHarness.create();
    // The promise is dropped; the test goes on by awaiting the request the page makes once its
    // route is active.
    void harness.navigateByUrl('/customers/9?q=rao');
    (await sentTo(testing.http, 'GET', '/console/api/customers/9')).flush(KAVYA);
    fixture = harness.fixture;
    await fixture.whenStable();
  });

  afterEach(() => testing.http.verify());

  it('shows the profile, the address, every subscription with where its money stands, and the vacations', () => {
    expect(texts(fixture, 'h1')).toEqual(['Kavya Rao']);
    // The `q=rao` the page was opened with is carried into the back link, so the list returns to
    // the same search.
    expect(all(fixture, 'a.back')[0].getAttribute('href')).toBe('/customers?q=rao');
    expect(texts(fixture, '.email')).toEqual(['None given']);
    // The three stored lines come first, and the last one is put together from city, pincode and
    // state.
    expect(texts(fixture, '.address-line')).toEqual([
      'Kavya Rao',
      '4, River Lane',
      'Baner',
      'Pune 411045, Maharashtra',
    ]);
    expect(texts(fixture, '.subscription-product')).toEqual(['2 × Toned milk 500 ml', '1 × Curd 1 kg']);
    expect(texts(fixture, '.subscription-amount')).toEqual(['₹900', '₹60']);
    // Each subscription gives two lines, its schedule and then its status with the money. The
    // first has 15 deliveries and 1 free, hence "+ 1 free"; the second has 1 and 0, hence the
    // singular and no free part.
    expect(texts(fixture, '.subscription-line')).toEqual([
      'Daily · 15 deliveries + 1 free · starts 11 Mar 2026',
      'Confirmed (cash) · Cash to collect · subscription 31',
      'One Time · 1 delivery · starts 5 Mar 2026',
      'Paid · Paid online · subscription 30',
    ]);
    expect(texts(fixture, '.vacations li')).toEqual(['20 Mar 2026 to 22 Mar 2026']);
  });

  it('tells the service’s refusal for a customer that is not there', async () => {
    // Only the id changes, so the router keeps the page instance and the new parameter has to
    // trigger the load.
    void harness.navigateByUrl('/customers/77');
    refuse(await sentTo(testing.http, 'GET', '/console/api/customers/77'), 404, 'There is no such customer.');
    await fixture.whenStable();
    expect(texts(fixture, '[role="alert"]')).toEqual(['There is no such customer.']);
    // The heading falls back to the general word and the profile is gone, so nothing of customer 9
    // lingers under the refusal.
    expect(texts(fixture, 'h1')).toEqual(['Customer']);
    expect(texts(fixture, '.profile')).toEqual([]);
  });
});

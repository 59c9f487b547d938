/*
 * Exercises the customer list with a mocked backend, from the first unfiltered list to a search. A
 * search travels by way of the address: submitting the form changes the URL, and the request with
 * the same text follows. The set-up answers the opening request, so each test begins with FOUND on
 * screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { CustomerSearchReply } from '@kelvora/contract/console';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, sentTo, setUpConsole } from '../testing/console-testing';
import { CustomersPage } from './customers.page';

/**
 * The first name contains markup, to show that it is printed and not interpreted. The second
 * customer has no address, and the mobile number stands as the name.
 */
const FOUND: CustomerSearchReply = {
  customers: [
    {
      id: 3,
      name: 'Asha <i>Rao</i>',
      mobile: '9000000001',
      address: {
        lines: ['Asha Rao', '12 Lake View', 'Kothrud'],
        pincode: '411038',
        city: 'Pune',
        state: 'Maharashtra',
      },
    },
    { id: 4, name: '9000000002', mobile: '9000000002', address: null },
  ],
  more: false,
};

describe('CustomersPage', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<CustomersPage>;

  beforeEach(async () => {
    testing = setUpConsole(OWNER, [{ path: 'customers', component: CustomersPage }]);
    // The address is set before the component is created, so the page starts with no search in it.
    await testing.router.navigateByUrl('/customers');
    fixture = TestBed.createComponent(CustomersPage);
    await fixture.whenStable();
    // An empty `q` is the opening request, which the status line words as the newest customers.
    (await sentTo(testing.http, 'GET', '/console/api/customers?q=')).flush(FOUND);
    await fixture.whenStable();
  });

  afterEach(() => testing.http.verify());

  async function searchFor(text: string): Promise<void> {
    const field = all(fixture, '#customer-search')[0] as HTMLInputElement;
    field.value = text;
    // Dispatched on the form itself, so the test takes the submit path and not a button's click.
    all(fixture, 'form')[0].dispatchEvent(new Event('submit'));
    await fixture.whenStable();
  }

  it('opens on the newest customers, each a link to their page, names shown as text', () => {
    expect(texts(fixture, '[role="status"]')).toEqual(['The newest 2 customers']);
    expect(texts(fixture, '.customer-name')).toEqual(['Asha <i>Rao</i>', '9000000002']);
    // No `i` element exists inside a name, so the tags above came out as text.
    expect(all(fixture, '.customer-name i')).toHaveLength(0);
    // The address's first line repeats the name and is left out, and the pincode follows the rest.
    // Without an address, the mobile number stands alone.
    expect(texts(fixture, '.customer-details')).toEqual([
      '9000000001 · 12 Lake View, Kothrud 411038',
      '9000000002',
    ]);
    expect(all(fixture, 'a.customer').map((link) => link.getAttribute('href'))).toEqual([
      '/customers/3',
      '/customers/4',
    ]);
  });

  it('searches for what was typed, trimmed, through the address, and says when more match', async () => {
    await searchFor('  50% _off  ');
    // The outer spaces are trimmed, while the inner one becomes `%20` and the percent sign `%25`.
    await vi.waitFor(() => expect(testing.router.url).toBe('/customers?q=50%25%20_off'));
    const request = await sentTo(testing.http, 'GET', '/console/api/customers?q=50%25%20_off');
    expect(request.request.params.get('q')).toBe('50% _off');
    request.flush({ customers: FOUND.customers.slice(0, 1), more: true });
    await fixture.whenStable();
    // One customer returned with `more` true gives "1+", a lower bound and not a total.
    expect(texts(fixture, '[role="status"]')).toEqual(['1+ found for “50% _off”']);
    expect(texts(fixture, '.more')).toEqual(['More customers match: add to the search to narrow it.']);
    // A customer's page keeps the search for the way back.
    expect(all(fixture, 'a.customer')[0].getAttribute('href')).toBe('/customers/3?q=50%25%20_off');
  });
});

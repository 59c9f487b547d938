/*
 * Runs ListPage with its real module and template against a test HTTP backend, and checks the
 * request, the cards on screen and the busy indicator. Tests build the page with mount, await
 * render, match the pending request with expectOne, flush a body and await render again before
 * they look at the result. That first render has to come before the match, because the page sends
 * its request only after Busy's raise has resolved.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';

import { AppComponent } from '../app.component';
import { Busy } from '../shared/busy';
import { registerAppIcons } from '../shared/icons';
import { ProductInfoDialog } from '../shared/product-info-dialog/product-info-dialog';
import { FakeBusy } from '../shared/testing/fake-busy';
import { sentOnceBusyIsUp } from '../shared/testing/http';
import { FakeProductInfoDialog } from '../shared/testing/fake-product-info-dialog';
import { FakeToast } from '../shared/testing/fake-toast';
import { FailureNotice } from '../shared/toast';
import { ListPageModule } from './list.module';
import { ListPage } from './list.page';

const API = 'http://api.test/';
const CATEGORY = API + 'api/product/getproductbycategory.php';

/**
 * The parameters replace the route snapshot, which the page reads once in ngOnInit; changing them
 * after the first render would have no effect.
 */
function mount(params: { id: string; type: string }) {
  const busy = new FakeBusy();
  const notice = new FakeToast();
  const dialog = new FakeProductInfoDialog();
  TestBed.configureTestingModule({
    imports: [ListPageModule],
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: AppComponent, useValue: { API } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Busy, useValue: busy },
      { provide: FailureNotice, useValue: notice },
      { provide: ProductInfoDialog, useValue: dialog },
    ],
  });
  const fixture = TestBed.createComponent(ListPage);
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs as in the app: scheduled by signals and events, awaited here.
  const render = () => fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    el,
    busy,
    notice,
    dialog,
    render,
  };
}

beforeAll(() => registerAppIcons());
// Catches a request that no test matched, such as a second load or one to another address.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('ListPage', () => {
  // Each row gives id, type, title and query. The id must be encoded: '8&x=1' goes out as
  // 8%26x%3D1, otherwise the & would start a second parameter and catid would be just 8.
  it.each([
    ['3', 'home cleansing', 'Home Cleansing', '?catid=3'],
    ['5', 'MILK', 'MILK', '?catid=5'],
    ['6', 'pooja needs and more', 'Pooja Needs And More', '?catid=6'],
    ['7 b', 'fruits & veg', 'Fruits & Veg', '?catid=7%20b'],
    ['8&x=1', 'snacks', 'Snacks', '?catid=8%26x%3D1'],
  ])('category %j named %j: title %j, asks for %s', async (id, type, title, query) => {
    const m = mount({ id, type });
    await m.render();
    const req = m.http.expectOne(CATEGORY + query);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    // The test backend passes a string on unparsed, so the body is JSON text and the app's own
    // request code does the decoding.
    req.flush(JSON.stringify({ product: [] }));
    await m.render();
    expect(m.el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    // Only the title signal is capitalised; type and id keep the route's text.
    expect(m.page.type).toBe(type);
    expect(m.page.id).toBe(id);
  });

  it('asks for the list only once its busy indicator is on screen', async () => {
    const m = mount({ id: '3', type: 'home cleansing' });
    const { req } = await sentOnceBusyIsUp(m.http, m.busy, CATEGORY + '?catid=3', () => m.render());
    req.flush(JSON.stringify({ product: [] }));
    await m.render();
    expect(m.busy.log).toEqual(['raise Please Wait..', 'drop']);
  });

  it('shows the products with their brand names, then drops the busy indicator', async () => {
    const m = mount({ id: '3', type: 'home cleansing' });
    await m.render();
    expect(m.busy.log).toEqual(['raise Please Wait..']);
    const req = m.http.expectOne(CATEGORY + '?catid=3');
    // Starts at -1 so that a drop that never comes differs from one that comes before the products
    // are set, which would give 0.
    let cardsAtDrop = -1;
    m.busy.onDrop = () => (cardsAtDrop = m.page.productInfo()?.length ?? 0);
    req.flush(
      JSON.stringify({
        product: [
          { id: 11, name: 'Floor cleaner', brandname: 'Shine', mrp: 90, sellingprice: 85 },
          { id: 12, name: 'Dish wash', mrp: '40', sellingprice: 40 },
        ],
      }),
    );
    await m.render();
    expect(cardsAtDrop).toBe(2);
    const cards = Array.from(m.el.querySelectorAll('app-product-card'));
    // The second product has no brandname, yet its card still has the brand element, only empty; a
    // missing element would give undefined here.
    expect(cards.map((c) => c.querySelector('.brand')?.textContent?.trim())).toEqual(['Shine', '']);
    expect(cards.map((c) => c.querySelector('.name')?.textContent?.trim())).toEqual([
      'Floor cleaner',
      'Dish wash',
    ]);
    expect(m.el.querySelector('app-tab-bar')).not.toBeNull();
    const picture = m.el.querySelectorAll<HTMLElement>('app-product-card .image-button')[0];
    picture.click();
    expect(m.dialog.open).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 11 }), picture);
  });

  // The last column counts failure notices. A reply without a product list is simply an empty
  // category and gives none, while a failed request or a reply that is not a record gives one.
  it.each([
    ['an empty list', JSON.stringify({ product: [] }), {}, 0],
    ['no product field', JSON.stringify({}), {}, 0],
    ['a failed request', '', { status: 500, statusText: 'Server Error' }, 1],
    ['a reply of another form', JSON.stringify('error'), {}, 1],
  ])('%s: no card, title and tab bar stay, indicator dropped', async (_name, body, opts, notices) => {
    const m = mount({ id: '3', type: 'milk' });
    await m.render();
    m.http.expectOne(CATEGORY + '?catid=3').flush(body, opts);
    await m.render();
    expect(m.el.querySelectorAll('app-product-card')).toHaveLength(0);
    expect(m.el.querySelector('ion-title')?.textContent?.trim()).toBe('Milk');
    expect(m.el.querySelector('app-tab-bar')).not.toBeNull();
    // On a failed request the page's tap never runs, so this drop comes from the api call, which
    // was handed the same indicator.
    expect(m.busy.log.at(-1)).toBe('drop');
    expect(m.notice.show).toHaveBeenCalledTimes(notices);
  });

  it('the back control goes home in place of the list', async () => {
    const m = mount({ id: '3', type: 'milk' });
    await m.render();
    m.http.expectOne(CATEGORY + '?catid=3').flush(JSON.stringify({ product: [] }));
    // Replaced by a spy because the test router has no routes, so a real navigation to /home could
    // not succeed.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    m.el.querySelector<HTMLElement>('ion-header ion-button')?.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/home', { replaceUrl: true });
  });

  it('drops replies once the list is gone', async () => {
    const m = mount({ id: '3', type: 'milk' });
    await m.render();
    const req = m.http.expectOne(CATEGORY + '?catid=3');
    // Destroying the page fires the DestroyRef it passed as `until`, which cancels the request;
    // the indicator must go as well, although no reply ever came.
    m.fixture.destroy();
    expect(req.cancelled).toBe(true);
    expect(m.busy.log).toEqual(['raise Please Wait..', 'drop']);
  });
});

describe('ListPage while loading', () => {
  const placeholders = (m: ReturnType<typeof mount>) =>
    m.el.querySelectorAll('app-product-card-skeleton').length;
  const cards = (m: ReturnType<typeof mount>) => m.el.querySelectorAll('app-product-card').length;

  // After a failure productInfo is still undefined, so the placeholders disappear only because
  // finalize sets waiting back to false.
  it.each([
    ['the reply', JSON.stringify({ product: [{ id: 11 }, { id: 12 }] }), {}, 2],
    ['a failed request', '', { status: 500, statusText: 'Server Error' }, 0],
    ['a reply of another form', JSON.stringify('error'), {}, 0],
  ])('shows placeholder cards from the start of the load until %s', async (_name, body, opts, shown) => {
    const m = mount({ id: '3', type: 'milk' });
    await m.render();
    expect([placeholders(m), cards(m)]).toEqual([4, 0]);
    expect(m.el.querySelector('app-product-card-skeleton ion-skeleton-text')).not.toBeNull();
    m.http.expectOne(CATEGORY + '?catid=3').flush(body, opts);
    await m.render();
    expect([placeholders(m), cards(m)]).toEqual([0, shown]);
  });
});

describe('ListPage pull-to-refresh', () => {
  // Gives a page that already shows product 11, with its first request answered, so that a refresh
  // has a list to keep or replace.
  async function listed() {
    const m = mount({ id: '7 b', type: 'milk' });
    await m.render();
    m.http.expectOne(CATEGORY + '?catid=7%20b').flush(JSON.stringify({ product: [{ id: 11 }] }));
    await m.render();
    return m;
  }

  // Rows end with the product ids expected afterwards and the number of notices. Only a record
  // reply sets productInfo, so the other two leave product 11 in place.
  it.each([
    ['a reply', JSON.stringify({ product: [{ id: 12 }, { id: 13 }] }), {}, [12, 13], 0],
    ['a failed request', '', { status: 500, statusText: 'Server Error' }, [11], 1],
    ['a reply of another form', JSON.stringify('error'), {}, [11], 1],
  ])(
    'asks for the same category again, without the busy indicator, and ends on %s',
    async (_name, body, opts, productIds, notices) => {
      const m = await listed();
      const refresher = m.el.querySelector<HTMLIonRefresherElement>('ion-content > ion-refresher');
      if (!refresher) throw new Error('no refresher');
      const complete = vi.fn(() => Promise.resolve());
      // The spy has to be in place before the event, since refreshProducts calls complete on the
      // element it is handed.
      refresher.complete = complete;
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await m.render();
      const req = m.http.expectOne(CATEGORY + '?catid=7%20b');
      expect([req.request.method, req.request.body]).toEqual(['GET', null]);
      // Both entries date from the first load; the refresh passes no indicator and so adds none.
      expect(m.busy.log).toEqual(['raise Please Wait..', 'drop']);
      expect(complete).not.toHaveBeenCalled();
      req.flush(body, opts);
      await m.render();
      // The page passes only a complete handler, so the spinner ends after a failure because the
      // request's stream completes there instead of raising an error.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(m.page.productInfo()?.map((p) => p.id)).toEqual(productIds);
      expect(m.notice.show).toHaveBeenCalledTimes(notices);
      // Placeholders need productInfo to be undefined, which it no longer is after the first list.
      expect(m.el.querySelectorAll('app-product-card-skeleton')).toHaveLength(0);
    },
  );
});

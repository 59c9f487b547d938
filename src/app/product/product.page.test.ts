/*
 * Runs the product screen with its real module and template, while the store, the busy indicator
 * and the toasts are fakes, HTTP goes to Angular's test backend and both router methods are
 * stubbed. A typical submission test opens the screen for product 7, fills the form through the
 * page's own methods, submits it, answers the one request that goes out and checks where the
 * screen went and what was stored or shown. Waiting has two stages: whenStable gets a request out
 * or a change rendered, and handled waits for the submissions' own promises after their replies.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';

import { AppComponent } from '../app.component';
import { Busy } from '../shared/busy';
import { DateFieldComponent } from '../shared/date-field/date-field.component';
import { registerAppIcons } from '../shared/icons';
import { KeyValueStore } from '../shared/key-value-store';
import { ScreenCode } from '../shared/screen-code';
import { texts } from '../shared/testing/dom';
import { FakeBusy } from '../shared/testing/fake-busy';
import { FakeStore } from '../shared/testing/fake-store';
import { FakeToast } from '../shared/testing/fake-toast';
import { postedFields } from '../shared/testing/http';
import { ErrorToast, FailureNotice } from '../shared/toast';
import { ProductPageModule } from './product.module';
import { ProductPage } from './product.page';
import { UPDATE_REFUSED_MESSAGE } from './subscribe-replies';

const API = 'http://service.test/';
/**
 * The pid of 7 is the route parameter given in setUp. The test backend compares the whole address,
 * query included, so the two have to change together.
 */
const DETAIL_URL = API + 'api/product/getproductdetail.php?pid=7';
const SUBSCRIBE_URL = API + 'api/product/subscribe.php';
const UPDATE_URL = API + 'api/product/updatesubscribe.php';

/**
 * Package ids differ from delivery counts (3 against 30), so sending the count in place of the id
 * would be noticed. The earliest date differs from the 2019-12-12 the page starts with, which
 * shows whether the reply was applied.
 */
const DETAIL = {
  product: [{ id: 7, name: 'Full Cream Milk', simage: 'milk.jpg', mrp: '32', startmindate: '2026-12-24' }],
  deliveries: [
    { deliveryid: 1, deliveries: 7, freedeliveries: 0 },
    { deliveryid: 3, deliveries: 30, freedeliveries: 3 },
  ],
  frequency: [
    { id: 1, name: 'One Time' },
    { id: 2, name: 'Daily' },
  ],
};

/**
 * Returns with the detail request still unanswered, so a test can hold the indicator or add spies
 * first. The default store has a token but no sid and no addid: a new subscription without an
 * address.
 */
function setUp(stored: Record<string, unknown> = { auth: 'tok-1' }) {
  const store = new FakeStore(stored);
  const busy = new FakeBusy();
  const toast = new FakeToast();
  // The shell's token differs from the stored one, so a page that sent shell-tok would fail the
  // checks on the request body.
  TestBed.configureTestingModule({
    imports: [ProductPageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } } },
      { provide: AppComponent, useValue: { API, auth: 'shell-tok' } },
      { provide: KeyValueStore, useValue: store },
      { provide: Busy, useValue: busy },
      { provide: ErrorToast, useValue: toast },
      // A failed request's notice would load the toolkit's toasts after the test has ended.
      { provide: FailureNotice, useValue: new FakeToast() },
    ],
  });
  // No routes are registered, so a real navigation to /payment would find no match. The spies are
  // in place before the page is created, so they record its navigations from the start.
  const router = TestBed.inject(Router);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ProductPage);
  const page = fixture.componentInstance;
  // Watched, not replaced: each submission's promise settles once its reply has been handled.
  const submissions = vi.spyOn(page, 'subscriptionForm');
  const http = TestBed.inject(HttpTestingController);
  return { fixture, page, submissions, store, busy, toast, http, navigateByUrl, navigate };
}

type Testing = ReturnType<typeof setUp>;

function root(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** An Ionic change event, as a select or the date picker reports a choice. */
function change(value: unknown): Event {
  return new CustomEvent('ionChange', { detail: { value } });
}

/**
 * Fetches the component instance and not its element, because the tests read the field's inputs
 * and call its handlers directly.
 */
function startDateField(fixture: ComponentFixture<unknown>): DateFieldComponent {
  return fixture.debugElement.query(By.directive(DateFieldComponent)).componentInstance as DateFieldComponent;
}

/** Opens the screen and answers its detail request. */
async function open(stored?: Record<string, unknown>, detail: unknown = DETAIL): Promise<Testing> {
  // The first wait lets the request go out, as expectOne throws when there is none; the second
  // lets the reply render. The test backend passes a text body on unparsed, so the detail reaches
  // the application's code as JSON text.
  const t = setUp(stored);
  await t.fixture.whenStable();
  t.http.expectOne(DETAIL_URL).flush(JSON.stringify(detail));
  await t.fixture.whenStable();
  return t;
}

/** Fills the form: a daily subscription of package 3 from the given picker value. */
function fillDaily(page: ProductPage, sdate = '2026-12-24T09:15:00+05:30'): void {
  // Frequency 2 is Daily and package 3 is 30(3 free). The default date carries a time and an
  // offset: 09:15 at +05:30 is 03:45 UTC, which four hours west of UTC is still the 23rd, yet the
  // request must say 2026-12-24.
  page.chooseFrequency(change(2));
  page.chooseStartDate(sdate);
  page.choosePackage(change(3));
}

/** Ways of filling the form, each with whether the result is complete and so may be sent. */
const FILLS: [name: string, complete: boolean, fill: (page: ProductPage) => void][] = [
  ['nothing chosen', false, () => undefined],
  ['daily alone', false, (p) => p.chooseFrequency(change(2))],
  [
    'daily with a package but no start date',
    false,
    (p) => {
      p.chooseFrequency(change(2));
      p.choosePackage(change(3));
    },
  ],
  ['daily with a date and a package', true, (p) => fillDaily(p)],
  ['a date only, no frequency', false, (p) => p.chooseStartDate('2026-12-24')],
  [
    'the placeholder package',
    false,
    (p) => {
      // The empty value is the placeholder's deliveryid. The date is set and a frequency is not
      // required, so the package alone makes this row incomplete.
      p.chooseStartDate('2026-12-24');
      p.choosePackage(change(''));
    },
  ],
  [
    'one time with a date alone',
    true,
    (p) => {
      // Frequency 1 is One Time, the one case in which the form is complete without a package. The
      // id comes as text here, whereas the daily rows use a number.
      p.chooseFrequency(change('1'));
      p.chooseStartDate('2026-12-24');
    },
  ],
];

function formOf(t: Testing): HTMLFormElement | null {
  return root(t.fixture).querySelector('form');
}

/**
 * Submits the form as a tap on Subscribe or an Enter in the form does. The event schedules change
 * detection, and the fakes answer at once, so the request is out by the time the app is stable.
 */
async function submit(t: Testing): Promise<void> {
  // If no form is rendered, nothing is dispatched and nothing fails here; it shows only where a
  // test goes on to expect a request.
  formOf(t)?.dispatchEvent(new Event('submit'));
  await t.fixture.whenStable();
}

/**
 * Enter in a field of a form, as a browser answers it: by activating the form's default button, here the
 * hidden one Ionic keeps in the form for the Subscribe button, disabled along with it.
 */
async function pressEnter(t: Testing): Promise<void> {
  // Clicking a disabled button does nothing, so an incomplete form is stopped here before any
  // submit event. The submit helper goes past the button and tests the form's own handling.
  formOf(t)?.querySelector<HTMLButtonElement>('button[type="submit"]')?.click();
  await t.fixture.whenStable();
}

/** Waits until every submission so far has handled its reply, then for what that renders. */
async function handled(t: Testing): Promise<void> {
  // The spy keeps the promise returned by each call of subscriptionForm. A submission whose
  // request is unanswered keeps this waiting, so flush or fail the request first.
  await Promise.all(t.submissions.mock.results.map((result): unknown => result.value));
  await t.fixture.whenStable();
}

describe('ProductPage', () => {
  beforeAll(() => registerAppIcons());

  describe('on create', () => {
    it('shows the placeholder package and no product until the detail reply', async () => {
      const t = setUp();
      // The request goes out once the indicator has been asked to show, without waiting for it to be up.
      const shown = t.busy.holdShowing();
      await t.fixture.whenStable();
      const req = t.http.expectOne(DETAIL_URL);
      expect(req.request.method).toBe('GET');
      // A header added by the page would appear here. A cross-origin GET without custom headers
      // needs no preflight request.
      expect(req.request.headers.keys()).toEqual([]);
      expect(t.busy.log).toEqual(['make loading..', 'show']);
      expect(texts(t.fixture, '.product-name')).toEqual([]);
      // Both counts of the placeholder are empty texts, so the pattern that gives 30(3 free) for a
      // real package leaves just the brackets.
      expect(texts(t.fixture, 'ion-select.deliveries ion-select-option')).toEqual(['( free)']);
      expect(t.page.mindate()).toBe('2019-12-12');
      req.flush(JSON.stringify(DETAIL));
      await t.fixture.whenStable();
      expect(t.busy.log).toEqual(['make loading..', 'show', 'drop']);
      t.http.verify();
      // The hold is released only now, so the reply was handled and the indicator dropped while
      // its showing was still pending.
      shown();
    });

    it('shows the product, its frequencies and packages, and starts the picker at its earliest date', async () => {
      const { fixture, page } = await open();
      expect(texts(fixture, '.product-name')).toEqual(['Full Cream Milk']);
      expect(texts(fixture, '.mrp')).toEqual(['MRP Rs.32']);
      expect(texts(fixture, '.quantity')).toEqual(['1']);
      expect(texts(fixture, 'ion-select.frequency ion-select-option')).toEqual(['One Time', 'Daily']);
      expect(texts(fixture, 'ion-select.deliveries ion-select-option')).toEqual(['7(0 free)', '30(3 free)']);
      expect(page.mindate()).toBe('2026-12-24');
      // ISO dates of the same form sort as text, so no parsing is needed. The bound is one year
      // after the detail's earliest date of 2026-12-24.
      expect(page.maxdate() >= '2027-12-24').toBe(true);
    });

    it.each([
      ['an empty product list', { ...DETAIL, product: [] }],
      ['no product field', { deliveries: DETAIL.deliveries, frequency: DETAIL.frequency }],
      ['a reply that is not a record', 'error'],
    ])('with %s: no product block, the earliest date kept, busy dropped', async (_name, detail) => {
      // Passing undefined selects the default store in setUp. These replies succeed at the HTTP
      // level, so the indicator has to come down on the normal reply path, without an error to
      // trigger it.
      const { fixture, page, busy } = await open(undefined, detail);
      expect(texts(fixture, '.product-name')).toEqual([]);
      expect(page.mindate()).toBe('2019-12-12');
      expect(busy.log).toContain('drop');
    });

    it("loads the payment summary's code once the detail is shown, for the way there after subscribing", async () => {
      const t = setUp();
      // Stubbed before the screen settles, so no code is really loaded and a call made before the
      // detail reply would be caught.
      const prepare = vi.spyOn(TestBed.inject(ScreenCode), 'prepare').mockResolvedValue();
      await t.fixture.whenStable();
      expect(prepare).not.toHaveBeenCalled();
      t.http.expectOne(DETAIL_URL).flush(JSON.stringify(DETAIL));
      await t.fixture.whenStable();
      expect(prepare.mock.calls).toEqual([['payment']]);
    });

    it('drops the busy indicator when the detail request fails', async () => {
      const t = setUp();
      await t.fixture.whenStable();
      t.http.expectOne(DETAIL_URL).flush('', { status: 500, statusText: 'Server Error' });
      await t.fixture.whenStable();
      expect(t.busy.log).toEqual(['make loading..', 'show', 'drop']);
    });
  });

  describe('quantity stepper', () => {
    it.each([
      ['plus from 1', 1, '.plus', 2, undefined],
      ['plus from 4', 4, '.plus', 5, undefined],
      ['plus at 5', 5, '.plus', 5, 'Quantity can not be more then 5'],
      ['plus above 5', 7, '.plus', 5, 'Quantity can not be more then 5'],
      ['minus from 5', 5, '.minus', 4, undefined],
      ['minus from 2', 2, '.minus', 1, undefined],
      ['minus at 1', 1, '.minus', 1, 'Quantity can not be less then 1'],
      ['minus below 1', 0, '.minus', 1, 'Quantity can not be less then 1'],
    ])('%s', async (_name, start, button, after, message) => {
      const { fixture, page, toast } = await open();
      // Setting the quantity directly lets rows start outside the range of 1 to 5 that the buttons
      // keep: plus from 7 gives 5 and minus from 0 gives 1, each with the message for its bound.
      page.quantity.set(start);
      root(fixture).querySelector<HTMLElement>(button)?.click();
      await fixture.whenStable();
      expect(texts(fixture, '.quantity')).toEqual([String(after)]);
      // Rows without a message expect an empty list, so a toast on an ordinary step fails them.
      expect(toast.show.mock.calls).toEqual(message ? [[message]] : []);
    });

    it('shows a toast for each tap at a bound', async () => {
      const { fixture, toast } = await open();
      const minus = root(fixture).querySelector<HTMLElement>('.minus');
      // The quantity starts at 1, so both taps hit the lower bound. They come without a wait
      // between them and still must not be merged into one toast.
      minus?.click();
      minus?.click();
      expect(toast.show).toHaveBeenCalledTimes(2);
    });
  });

  // A value that reads as 1 hides the select whether it is a number, text or padded text. With no
  // frequency the select stays, so a package can be chosen first.
  it.each([
    ['the number 1', false, 1],
    ['the text "1"', false, '1'],
    ['the text " 1 "', false, ' 1 '],
    ['the number 2', true, 2],
    ['the text "2"', true, '2'],
    ['no frequency', true, undefined],
  ])('with frequency %s the Deliveries select is shown: %s', async (_name, shown, frequency) => {
    const { fixture, page } = await open();
    page.chooseFrequency(change(frequency));
    await fixture.whenStable();
    expect(root(fixture).querySelector('ion-select.deliveries') !== null).toBe(shown);
  });

  describe('validity and messages', () => {
    function subscribeDisabled(fixture: ComponentFixture<unknown>): boolean | undefined {
      // A missing button gives undefined, which matches neither true nor false, so the rows below
      // fail instead of passing by accident.
      return root(fixture).querySelector<HTMLIonButtonElement>('ion-button.subscribe')?.disabled;
    }

    // The same rows run again under subscriptionForm, which holds the button's state and what is
    // really sent to one rule.
    it.each(FILLS)('with %s Subscribe is enabled: %s', async (_name, complete, fill) => {
      const { fixture, page } = await open();
      fill(page);
      await fixture.whenStable();
      expect(subscribeDisabled(fixture)).toBe(!complete);
    });

    it('shows the chosen date as DD/MM/YYYY', async () => {
      const { fixture, page } = await open();
      // This date lies before the earliest one offered, 2026-12-24, and is shown all the same: the
      // limits belong to the picker, not to chooseStartDate.
      page.chooseStartDate('2019-12-15T10:00:00');
      await fixture.whenStable();
      expect(root(fixture).querySelector<HTMLIonInputElement>('.start-date ion-input')?.value).toBe(
        '15/12/2019',
      );
    });

    it('offers start dates from the earliest date to a year after it', async () => {
      const { page, fixture } = await open();
      const field = startDateField(fixture);
      expect([field.name(), field.label(), field.min(), field.max()]).toEqual([
        'sdate',
        'Start Date',
        '2026-12-24',
        page.maxdate(),
      ]);
    });

    it('asks for a start date once the picker was left without one; a picked date fills the form', async () => {
      const { fixture, page } = await open();
      const field = startDateField(fixture);
      expect(texts(fixture, '.field-error')).toEqual([]);
      // Until the picker has been closed once the field counts as untouched, which is why the
      // check above finds no error although no date is set.
      field.pickerClosed();
      await fixture.whenStable();
      expect(texts(fixture, '.start-date .field-error')).toEqual(['Pleas Select Start Date']);
      // The choice goes through the field's own handler, so its binding to the page is covered
      // too. The record keeps the time and offset; only the request leaves them out.
      field.chosen(change('2026-12-24T09:15:00+05:30'));
      await fixture.whenStable();
      expect(texts(fixture, '.start-date .field-error')).toEqual([]);
      expect(page.subscription().sdate).toBe('2026-12-24T09:15:00+05:30');
    });

    it('asks for a package once the select was left without a real one', async () => {
      const { fixture, page } = await open();
      // Ionic's select emits ionDismiss when its overlay closes, whether or not something was
      // chosen. Here no package has been.
      root(fixture).querySelector('ion-select.deliveries')?.dispatchEvent(new CustomEvent('ionDismiss'));
      await fixture.whenStable();
      expect(texts(fixture, '.deliveries-error')).toEqual(['Pleas Select Deliveries']);
      page.choosePackage(change(1));
      await fixture.whenStable();
      expect(texts(fixture, '.deliveries-error')).toEqual([]);
    });
  });

  describe('subscriptionForm', () => {
    // A null url means the submission must send nothing, and reply is then unused. A null address
    // means the screen stays where it is, and storedSid is what the store must hold afterwards,
    // with null for none.
    type Row = [
      name: string,
      stored: Record<string, unknown>,
      url: string | null,
      reply: unknown,
      address: 'payment' | 'address form' | null,
      storedSid: unknown,
    ];
    // A stored sid selects the update request, and addid decides between payment and the address
    // form. A new subscription is sent even without an address and asks for one afterwards, while
    // a pending one asks first and sends nothing. For a new one, a status of 1 or "1" accepts and
    // "true" does not, even with a subscriptionid beside it.
    const rows: Row[] = [
      [
        'new, address saved, accepted',
        { addid: 1 },
        SUBSCRIBE_URL,
        { status: 1, subscriptionid: 41 },
        'payment',
        41,
      ],
      [
        'new, no address, accepted',
        {},
        SUBSCRIBE_URL,
        { status: '1', subscriptionid: 41 },
        'address form',
        41,
      ],
      ['new, address saved, refused', { addid: 1 }, SUBSCRIBE_URL, { status: 0, message: 'no' }, null, null],
      ['new, no address, refused', {}, SUBSCRIBE_URL, { status: 'true', subscriptionid: 41 }, null, null],
      [
        'new, a sid of 0 counts as none',
        { sid: 0, addid: 1 },
        SUBSCRIBE_URL,
        { status: 1, subscriptionid: 9 },
        'payment',
        9,
      ],
      ['pending, address saved, accepted', { sid: 12, addid: 1 }, UPDATE_URL, true, 'payment', 12],
      ['pending, address saved, refused', { sid: 12, addid: 1 }, UPDATE_URL, 'error: too early', null, 12],
      ['pending, no address: nothing sent', { sid: 12 }, null, null, 'address form', 12],
      ['pending, an addid of "" counts as none', { sid: 12, addid: '' }, null, null, 'address form', 12],
    ];

    it.each(rows)('%s', async (_name, stored, url, reply, address, storedSid) => {
      const t = await open({ auth: 'tok-1', ...stored });
      fillDaily(t.page);
      await submit(t);
      if (url) {
        const req = t.http.expectOne(url);
        // The chosen ids are expected as text and the date without its time, while quantity and
        // the stored sid stay numbers.
        const expected: Record<string, unknown> = {
          auth: 'tok-1',
          startdate: '2026-12-24',
          deliveries: '3',
          freq: '2',
          productid: '7',
          quantity: 1,
        };
        // Added last because the order of the keys is compared below: an update carries its sid
        // after the fields of a new subscription.
        if (url === UPDATE_URL) expected['sid'] = 12;
        const body = postedFields(req);
        // Comparing objects with toEqual ignores the order of their keys, so the order is checked
        // separately.
        expect(Object.keys(body)).toEqual(Object.keys(expected));
        expect(body).toEqual(expected);
        req.flush(JSON.stringify(reply));
        await handled(t);
      }
      // For rows without a url this is the check that nothing was sent; for the others it shows
      // that no second request is open.
      t.http.verify();
      // Only the first argument of each call is kept. navigateByUrl takes a path and navigate an
      // array of commands, hence the extra nesting in the address form's entry below.
      const navigations = [...t.navigateByUrl.mock.calls, ...t.navigate.mock.calls].map(([target]) => target);
      const reached = {
        payment: ['/payment'],
        'address form': [['/myaccount/address', { route: '/payment' }]],
      };
      expect(navigations).toEqual(address ? reached[address] : []);
      expect(t.store.values['sid'] ?? null).toEqual(storedSid);
    });

    it.each(rows)(
      "%s: the summary's busy indicator is made while the request is out, and kept for the summary only",
      async (_name, stored, url, reply, address) => {
        const t = await open({ auth: 'tok-1', ...stored });
        fillDaily(t.page);
        await submit(t);
        if (url) t.http.expectOne(url).flush(JSON.stringify(reply));
        await handled(t);
        const made = ['make Please Wait..'];
        // Without a request no indicator is made. On the way to payment it stays up for the
        // summary to take over; after a refusal, or when the address form comes first, it is
        // dropped.
        expect(t.busy.ahead).toEqual(!url ? [] : address === 'payment' ? made : [...made, 'drop']);
      },
    );

    it("makes the summary's busy indicator once the request has gone out, and drops it when it fails", async () => {
      const t = await open({ auth: 'tok-1', addid: 1 });
      fillDaily(t.page);
      const out: TestRequest[] = [];
      // match returns an empty list where expectOne would throw, so a request found here had gone
      // out before the indicator was made. It also takes the request off the backend's open list,
      // so the test must answer it through out.
      t.busy.onMakeAhead = () => out.push(...t.http.match(SUBSCRIBE_URL));
      await submit(t);
      expect(out).toHaveLength(1);
      // This is a network failure with no HTTP reply at all, as opposed to an error status.
      out[0]?.error(new ProgressEvent('error'));
      await handled(t);
      expect(t.busy.ahead).toEqual(['make Please Wait..', 'drop']);
      expect(t.navigateByUrl).not.toHaveBeenCalled();
    });

    // The form is sent only as complete as the Subscribe button requires, however the submission comes.
    describe.each([
      ['an Enter in the form', pressEnter],
      ['a submit event of the form', submit],
    ])('through %s', (_how, send) => {
      it.each(FILLS)('with %s the form is sent: %s', async (_name, complete, fill) => {
        const t = await open();
        fill(t.page);
        // Lets the button's disabled state catch up with the form. Without this wait pressEnter
        // could click a button that is still disabled and send nothing from a complete form.
        await t.fixture.whenStable();
        await send(t);
        if (complete) t.http.expectOne(SUBSCRIBE_URL).flush(JSON.stringify({ status: 0 }));
        t.http.verify();
        // An incomplete form has to be stopped before the store is read, so a missing read shows
        // that the submission never began.
        expect(t.store.log.includes('get sid')).toBe(complete);
      });
    });

    it('drops its busy indicator after reading sid and before the request goes out, never waiting for it to show', async () => {
      const t = await open();
      fillDaily(t.page);
      // Emptying the logs in place discards what opening the screen wrote, so the lists checked
      // below belong to this submission alone.
      t.busy.log.length = 0;
      t.store.log.length = 0;
      // The hold is never released in this test: a submission that waited for the indicator to
      // show would send no request, and expectOne below would throw.
      t.busy.holdShowing();
      await submit(t);
      expect(t.busy.log).toEqual(['make loading..', 'show', 'drop']);
      expect(t.store.log).toEqual(['get sid']);
      t.http.expectOne(SUBSCRIBE_URL).flush(JSON.stringify({ status: 0 }));
    });

    it('stores the new sid before it reads addid', async () => {
      const t = await open({ auth: 'tok-1', addid: 1 });
      fillDaily(t.page);
      t.store.log.length = 0;
      await submit(t);
      t.http.expectOne(SUBSCRIBE_URL).flush(JSON.stringify({ status: 1, subscriptionid: 41 }));
      await handled(t);
      // The payment screen reads sid from the store and goes home when there is none, so the write
      // has to come before the step that leads there.
      expect(t.store.log).toEqual(['get sid', 'set sid=41', 'get addid']);
    });

    it('opens the payment summary straight after the reply, waiting on no busy indicator', async () => {
      const t = await open({ auth: 'tok-1', addid: 1 });
      fillDaily(t.page);
      // Neither its showing nor its going holds the submission up.
      t.busy.holdShowing();
      await submit(t);
      t.http.expectOne(SUBSCRIBE_URL).flush(JSON.stringify({ status: 1, subscriptionid: 41 }));
      // The store's reads and writes settle in microtasks: one macrotask later the screen has gone on.
      await new Promise((resolve) => setTimeout(resolve));
      // The test does not use handled, because that would wait as long as the submission took and
      // so hide a delay.
      expect(t.navigateByUrl.mock.calls).toEqual([['/payment']]);
      expect(t.busy.open).toBe(0);
    });

    it.each([
      ['the stored token', { auth: 'stored-tok' }, 'stored-tok'],
      ['null when none is stored', {}, null],
    ])('sends %s as auth', async (_name, stored, auth) => {
      // The given store replaces the default one entirely. With an empty store the shell's token
      // must not fill the gap: auth goes out as null.
      const t = await open(stored);
      fillDaily(t.page);
      await submit(t);
      expect(postedFields(t.http.expectOne(SUBSCRIBE_URL)).auth).toBe(auth);
    });

    it('leaves freq out while no frequency is chosen', async () => {
      const t = await open();
      t.page.chooseStartDate('2026-12-24');
      t.page.choosePackage(change(1));
      await submit(t);
      const body = postedFields(t.http.expectOne(SUBSCRIBE_URL));
      // A date and a package complete the form without a frequency. The field is then absent
      // altogether, not sent empty, and the others keep their order.
      expect(Object.keys(body)).toEqual(['auth', 'startdate', 'deliveries', 'productid', 'quantity']);
    });

    it.each([
      ['keeps a package chosen before one time was picked', true, '3'],
      ['sends no package for one time chosen alone', false, undefined],
    ])('%s', async (_name, packageFirst, deliveries) => {
      const t = await open();
      // Picking one time afterwards hides the select but leaves the earlier choice in the record,
      // so package 3 is still sent as "3".
      if (packageFirst) t.page.choosePackage(change(3));
      t.page.chooseFrequency(change('1'));
      t.page.chooseStartDate('2026-12-24');
      await submit(t);
      const body = postedFields(t.http.expectOne(SUBSCRIBE_URL));
      expect(body['deliveries']).toBe(deliveries);
      // The check above would also accept a key present with an undefined value, so the key's
      // presence is tested by itself.
      expect('deliveries' in body).toBe(packageFirst);
      expect(body['freq']).toBe('1');
    });

    it.each([
      ['true', true, true],
      ['1', 1, true],
      ['the text "1"', '1', true],
      ['false', false, false],
      ['0', 0, false],
      ['an error text', 'error: bad date', false],
      ['a record', { status: 1 }, false],
    ])(
      'an update reply of %s opens payment: %s, else a toast shows a text reply as sent, any other as a sentence',
      async (_name, reply, accepted) => {
        // With both sid and addid stored, the submission is an update that could go straight to
        // payment, so the reply alone decides the outcome.
        const t = await open({ auth: 'tok-1', sid: 12, addid: 1 });
        fillDaily(t.page);
        await submit(t);
        t.http.expectOne(UPDATE_URL).flush(JSON.stringify(reply));
        await handled(t);
        expect(t.navigateByUrl.mock.calls).toEqual(accepted ? [['/payment']] : []);
        // The text "1" is accepted and shows no toast, so the text case matters only for the error
        // text; false, 0 and a record get the fixed sentence.
        const message = typeof reply === 'string' ? reply : UPDATE_REFUSED_MESSAGE;
        expect(t.toast.show.mock.calls).toEqual(accepted ? [] : [[message]]);
      },
    );

    it('sends one request for a second tap while the first is out, and the values shown after it', async () => {
      const t = await open();
      fillDaily(t.page);
      // Sent without waiting, so the second submission arrives before the first has settled.
      // expectOne then throws if both produced a request.
      formOf(t)?.dispatchEvent(new Event('submit'));
      await submit(t);
      const first = t.http.expectOne(SUBSCRIBE_URL);
      // This repeat comes at a later stage, with the first request already out and its reply still
      // missing.
      await submit(t);
      t.http.expectNone(SUBSCRIBE_URL);
      first.flush(JSON.stringify({ status: 0 }));
      await handled(t);
      // Raises the quantity from 1 to 2, so the next body shows that a later submission reads the
      // form afresh and does not repeat the first one's values.
      t.page.inc();
      await submit(t);
      expect(postedFields(t.http.expectOne(SUBSCRIBE_URL)).quantity).toBe(2);
      t.http.verify();
    });

    it('can be submitted again after a failed request', async () => {
      const t = await open();
      fillDaily(t.page);
      await submit(t);
      t.http.expectOne(SUBSCRIBE_URL).error(new ProgressEvent('error'));
      await handled(t);
      await submit(t);
      // Throws if the failed submission still blocks new ones. The request is left unanswered, as
      // nothing after it is checked.
      t.http.expectOne(SUBSCRIBE_URL);
    });
  });
});

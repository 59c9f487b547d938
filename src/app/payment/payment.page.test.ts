/*
 * Tests the payment screen's summary, its back navigation and the cash confirmation. The setup
 * mounts the page over a fake store whose content each test chooses, and spies on the router
 * instead of navigating. Loading comes first: the page reads the stored sid, asks for its summary
 * and shows the first record. The cash tests continue from there, opening the dialog, pressing one
 * of its buttons and answering the confirmation request, with the page's own promise telling them
 * when the answer has been dealt with.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AppComponent } from '../app.component';
import { Busy } from '../shared/busy';
import { registerAppIcons } from '../shared/icons';
import { KeyValueStore } from '../shared/key-value-store';
import { FakeAlerts } from '../shared/testing/fake-alerts';
import { FakeBusy } from '../shared/testing/fake-busy';
import { FakeStore } from '../shared/testing/fake-store';
import { FakeToast } from '../shared/testing/fake-toast';
import { postedText, sentOnceBusyIsUp, sentRequest } from '../shared/testing/http';
import { FailureNotice } from '../shared/toast';
import { PaymentPageModule } from './payment.module';
import { PaymentPage } from './payment.page';
import { SubscriptionSummary } from './payment.model';

const API = 'http://service.test/';
const SUMMARY_URL = API + 'api/product/getsubscription.php';
/**
 * Requests are matched by their exact address, so the spelling here has to stay the same as the
 * one the page sends.
 */
const CONFIRM_URL = API + 'api/payment/confermsubscription.php';

/**
 * Mixes numbers and texts deliberately, since values are shown as received. The amounts agree with
 * each other: a total of 495 less a discount of 45 leaves the 450 to pay.
 */
const SUMMARY: SubscriptionSummary = {
  image: 'milk.png',
  quantity: 2,
  deliveries: 30,
  freedeliveries: 3,
  totaldeliveries: 30,
  addr1: 'Flat 4, Rose Villa',
  addr2: 'MG Road',
  city: 'Pune',
  pin: '411001',
  total: '495',
  totaldiscount: '45',
  totalprice: 450,
  productid: 7,
};

/**
 * `stored` is the whole content of the store; passing {} therefore means that no subscription is
 * pending.
 */
function setUp(stored: Record<string, unknown>) {
  const store = new FakeStore(stored);
  const busy = new FakeBusy();
  const alerts = new FakeAlerts();
  // PAYMENT_CHECKOUT is not provided here. OnlinePayment injects it as optional, so the page still
  // mounts and only paying online is out of reach.
  TestBed.configureTestingModule({
    imports: [PaymentPageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: AppComponent, useValue: { API, auth: 'tok-1', login: '9876543210' } },
      { provide: KeyValueStore, useValue: store },
      { provide: Busy, useValue: busy },
      { provide: AlertController, useValue: alerts },
      // A failed request's notice would load the toolkit's toasts after the test has ended.
      { provide: FailureNotice, useValue: new FakeToast() },
    ],
  });
  const router = TestBed.inject(Router);
  // Both ways of navigating are replaced separately. The real navigate() would itself call
  // navigateByUrl(), so stubbing it keeps the confirmation route out of the calls recorded for
  // home and product.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // No manual change detection: the fixture renders as the app does, and the tests await it.
  const fixture = TestBed.createComponent(PaymentPage);
  const page = fixture.componentInstance;
  // The dialog's buttons leave the answer running (so the dialog closes at once): this hands it to the test.
  const answers = vi.spyOn(page, 'resolveFunction');
  const http = TestBed.inject(HttpTestingController);
  return { fixture, page, store, busy, alerts, http, navigateByUrl, navigate, answers };
}

type Screen = ReturnType<typeof setUp>;

/**
 * Folds each run of whitespace into one space and trims the ends, so line breaks in the template
 * do not matter. "<missing>" keeps an absent element apart from one that is merely empty.
 */
function shown(fixture: ComponentFixture<unknown>, selector: string): string {
  const element = (fixture.nativeElement as HTMLElement).querySelector(selector);
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '<missing>';
}

/** Shows the screen; resolves with its summary request once sent. */
function enter(t: Screen): Promise<TestRequest> {
  // The entry is announced by hand, as the fixture has no toolkit outlet around it. The request is
  // returned unanswered, so the caller chooses success or failure.
  t.page.ionViewWillEnter();
  return sentRequest(t.http, SUMMARY_URL);
}

/** Opens the screen with a stored `sid` and answers its summary request with `reply`. */
async function openWithSummary(reply: unknown = [SUMMARY], stored: Record<string, unknown> = { sid: 12 }) {
  // By default the reply is a list with a single record, the shape from which the page takes its
  // first entry.
  const t = setUp(stored);
  (await enter(t)).flush(JSON.stringify(reply));
  await t.fixture.whenStable();
  return t;
}

/** Taps a button of the latest cash dialog; settles once the page is done with the answer. */
function tap(t: Screen, text: 'Cancel' | 'OK'): Promise<void> {
  t.alerts.created
    .at(-1)
    ?.buttons.find((b) => b.text === text)
    ?.handler?.();
  // Read straight after the handler has been called, so the button must call resolveFunction
  // synchronously; an answer started later would not be the newest result yet.
  const answer = t.answers.mock.results.at(-1);
  if (answer?.type !== 'return') throw new Error(`no answer to ${text}`);
  return answer.value;
}

/** Opens the cash dialog and taps one of its buttons; `handled` settles once the page is done with it. */
async function pressInDialog(t: Screen, text: 'Cancel' | 'OK'): Promise<{ handled: Promise<void> }> {
  await t.page.presentAlert();
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would settle only together with it, and the caller would then wait for a confirmation request
  // that it still has to answer.
  return { handled: tap(t, text) };
}

function backControl(t: Screen): HTMLElement {
  const control = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.back-control');
  // Fails with a clear message here instead of letting a later click() stumble over null.
  if (!control) throw new Error('no back control');
  return control;
}

describe('PaymentPage', () => {
  beforeAll(() => registerAppIcons());

  it('takes the mobile number from the shell on create', () => {
    const { page, http } = setUp({});
    // The number is there as soon as the component exists, without rendering it or entering the
    // screen.
    expect(page.mobileno).toBe('9876543210');
    http.verify();
  });

  // All five count as "no pending subscription", including the number 0 and the empty text: a
  // falsy sid is not sent to the service.
  it.each([
    ['absent', {}],
    ['0', { sid: 0 }],
    ['the empty text', { sid: '' }],
    ['null', { sid: null }],
    ['false', { sid: false }],
  ])('with a stored sid %s, goes home with no busy indicator and no request', async (_name, stored) => {
    const { page, busy, http, navigateByUrl } = setUp(stored);
    page.ionViewWillEnter();
    // Polled, because the page learns the sid from the store asynchronously.
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/home'));
    expect(busy.log).toEqual([]);
    http.verify();
  });

  it('loads the summary of the stored sid once the busy indicator is up, and drops it after', async () => {
    const t = setUp({ sid: 12 });
    // Only waits for the fixture and does not call ionViewWillEnter, so the request has to come
    // from the screen being made.
    const { req } = await sentOnceBusyIsUp(t.http, t.busy, SUMMARY_URL, () => t.fixture.whenStable());
    // The text has auth before sid, the reverse of the cash confirmation's body; postedText is
    // compared literally, so the order counts.
    expect(postedText(req)).toBe('{"auth":"tok-1","sid":12}');
    expect(t.busy.log).toEqual(['raise Please Wait..']);
    req.flush(JSON.stringify([SUMMARY]));
    await t.fixture.whenStable();
    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
    expect(t.page.sid).toBe(12);
    expect(t.page.productid()).toBe(7);
    t.http.verify();
  });
  it("draws the summary's lists only once it has been asked for, the screen's header and buttons at once", async () => {
    const t = setUp({ sid: 12 });
    // Answers in the order of the selectors: the title and the cash button first, then the four
    // parts that belong to the summary.
    const drawn = () =>
      ['ion-title', '.pay-cash', '.product-picture', '.cart', '.address', '.summary'].map(
        (selector) => (t.fixture.nativeElement as HTMLElement).querySelector(selector) !== null,
      );
    const { req } = await sentOnceBusyIsUp(
      t.http,
      t.busy,
      SUMMARY_URL,
      () => t.fixture.whenStable(),
      () => expect(drawn()).toEqual([true, true, false, false, false, false]),
    );
    await t.fixture.whenStable();
    // The reply is flushed only after this check, so the lists appear because the request has gone
    // out, not because data has arrived.
    expect(drawn()).toEqual([true, true, true, true, true, true]);
    req.flush(JSON.stringify([SUMMARY]));
  });

  it('asks for the summary as soon as the screen is made, before the toolkit announces its entry', async () => {
    const t = setUp({ sid: 12 });
    await t.fixture.whenStable();
    const req = await sentRequest(t.http, SUMMARY_URL);
    req.flush(JSON.stringify([SUMMARY]));
    // This first entry must not send a second request, as the summary is already loaded. A
    // duplicate would stay open and make verify() fail.
    t.page.ionViewWillEnter();
    await t.fixture.whenStable();
    t.http.verify();
  });

  it('asks again at each return to the screen', async () => {
    const t = await openWithSummary();
    // openWithSummary has already used up the first entry, the one that shares the request made at
    // creation. This is the second, and it has to ask anew.
    t.page.ionViewWillEnter();
    (await sentRequest(t.http, SUMMARY_URL)).flush(JSON.stringify([{ ...SUMMARY, quantity: 3 }]));
    await t.fixture.whenStable();
    expect(shown(t.fixture, '.quantity')).toBe('3');
    t.http.verify();
  });

  it('shows every value of the summary as received', async () => {
    const { fixture, http } = await openWithSummary();
    expect(shown(fixture, '.quantity')).toBe('2');
    expect(shown(fixture, '.deliveries')).toBe('30');
    expect(shown(fixture, '.free-deliveries')).toBe('3');
    expect(shown(fixture, '.total-deliveries')).toBe('30 Days');
    // No space follows the comma because the two address lines are separated by a line break
    // element, which adds nothing to textContent; the next expectation checks that the element is
    // there.
    expect(shown(fixture, '.address-lines')).toBe('Flat 4, Rose Villa,MG Road');
    expect((fixture.nativeElement as HTMLElement).querySelector('.address-lines br')).not.toBeNull();
    expect(shown(fixture, '.city-line')).toBe('Pune,411001');
    expect(shown(fixture, '.sub-total')).toBe('₹ 495/-');
    expect(shown(fixture, '.saved')).toBe('₹ 45/-');
    expect(shown(fixture, '.payable')).toBe('₹ 450/-');
    expect(shown(fixture, '.pay-cash')).toBe('Pay Cash (₹ 450)');
    expect(shown(fixture, '.pay-online')).toBe('Pay online (₹ 450)');
    http.verify();
  });

  // Neither value may be reshaped: "450.00" keeps its decimals and 12500 gets no thousands
  // separator.
  it.each([
    ['a text with decimals', '450.00', '₹ 450.00/-', 'Pay Cash (₹ 450.00)'],
    ['a large number', 12500, '₹ 12500/-', 'Pay Cash (₹ 12500)'],
  ])('shows a total of %s without formatting it', async (_name, totalprice, payable, cash) => {
    const { fixture } = await openWithSummary([{ ...SUMMARY, totalprice }]);
    expect(shown(fixture, '.payable')).toBe(payable);
    expect(shown(fixture, '.pay-cash')).toBe(cash);
  });

  it.each([
    ['an empty list', []],
    ['a list without a record', ['error']],
    ['an error text', 'error'],
  ])('shows empty values for %s and drops the busy indicator', async (_name, reply) => {
    const { fixture, busy, page } = await openWithSummary(reply);
    expect(shown(fixture, '.payable')).toBe('₹ /-');
    // The number in front of "Days" is empty, and shown() trims the space that is left over.
    expect(shown(fixture, '.total-deliveries')).toBe('Days');
    expect(page.productid()).toBeUndefined();
    expect(busy.log).toEqual(['raise Please Wait..', 'drop']);
  });

  it('drops the busy indicator when the summary request fails', async () => {
    const t = setUp({ sid: 12 });
    // Entering returns the pending request, which is then failed with a status instead of a body
    // the page could read.
    (await enter(t)).flush('', { status: 500, statusText: 'Server Error' });
    await t.fixture.whenStable();
    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
  });

  it('reloads the summary at every showing', async () => {
    const t = await openWithSummary();
    (await enter(t)).flush(JSON.stringify([{ ...SUMMARY, totalprice: 300 }]));
    await t.fixture.whenStable();
    expect(shown(t.fixture, '.payable')).toBe('₹ 300/-');
    t.http.verify();
  });

  it("goes back to the summary's product in place of the payment screen", async () => {
    const { page, navigateByUrl } = await openWithSummary();
    page.go();
    // replaceUrl puts the product in the payment screen's place in the history, so going back from
    // there does not return to the payment screen.
    expect(navigateByUrl).toHaveBeenCalledWith('/product/7', { replaceUrl: true });
  });

  describe('the back control', () => {
    // The id becomes a single path segment, so a slash inside it has to be escaped: "S/57" leads
    // to "/product/S%2F57", not to a path with one segment more.
    it.each([
      [7, '/product/7'],
      ['12', '/product/12'],
      ['S/57', '/product/S%2F57'],
    ])('with the product id %j in the summary goes to %s', async (productid, route) => {
      const t = await openWithSummary([{ ...SUMMARY, productid }]);
      backControl(t).click();
      expect(t.navigateByUrl).toHaveBeenCalledExactlyOnceWith(route, { replaceUrl: true });
    });

    // Six ways of ending up without a usable product id: two failed requests, an empty list, and a
    // record whose id is missing, null or empty. Each must lead home, as there is no product to
    // return to.
    it.each<[string, (req: TestRequest) => void]>([
      ['a failed summary request', (req) => req.flush('', { status: 500, statusText: 'Server Error' })],
      ['a summary request that got no answer', (req) => req.error(new ProgressEvent('error'))],
      ['a summary without a record', (req) => req.flush('[]')],
      [
        'a summary without a product id',
        (req) => req.flush(JSON.stringify([{ ...SUMMARY, productid: undefined }])),
      ],
      ['a null product id', (req) => req.flush(JSON.stringify([{ ...SUMMARY, productid: null }]))],
      ['an empty product id', (req) => req.flush(JSON.stringify([{ ...SUMMARY, productid: '' }]))],
    ])('after %s goes home in place of the payment screen', async (_name, answer) => {
      const t = setUp({ sid: 12 });
      // enter() is awaited first, so the request exists before the case decides how to answer it.
      answer(await enter(t));
      await t.fixture.whenStable();
      backControl(t).click();
      expect(t.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/home', { replaceUrl: true });
      t.http.verify();
    });
  });

  it('asks before confirming cash, with Cancel then OK', async () => {
    const { page, alerts } = await openWithSummary();
    await page.presentAlert();
    expect(alerts.created).toHaveLength(1);
    const [dialog] = alerts.created;
    expect([dialog.header, dialog.message]).toEqual([
      'Confirm Subscription',
      'Press OK to confirm subscription.',
    ]);
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // A 'cancel' role would run its handler when the dialog is closed without a button.
    expect(dialog.buttons.some((b) => b.role === 'cancel')).toBe(false);
  });

  it('opens one cash dialog for taps that land before it is up, and another once it has closed', async () => {
    const t = await openWithSummary();
    let dialogUp!: () => void;
    // Keeps present() pending, so both taps land while the first dialog is still on its way up.
    t.alerts.presentGate = new Promise((resolve) => (dialogUp = resolve));
    const taps = [t.page.presentAlert(), t.page.presentAlert()];
    dialogUp();
    await Promise.all(taps);
    // A third tap, now with the dialog up, must not create another one either.
    await t.page.presentAlert();
    expect(t.alerts.created).toHaveLength(1);
    await tap(t, 'Cancel');
    // The page may notice the closing a little after Cancel, so the tap is repeated until it takes
    // effect. Repeats that come too early create nothing, and the retries end at the first
    // success, so the count stops at exactly 2.
    await vi.waitFor(async () => {
      await t.page.presentAlert();
      expect(t.alerts.created).toHaveLength(2);
    });
  });

  it('sends nothing and keeps the sid when Cancel is pressed', async () => {
    const t = await openWithSummary();
    // Removes what loading the summary logged, so the empty log below speaks for the Cancel button
    // alone.
    t.busy.log.length = 0;
    const { handled } = await pressInDialog(t, 'Cancel');
    expect(t.busy.log).toEqual([]);
    await handled;
    expect(t.store.values['sid']).toBe(12);
    expect(t.navigate).not.toHaveBeenCalled();
    t.http.verify();
  });

  // The service's yes may come as a boolean, a number or a text; all three have to end in the same
  // confirmation.
  it.each([
    ['true', true],
    ['1', 1],
    ['the text "1"', '1'],
  ])('confirms on a reply of %s: sid removed, then the order confirmation', async (_name, reply) => {
    const t = await openWithSummary();
    t.busy.log.length = 0;
    // Loading the summary has already read the sid once. Without this reset, that earlier "get
    // sid" would break the check made below.
    t.store.log.length = 0;
    const { req, started: pressed } = await sentOnceBusyIsUp(
      t.http,
      t.busy,
      CONFIRM_URL,
      () => pressInDialog(t, 'OK'),
      // The sid is read once the indicator is up.
      () => expect(t.store.log).not.toContain('get sid'),
    );
    // Opening the dialog and pressing OK is finished here, while `handled` stays pending until the
    // reply is flushed.
    const { handled } = await pressed;
    expect(postedText(req)).toBe('{"sid":12,"auth":"tok-1"}');
    expect(t.busy.log).toEqual(['raise Please Wait..']);
    req.flush(JSON.stringify(reply));
    await handled;
    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
    // Looks for the key itself, so a sid that was merely set to undefined would not pass as
    // removed.
    expect('sid' in t.store.values).toBe(false);
    // The route still carries 12 although the store no longer has it, so the page must hold on to
    // the value it read before the removal.
    expect(t.navigate).toHaveBeenCalledWith(['/myaccount/subscription', { route: 'payment', sid: 12 }]);
    t.http.verify();
  });

  // The text "0", the error text and the record are all truthy in JavaScript, so a plain truth
  // test on the reply would wrongly confirm them.
  it.each([
    ['false', false],
    ['0', 0],
    ['the text "0"', '0'],
    ['an error text', 'error'],
    ['a record', { status: 1 }],
  ])('stays on the summary on a reply of %s, keeping the sid', async (_name, reply) => {
    const t = await openWithSummary();
    t.busy.log.length = 0;
    const { handled } = await pressInDialog(t, 'OK');
    (await sentRequest(t.http, CONFIRM_URL)).flush(JSON.stringify(reply));
    await handled;
    await t.fixture.whenStable();
    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
    expect(t.store.values['sid']).toBe(12);
    expect(t.store.log).not.toContain('remove sid');
    expect(t.navigate).not.toHaveBeenCalled();
    expect(shown(t.fixture, '.payable')).toBe('₹ 450/-');
  });

  it('confirms the sid stored when OK is pressed, not the one loaded', async () => {
    const t = await openWithSummary();
    // Changed after the summary of 12 was loaded. The route expected below holds the text '13', so
    // the newer value is used and is not turned into a number.
    t.store.values['sid'] = '13';
    const { handled } = await pressInDialog(t, 'OK');
    (await sentRequest(t.http, CONFIRM_URL)).flush('1');
    await handled;
    expect(t.navigate).toHaveBeenCalledWith(['/myaccount/subscription', { route: 'payment', sid: '13' }]);
  });

  it('opens the order confirmation only once the sid is removed', async () => {
    const t = await openWithSummary();
    let completeRemoval!: () => void;
    // Holds the removal open, which gives the test a moment in which it has started but not
    // completed.
    t.store.removeGate = new Promise((resolve) => (completeRemoval = resolve));
    const { handled } = await pressInDialog(t, 'OK');
    (await sentRequest(t.http, CONFIRM_URL)).flush('true');
    // Waiting for the start of the removal makes the next check meaningful: the reply has been
    // handled by then, and only the removal holds the navigation back.
    await vi.waitFor(() => expect(t.store.log).toContain('remove sid'));
    expect(t.navigate).not.toHaveBeenCalled();
    completeRemoval();
    await handled;
    expect(t.navigate).toHaveBeenCalledTimes(1);
  });

  describe('one cash confirmation at a time', () => {
    // The second step differs by case: either nothing happens and the same dialog's OK is pressed
    // again, or presentAlert is called once more first. tap() uses the latest dialog in both.
    it.each<[string, (t: Screen) => Promise<void>]>([
      ['OK is tapped twice in the dialog', () => Promise.resolve()],
      ['OK is tapped in a second dialog', (t) => t.page.presentAlert()],
    ])('while it is unanswered, nothing more is sent when %s', async (_name, secondDialog) => {
      const t = await openWithSummary();
      t.busy.log.length = 0;
      await t.page.presentAlert();
      const handled = tap(t, 'OK');
      await secondDialog(t);
      // The promise is dropped because this press is to be ignored; only the first press is
      // awaited, once its request has been answered.
      void tap(t, 'OK');
      const req = await sentRequest(t.http, CONFIRM_URL);
      // A tap once the request is out is ignored just as well as one before it was sent.
      void tap(t, 'OK');
      // A single raise shows that none of the extra presses began a confirmation of its own.
      expect(t.busy.log).toEqual(['raise Please Wait..']);
      req.flush('true');
      await handled;
      expect(t.navigate).toHaveBeenCalledTimes(1);
      t.http.verify();
    });

    it.each<[string, (req: TestRequest) => void]>([
      ['a refusal', (req) => req.flush('0')],
      ['a failed request', (req) => req.flush('', { status: 500, statusText: 'Server Error' })],
    ])('after %s, a later OK sends the confirmation again', async (_name, answer) => {
      const t = await openWithSummary();
      const first = await pressInDialog(t, 'OK');
      answer(await sentRequest(t.http, CONFIRM_URL));
      // The first confirmation must be finished before the second press, which would otherwise be
      // ignored like the ones in the test above.
      await first.handled;
      await pressInDialog(t, 'OK');
      // The same body again: neither a refusal nor a failure removes the sid, so 12 is still there
      // to be read and sent.
      expect(postedText(await sentRequest(t.http, CONFIRM_URL))).toBe('{"sid":12,"auth":"tok-1"}');
      t.http.verify();
    });
  });

  it('drops the busy indicator and stays when the confirmation request fails', async () => {
    const t = await openWithSummary();
    t.busy.log.length = 0;
    const { handled } = await pressInDialog(t, 'OK');
    // A network error with no status at all, unlike the 500 used above. `handled` must still
    // resolve, so the page may not let the failure escape from its promise.
    (await sentRequest(t.http, CONFIRM_URL)).error(new ProgressEvent('error'));
    await handled;
    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
    expect(t.store.values['sid']).toBe(12);
    expect(t.navigate).not.toHaveBeenCalled();
  });
});

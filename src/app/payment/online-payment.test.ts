/*
 * Drives online payment through the payment screen itself, from the tap on "Pay online" to the
 * restart, alert or message that ends the attempt. The setup mounts the page with fakes for the
 * store, busy indicator, checkout, toasts, alerts and restart, and hands those same instances back
 * so that a test can steer them and read them. The helpers build on one another and need their
 * order: the summary must be answered before an order is created, and an order must be answered
 * before the checkout has anything to hand back. HTTP requests stay pending until a test answers
 * them, which lets it look at the state between two steps.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { environment } from '../../environments/environment';
import { AppComponent } from '../app.component';
import { AppRestart } from '../shared/app-restart';
import { Busy } from '../shared/busy';
import { registerAppIcons } from '../shared/icons';
import { KeyValueStore } from '../shared/key-value-store';
import {
  CheckoutOptions,
  ErrorCallback,
  PAYMENT_CHECKOUT,
  PaymentCheckout,
  SuccessCallback,
} from '../shared/payment-gateway/checkout.model';
import { FakeAlerts } from '../shared/testing/fake-alerts';
import { FakeBusy } from '../shared/testing/fake-busy';
import { FakeStore } from '../shared/testing/fake-store';
import { FakeToast } from '../shared/testing/fake-toast';
import { sentOnceBusyIsUp, sentRequest } from '../shared/testing/http';
import { ErrorToast, FailureNotice } from '../shared/toast';
import { CANNOT_START_MESSAGE } from './online-payment';
import { PaymentPageModule } from './payment.module';
import { PaymentPage } from './payment.page';

/**
 * Reaches the screen through the stubbed AppComponent, so the summary and order addresses start
 * with it. The verification address is built from environment.siteBase instead, as in
 * OnlinePayment, and does not follow the shell's API.
 */
const API = 'http://service.test/';
const SUMMARY_URL = API + 'api/product/getsubscription.php';
const CREATE_URL = API + 'api/payment/createorder.php';
const VERIFY_URL = environment.siteBase + 'api/payment/verifyorder.php';

/**
 * Holds only what the service sends. The amount, mobile number and sid are missing on purpose:
 * askForOrder adds them from the screen's request before the order reaches the checkout.
 */
const ORDER_REPLY = {
  rezorpaykey: 'rzp_test_key',
  orderid: 'order_9A33XWu170gUtm',
  username: 'Asha Rao',
  emailid: 'asha@example.in',
};
/**
 * A complete checkout result; its order id repeats the one in ORDER_REPLY, so the result belongs
 * to the order that was opened.
 */
const PAID = {
  razorpay_payment_id: 'pay_29QQoUBi66xm2f',
  razorpay_order_id: 'order_9A33XWu170gUtm',
  razorpay_signature: '9ef4dffbfd84f1318f6739a3ce19f9d85851857ae648f114332d8401e0949a3d',
};

/** A checkout that records how it was opened; `refuse` makes the next opening fail. */
class FakeCheckout implements PaymentCheckout {
  preloads = 0;
  /**
   * Read at each opening and left as it is afterwards, so a test that sets it must set it back
   * before it expects an opening to succeed.
   */
  refuse = false;
  /**
   * Refused openings are recorded too, because open() pushes before it looks at `refuse`. A
   * refused attempt followed by a good one therefore counts as 2.
   */
  readonly opened: { options: CheckoutOptions; success: SuccessCallback; error: ErrorCallback }[] = [];

  preload(): void {
    this.preloads++;
  }

  /**
   * Reports a refusal as a rejected promise, not as a throw, because openCheckout listens for
   * failure with catch() on the returned promise.
   */
  open(options: CheckoutOptions, success: SuccessCallback, error: ErrorCallback): Promise<void> {
    this.opened.push({ options, success, error });
    return this.refuse ? Promise.reject(new Error('script blocked')) : Promise.resolve();
  }

  /**
   * Undefined until something has been opened, so tests read it only after payOnline.
   */
  get last() {
    return this.opened[this.opened.length - 1];
  }
}

/**
 * The two levels of defaults differ. setUp() gives a login of '9876543210' and sid 12, while
 * setUp({}) gives no login but still sid 12, because the outer default applies only when the whole
 * argument is left out.
 */
function setUp({ login, sid = 12 }: { login?: string; sid?: unknown } = { login: '9876543210' }) {
  const store = new FakeStore({ sid });
  const busy = new FakeBusy();
  const checkout = new FakeCheckout();
  // Two separate fakes of the same class: one stands for ErrorToast, which says that payment
  // cannot start, the other for FailureNotice, shown for failed requests. With one shared fake a
  // test could not tell which of them spoke.
  const toast = new FakeToast();
  const notice = new FakeToast();
  const alerts = new FakeAlerts();
  // The store as it was at each restart, to see that the restart waited for the removal.
  const restarts: { route: string; sid: unknown }[] = [];
  // OnlinePayment is not among the replaced providers, so its own guards, checkout wiring and
  // settling run here. The module must be configured before the first inject below, which fixes
  // the set of providers.
  TestBed.configureTestingModule({
    imports: [PaymentPageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: AppComponent, useValue: { API, auth: 'tok-1', login } },
      { provide: KeyValueStore, useValue: store },
      { provide: Busy, useValue: busy },
      { provide: PAYMENT_CHECKOUT, useValue: checkout },
      { provide: ErrorToast, useValue: toast },
      { provide: FailureNotice, useValue: notice },
      {
        provide: AppRestart,
        useValue: { restartAt: (route: string) => restarts.push({ route, sid: store.values['sid'] }) },
      },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // The route list is empty, so a real navigation would fail to match. Only navigateByUrl is
  // replaced: createUrlTree and serializeUrl stay real, and the confirmation addresses expected
  // below depend on them.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // No manual change detection: the fixture renders as the app does, and the tests await it.
  const fixture = TestBed.createComponent(PaymentPage);
  const http = TestBed.inject(HttpTestingController);
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    busy,
    checkout,
    toast,
    notice,
    alerts,
    restarts,
    http,
  };
}

/**
 * Derived from setUp, so a fake added to its result is available to the helpers without a second
 * declaration.
 */
type Screen = ReturnType<typeof setUp>;

/** The payment screen with the summary of subscription 12 shown (`totalprice` 450). */
async function paymentScreen(shell?: { login?: string; sid?: unknown }): Promise<Screen> {
  const t = setUp(shell);
  // Called by hand because the fixture mounts the page directly, without the toolkit's outlet that
  // would announce the entry.
  t.page.ionViewWillEnter();
  // The 450 here is the amount that returns in the checkout options and in the verification body.
  (await sentRequest(t.http, SUMMARY_URL)).flush(JSON.stringify([{ totalprice: 450, productid: 7 }]));
  await t.fixture.whenStable();
  // Forgets the entries made by loading the summary, so later expectations list only what the
  // payment did. Setting the length empties the array in place, and the fake goes on writing to
  // the same one.
  t.busy.log.length = 0;
  return t;
}

/** Taps "Pay online", answers the create-order request with `reply` and waits until it is handled. */
async function payOnline(t: Screen, reply: unknown = ORDER_REPLY): Promise<TestRequest> {
  // The tap is kept and awaited only after the flush. Its promise settles once the create-order
  // request is finished, so awaiting it first would wait for a reply that the next lines have yet
  // to give.
  const tap = t.page.createorder();
  const req = await sentRequest(t.http, CREATE_URL);
  req.flush(JSON.stringify(reply));
  await tap;
  return req;
}

/** Taps "Pay online" where the tap must start nothing: a tap that starts an order raises its indicator at once. */
async function tapStartsNothing(t: Screen): Promise<void> {
  // A copy is needed: the log is a live array, and comparing it with itself would pass whatever
  // the tap had added.
  const before = [...t.busy.log];
  const tap = t.page.createorder();
  expect(t.busy.log).toEqual(before);
  await tap;
}

/** The checkout hands a result to the options' handler; returns the verification request, if any. */
async function checkoutHandsBack(t: Screen, result: object): Promise<void> {
  // Goes through the options' handler rather than the success callback recorded beside it, so the
  // decision between verification and failure is exercised as well.
  t.checkout.last.options.handler(result);
  await t.fixture.whenStable();
}

describe('online payment on the payment screen', () => {
  // Done once for the whole suite, before the first screen is rendered.
  beforeAll(() => registerAppIcons());
  // Several tests silence console.log, which is shared by the whole run; without this the silence
  // and its recorded calls would carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('asks the checkout to get ready when the screen is made', () => {
    const { checkout, http } = setUp();
    // Expected without entering the screen or tapping: creating the component also creates
    // OnlinePayment, whose constructor calls preload().
    expect(checkout.preloads).toBe(1);
    expect(checkout.opened).toEqual([]);
    http.verify();
  });

  it('creates the gateway order once the busy indicator is up, then opens the checkout with its options', async () => {
    const t = await paymentScreen();
    const { req, started: tap } = await sentOnceBusyIsUp(t.http, t.busy, CREATE_URL, () =>
      t.page.createorder(),
    );
    expect(t.busy.log).toEqual(['raise Please Wait..']);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // Compared as text, so the key order counts: sid comes before auth, as in the object that
    // askForOrder posts.
    expect(req.request.body).toBe('{"sid":12,"auth":"tok-1"}');
    // The request is out but unanswered at this point; the order id and key that the checkout
    // needs exist only in the reply.
    expect(t.checkout.opened).toEqual([]);
    req.flush(JSON.stringify(ORDER_REPLY));
    await tap;

    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
    expect(t.checkout.opened).toHaveLength(1);
    const { options } = t.checkout.last;
    const aFunction: unknown = expect.any(Function);
    // Brings three sources together: 450 comes from the summary, the contact from the shell's
    // login, and the key, order id, name and e-mail from ORDER_REPLY.
    expect(options).toEqual({
      description: 'Payment for Kelvora Subscription',
      currency: 'INR',
      key: 'rzp_test_key',
      order_id: 'order_9A33XWu170gUtm',
      amount: 450,
      name: 'Asha Rao',
      prefill: { email: 'asha@example.in', contact: '9876543210', name: 'Asha Rao' },
      handler: aFunction,
      modal: { ondismiss: aFunction },
      method: { netbanking: false, card: false, wallet: true, upi: true },
    });
    t.http.verify();
  });

  it('hands the checkout callbacks that lead to the screen’s successCallback and errorCallback', async () => {
    const t = await paymentScreen();
    await payOnline(t);
    // The spies are set after the checkout has received its callbacks. They are hit only if those
    // callbacks look the method up on the page when they run, so handing over a bare method
    // reference would fail here. The empty implementations keep a verification or restart from
    // starting.
    const success = vi.spyOn(t.page, 'successCallback').mockImplementation(() => undefined);
    const failure = vi.spyOn(t.page, 'errorCallback').mockImplementation(() => undefined);
    t.checkout.last.success(PAID);
    t.checkout.last.error({ code: 'BAD_REQUEST_ERROR' });
    expect(success).toHaveBeenCalledExactlyOnceWith(PAID);
    expect(failure).toHaveBeenCalledExactlyOnceWith({ code: 'BAD_REQUEST_ERROR' });
  });

  it('prefills no contact when the shell has no mobile number', async () => {
    // An empty object leaves login undefined while sid keeps its default of 12, so the summary
    // still loads.
    const t = await paymentScreen({});
    await payOnline(t);
    // toEqual treats an undefined property like a missing one, so this holds whether contact is
    // left out or set to undefined.
    expect(t.checkout.last.options.prefill).toEqual({
      email: 'asha@example.in',
      contact: undefined,
      name: 'Asha Rao',
    });
  });

  describe('when online payment cannot start', () => {
    // Being truthy is not enough for an order: all three replies are truthy. The list is turned
    // down even though it contains a valid order, because isRecord is asked about the reply
    // itself.
    it.each([
      ['an error text', 'error: Please add a delivery address'],
      ['a list', [ORDER_REPLY]],
      ['true', true],
    ])(
      'a create-order reply that is %s drops the busy indicator and says so politely',
      async (_name, reply) => {
        const t = await paymentScreen();
        await payOnline(t, reply);
        expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
        expect(t.checkout.opened).toEqual([]);
        expect(t.toast.show.mock.calls).toEqual([[CANNOT_START_MESSAGE]]);
        // The screen stays usable: the next tap creates a new order.
        await payOnline(t);
        // One, not two: the refused reply never reached the checkout, so the only opening is that
        // of the second tap.
        expect(t.checkout.opened).toHaveLength(1);
        t.http.verify();
      },
    );

    it('a failed create-order request shows the shared notice and leaves the button usable', async () => {
      const t = await paymentScreen();
      // Taps directly instead of using payOnline, which can answer only with a successful status.
      const tap = t.page.createorder();
      (await sentRequest(t.http, CREATE_URL)).flush('', { status: 500, statusText: 'Server Error' });
      await tap;
      expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
      // A failed request speaks through the shared notice, not through the toast with
      // CANNOT_START_MESSAGE, which is kept for replies that are no order and for a checkout that
      // does not open.
      expect(t.notice.show).toHaveBeenCalledTimes(1);
      expect(t.checkout.opened).toEqual([]);
      await payOnline(t);
      expect(t.checkout.opened).toHaveLength(1);
      t.http.verify();
    });

    it('a checkout that cannot be opened says so politely and leaves the button usable', async () => {
      const t = await paymentScreen();
      t.checkout.refuse = true;
      await payOnline(t);
      // Polled because openCheckout returns nothing and handles the refusal in a catch() of its
      // own, so the end of the tap does not promise that the toast has been shown.
      await vi.waitFor(() => expect(t.toast.show.mock.calls).toEqual([[CANNOT_START_MESSAGE]]));
      t.checkout.refuse = false;
      // Works only because cannotStart() clears checkoutUnderWay, which askForOrder had set just
      // before it called openCheckout through the page.
      await payOnline(t);
      expect(t.checkout.opened).toHaveLength(2);
      t.http.verify();
    });
  });

  describe('one payment at a time', () => {
    it('a second tap while the order is being created sends nothing', async () => {
      const t = await paymentScreen();
      const first = t.page.createorder();
      // Tried twice, before the request is out and again while it awaits its reply. In both
      // stretches checkoutUnderWay is still false, so it is oneAtATime that must hold the tap
      // back.
      await tapStartsNothing(t);
      const req = await sentRequest(t.http, CREATE_URL);
      await tapStartsNothing(t);
      req.flush(JSON.stringify(ORDER_REPLY));
      await first;
      expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
      expect(t.checkout.opened).toHaveLength(1);
      t.http.verify();
    });

    it('a tap while the checkout is open sends nothing; after a dismiss the next tap starts again', async () => {
      const t = await paymentScreen();
      await payOnline(t);
      // The create-order call has finished by now, so oneAtATime no longer blocks; from here on
      // checkoutUnderWay does.
      await tapStartsNothing(t);
      t.http.expectNone(CREATE_URL);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      t.checkout.last.options.modal.ondismiss();
      await payOnline(t);
      expect(t.checkout.opened).toHaveLength(2);
      t.http.verify();
    });

    it('a tap while the payment is being verified sends nothing', async () => {
      const t = await paymentScreen();
      await payOnline(t);
      await checkoutHandsBack(t, PAID);
      await tapStartsNothing(t);
      t.http.expectNone(CREATE_URL);
      // Claims the verification request, which shows that it was still unanswered while the tap
      // was ignored.
      t.http.expectOne(VERIFY_URL);
    });
  });

  it('a dismissed checkout logs "dismissed" and changes nothing', async () => {
    const t = await paymentScreen();
    await payOnline(t);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.checkout.last.options.modal.ondismiss();
    await t.fixture.whenStable();
    expect(log).toHaveBeenCalledExactlyOnceWith('dismissed');
    expect(t.restarts).toEqual([]);
    expect(t.store.writes).toEqual([]);
    // The sid must survive a dismissal, since the next attempt pays for the same pending
    // subscription.
    expect(t.store.values).toEqual({ sid: 12 });
    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
    t.http.verify();
  });

  it('a dismissed checkout hands focus back to "Pay online"', async () => {
    const t = await paymentScreen();
    const host = (t.fixture.nativeElement as HTMLElement).querySelector(
      'ion-button.pay-online',
    ) as HTMLElement;
    // The toolkit's button draws its own native button in its shadow root.
    const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
    const native = root.querySelector('button') ?? root.appendChild(document.createElement('button'));
    await payOnline(t);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Checked before the dismissal, so that the focus found afterwards can only have come from it.
    expect(root.activeElement).toBeNull();
    t.checkout.last.options.modal.ondismiss();
    expect(root.activeElement).toBe(native);
    // Focus inside a shadow root appears to the document as focus on the host, hence the two
    // different elements expected.
    expect(document.activeElement).toBe(host);
  });

  describe("the checkout's result", () => {
    // A null or empty id still goes to verification: what counts is that the result carries the
    // key, not that its value is truthy. The next test leaves the key out and gets the failure
    // path.
    it.each([
      ['a payment id', PAID],
      ['a null payment id', { ...PAID, razorpay_payment_id: null }],
      ['an empty payment id', { ...PAID, razorpay_payment_id: '' }],
    ])('with %s goes to verification', async (_name, result) => {
      const t = await paymentScreen();
      await payOnline(t);
      await checkoutHandsBack(t, result);
      t.http.expectOne(VERIFY_URL);
      expect(t.restarts).toEqual([]);
    });

    it('without a payment id restarts at home, keeping the pending subscription', async () => {
      const t = await paymentScreen();
      await payOnline(t);
      await checkoutHandsBack(t, { razorpay_order_id: PAID.razorpay_order_id });
      // The fake restart notes the store's sid at the moment it is called, so 12 here shows that
      // nothing was removed beforehand.
      expect(t.restarts).toEqual([{ route: '/home', sid: 12 }]);
      expect(t.store.writes).toEqual([]);
      t.http.verify();
    });

    it('reported as a failure restarts at home, keeping the pending subscription', async () => {
      const t = await paymentScreen();
      await payOnline(t);
      // Uses the error callback given to open() directly, the second way into a failure beside a
      // result without a payment id.
      t.checkout.last.error({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } });
      await t.fixture.whenStable();
      expect(t.restarts).toEqual([{ route: '/home', sid: 12 }]);
      t.http.verify();
    });
  });

  it('sends the verification to the web site as compact JSON, without auth or sid and with no busy indicator', async () => {
    const t = await paymentScreen();
    await payOnline(t);
    // Drops the entries of the create-order step, so the empty log expected below speaks for the
    // verification alone.
    t.busy.log.length = 0;
    await checkoutHandsBack(t, { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_9A33XWu170gUtm' });
    const req = t.http.expectOne(VERIFY_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    // Compared as text, so key order and the absence of spaces both count. The amount 450 comes
    // from the summary and the e-mail from ORDER_REPLY, not from the checkout's result.
    expect(req.request.body).toBe(
      '{"razorpay_payment_id":"pay_1","amount":450,"emailid":"asha@example.in","razorpay_order_id":"order_9A33XWu170gUtm"}',
    );
    expect(t.busy.log).toEqual([]);
    t.http.verify();
  });

  describe('the verification answer', () => {
    // Takes the screen up to a pending verification and lets the caller decide how it ends, with a
    // body, a status or a network error.
    async function verifiedWith(answer: (req: TestRequest) => void): Promise<Screen> {
      const t = await paymentScreen();
      await payOnline(t);
      await checkoutHandsBack(t, PAID);
      answer(t.http.expectOne(VERIFY_URL));
      await t.fixture.whenStable();
      return t;
    }

    it.each(['verified', '"verified"', 'OK'])(
      '%j: forgets the pending subscription, then restarts at its order confirmation',
      async (body) => {
        const t = await verifiedWith((req) => req.flush(body));
        // Polled because verify() does not wait for settle(), which removes the sid before it
        // restarts. The undefined sid in the record shows that the removal came first.
        await vi.waitFor(() =>
          expect(t.restarts).toEqual([
            { route: '/myaccount/subscription;route=payment;sid=12', sid: undefined },
          ]),
        );
        expect(t.store.writes).toEqual(['remove sid', 'removed sid']);
      },
    );

    // The restart takes an address as text, so characters with a meaning there must be escaped:
    // "/" would start a new segment, ";" and "=" another parameter, and parentheses mark outlets.
    // "A;b=1" therefore becomes "A%3Bb%3D1".
    it.each([
      ['S/57', 'S%2F57'],
      ['A;b=1', 'A%3Bb%3D1'],
      ['(7)', '%287%29'],
    ])('restarts at the confirmation of %j with the id encoded (%s)', async (sid, encoded) => {
      const t = await paymentScreen({ login: '9876543210', sid });
      await payOnline(t);
      await checkoutHandsBack(t, PAID);
      t.http.expectOne(VERIFY_URL).flush('verified');
      await vi.waitFor(() =>
        expect(t.restarts).toEqual([
          { route: '/myaccount/subscription;route=payment;sid=' + encoded, sid: undefined },
        ]),
      );
    });

    it('restarts only once the removal has completed', async () => {
      let letRemovalFinish = () => undefined as void;
      const t = await paymentScreen();
      // Set before the verification is answered, because the removal starts as soon as the answer
      // is handled.
      t.store.removeGate = new Promise<void>((resolve) => (letRemovalFinish = resolve));
      await payOnline(t);
      await checkoutHandsBack(t, PAID);
      t.http.expectOne(VERIFY_URL).flush('verified');
      await t.fixture.whenStable();
      // Only the start of the removal is logged; "removed sid" is missing while the gate is
      // closed, and the restart has to wait with it.
      expect(t.store.writes).toEqual(['remove sid']);
      expect(t.restarts).toEqual([]);
      letRemovalFinish();
      await vi.waitFor(() =>
        expect(t.restarts).toEqual([
          { route: '/myaccount/subscription;route=payment;sid=12', sid: undefined },
        ]),
      );
    });

    // An empty body is neither a confirmation nor a refusal: it leads home without an alert, and
    // the sid stays stored.
    it('an empty body restarts at home and keeps the pending subscription', async () => {
      const t = await verifiedWith((req) => req.flush(''));
      expect(t.restarts).toEqual([{ route: '/home', sid: 12 }]);
      expect(t.store.writes).toEqual([]);
    });

    it.each(['false', '0', '"error: signature mismatch"'])(
      '%j: keeps the pending subscription, tells the customer no order was placed, and stays',
      async (body) => {
        const t = await verifiedWith((req) => req.flush(body));
        expect(t.restarts).toEqual([]);
        expect(t.store.writes).toEqual([]);
        expect(t.alerts.created).toHaveLength(1);
        // Matches two phrases only, so the rest of the wording may change as long as the customer
        // still learns both facts.
        expect(t.alerts.created[0].message).toContain('could not confirm your payment');
        expect(t.alerts.created[0].message).toContain('no order was placed');
        // The customer may try again at once.
        await payOnline(t);
        expect(t.checkout.opened).toHaveLength(2);
      },
    );

    // The first case carries the body "verified" with status 500. Angular reports such a status as
    // an error, which askVerification turns into "unanswered", so the body cannot confirm
    // anything.
    it.each<[string, (req: TestRequest) => void]>([
      ['status 500', (req) => req.flush('verified', { status: 500, statusText: 'Server Error' })],
      ['status 404', (req) => req.flush('', { status: 404, statusText: 'Not Found' })],
      ['no answer at all', (req) => req.error(new ProgressEvent('error'))],
    ])('%s changes nothing, with no message', async (_name, answer) => {
      const t = await verifiedWith(answer);
      expect(t.restarts).toEqual([]);
      expect(t.store.writes).toEqual([]);
      expect(t.alerts.created).toEqual([]);
      expect(t.toast.show).not.toHaveBeenCalled();
      expect(t.notice.show).not.toHaveBeenCalled();
      // The attempt ended silently, but checkoutUnderWay must still have been cleared, or this tap
      // would be ignored.
      await payOnline(t);
      expect(t.checkout.opened).toHaveLength(2);
    });
  });

  it('drops a create-order reply that arrives after the screen is gone', async () => {
    const t = await paymentScreen();
    void t.page.createorder();
    const req = await sentRequest(t.http, CREATE_URL);
    // Destroying the fixture fires the DestroyRef that askForOrder passed as `until`, which ends
    // the request before its reply can open a checkout.
    t.fixture.destroy();
    expect(req.cancelled).toBe(true);
    expect(t.checkout.opened).toEqual([]);
  });
});

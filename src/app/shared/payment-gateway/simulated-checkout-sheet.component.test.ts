/*
 * Runs the sheet with its real template and DeliveryApi, while HTTP requests, the modal controller
 * and the failure notice are replaced by recording fakes. Each test calls setUp for its own
 * fixture, then taps a button or calls the sheet's method. Requests stay pending until the test
 * flushes them, which lets it look at the sheet both before and after the reply.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { environment } from '../../../environments/environment';
import { FakeToast } from '../testing/fake-toast';
import { FailureNotice } from '../toast';
import { SimulatedCheckoutSheet } from './simulated-checkout-sheet.component';

const PAY_URL = environment.siteBase + 'demo/gateway/pay';
const RESULT = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };

async function setUp() {
  // Holds each dismissal in call order. The fake records it at the moment of the call, so a test
  // can read the list straight after flushing a reply, without waiting.
  const dismissed: { data: unknown; role?: string }[] = [];
  const notice = new FakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      {
        provide: ModalController,
        useValue: {
          // push returns the new length, which is at least 1, so the promise resolves to true as a
          // successful dismissal does.
          dismiss: (data: unknown, role?: string) => Promise.resolve(!!dismissed.push({ data, role })),
        },
      },
      { provide: FailureNotice, useValue: notice },
    ],
  });
  // Ionic's elements do not run under jsdom: the sheet is checked through its own bindings.
  TestBed.overrideComponent(SimulatedCheckoutSheet, {
    set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(SimulatedCheckoutSheet);
  // The inputs are set before the first wait, so the first render already shows them.
  fixture.componentRef.setInput('orderId', 'order_1');
  fixture.componentRef.setInput('amount', 450);
  await fixture.whenStable();
  return {
    fixture,
    sheet: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    dismissed,
    notice,
  };
}

function text(fixture: ComponentFixture<unknown>, selector: string): string {
  // An absent element gives '<missing>' while an empty one gives '', so a wrong selector cannot
  // pass for an empty text.
  return (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? '<missing>';
}

/**
 * With the custom elements schema, Angular sets `disabled` as a property on the plain element, so
 * the tests read the property and not an attribute.
 */
type IonButtonElement = HTMLElement & { disabled?: boolean };

function buttons(fixture: ComponentFixture<unknown>): IonButtonElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<IonButtonElement>('ion-button'));
}

const disabled = (fixture: ComponentFixture<unknown>) => buttons(fixture).map((b) => b.disabled);

describe('SimulatedCheckoutSheet', () => {
  it('shows the order id, the amount and the three ways out', async () => {
    const { fixture } = await setUp();
    expect(text(fixture, '.order-id')).toBe('order_1');
    expect(text(fixture, '.amount')).toBe('₹ 450');
    expect(buttons(fixture).map((b) => b.textContent?.trim())).toEqual(['pay', 'fail', 'close']);
    expect(disabled(fixture)).toEqual([false, false, false]);
  });

  it('"pay" asks the demo gateway for a payment and closes with its result', async () => {
    const { fixture, http, dismissed } = await setUp();
    buttons(fixture)[0].click();
    // The tap changes the signal at once, but the buttons' bindings follow only with the next
    // render, which this waits for.
    await fixture.whenStable();
    expect(disabled(fixture)).toEqual([true, true, true]);
    const req = http.expectOne(PAY_URL);
    // The body is compared as JSON text, so the order of its keys counts too. Without an `outcome`
    // key the request asks for a payment.
    expect(req.request.body).toBe('{"order_id":"order_1"}');
    req.flush(JSON.stringify(RESULT));
    expect(dismissed).toEqual([{ data: { kind: 'pay', result: RESULT }, role: undefined }]);
    http.verify();
  });

  it('"fail" asks the demo gateway for a failure and closes with its error', async () => {
    const { fixture, http, dismissed } = await setUp();
    buttons(fixture)[1].click();
    const req = http.expectOne(PAY_URL);
    expect(req.request.body).toBe('{"order_id":"order_1","outcome":"failure"}');
    const error = { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' };
    req.flush(JSON.stringify({ error }));
    // Only the reply's inner `error` value reaches the outcome, not the object around it.
    expect(dismissed).toEqual([{ data: { kind: 'fail', error }, role: undefined }]);
    http.verify();
  });

  it('"close" closes the sheet without asking anyone', async () => {
    const { fixture, http, dismissed } = await setUp();
    buttons(fixture)[2].click();
    // No data goes with the role, which is how presentSimulatedCheckout tells a closed sheet from
    // a payment or a failure.
    expect(dismissed).toEqual([{ data: undefined, role: 'close' }]);
    http.verify();
  });

  it('one tap makes one request, and a request that fails leaves the sheet open to try again', async () => {
    const { fixture, sheet, http, dismissed, notice } = await setUp();
    // The method is called twice with no render in between, so the buttons are not yet disabled
    // and only the check of `asking` holds back the second request. expectOne below throws if two
    // were sent.
    sheet.pay();
    sheet.pay();
    expect(sheet.asking()).toBe(true);
    await fixture.whenStable();
    expect(disabled(fixture)).toEqual([true, true, true]);
    http.expectOne(PAY_URL).flush('', { status: 500, statusText: 'Server Error' });
    expect(dismissed).toEqual([]);
    expect(notice.show).toHaveBeenCalledTimes(1);
    // The sheet resets `asking` only when the reply stream completes, so this also shows that
    // DeliveryApi ends a failed request with a completion.
    expect(sheet.asking()).toBe(false);
    await fixture.whenStable();
    expect(disabled(fixture)).toEqual([false, false, false]);
    sheet.pay();
    http.expectOne(PAY_URL);
  });
});

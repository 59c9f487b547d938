import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AppComponent } from '../app.component';
import { Busy } from '../shared/busy';
import { registerAppIcons } from '../shared/icons';
import { KeyValueStore } from '../shared/key-value-store';
import { PaymentPageModule } from './payment.module';
import { PaymentPage } from './payment.page';
import { FakeBusy, FakeStore } from './testing/payment-fakes';
import { SubscriptionSummary } from './payment.model';

const API = 'http://service.test/';
const SUMMARY_URL = API + 'api/product/getsubscription.php';
const CONFIRM_URL = API + 'api/payment/confermsubscription.php';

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

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

class FakeAlerts {
  readonly created: { header?: string; message?: string; buttons: AlertButton[] }[] = [];

  create(options: { header?: string; message?: string; buttons: AlertButton[] }) {
    this.created.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
}

function setUp(stored: Record<string, unknown>) {
  const store = new FakeStore(stored);
  const busy = new FakeBusy();
  const alerts = new FakeAlerts();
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
    ],
  });
  const router = TestBed.inject(Router);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PaymentPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  return { fixture, page: fixture.componentInstance, store, busy, alerts, http, navigateByUrl, navigate };
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

function shown(fixture: ComponentFixture<unknown>, selector: string): string {
  const element = (fixture.nativeElement as HTMLElement).querySelector(selector);
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '<missing>';
}

function bodyOf(req: ReturnType<HttpTestingController['expectOne']>): string {
  expect(req.request.method).toBe('POST');
  expect(req.request.headers.get('Content-Type')).toBe('application/json');
  return req.request.body as string;
}

/** Opens the screen with a stored `sid` and answers its summary request with `reply`. */
async function openWithSummary(reply: unknown = [SUMMARY], stored: Record<string, unknown> = { sid: 12 }) {
  const t = setUp(stored);
  t.page.ionViewWillEnter();
  await settle(t.fixture);
  t.http.expectOne(SUMMARY_URL).flush(JSON.stringify(reply));
  await settle(t.fixture);
  return t;
}

/** Presses a button of the cash dialog the screen opened. */
async function pressInDialog(t: Awaited<ReturnType<typeof openWithSummary>>, text: 'Cancel' | 'OK') {
  await t.page.presentAlert();
  t.alerts.created[0].buttons.find((b) => b.text === text)?.handler?.();
  await settle(t.fixture);
}

describe('PaymentPage', () => {
  beforeAll(() => registerAppIcons());

  it('takes the mobile number from the shell on create', () => {
    const { page, http } = setUp({});
    expect(page.mobileno).toBe('9876543210');
    http.verify();
  });

  it.each([
    ['absent', {}],
    ['0', { sid: 0 }],
    ['the empty text', { sid: '' }],
    ['null', { sid: null }],
    ['false', { sid: false }],
  ])('with a stored sid %s, goes home with no busy indicator and no request', async (_name, stored) => {
    const { fixture, page, busy, http, navigateByUrl } = setUp(stored);
    page.ionViewWillEnter();
    await settle(fixture);
    expect(navigateByUrl).toHaveBeenCalledWith('/home');
    expect(busy.log).toEqual([]);
    http.verify();
  });

  it('loads the summary of the stored sid once the busy indicator is up, and drops it after', async () => {
    const { fixture, page, busy, http } = setUp({ sid: 12 });
    page.ionViewWillEnter();
    await settle(fixture);
    const req = http.expectOne(SUMMARY_URL);
    expect(bodyOf(req)).toBe('{"auth":"tok-1","sid":12}');
    expect(busy.log).toEqual(['raise Please Wait..']);
    req.flush(JSON.stringify([SUMMARY]));
    await settle(fixture);
    expect(busy.log).toEqual(['raise Please Wait..', 'drop']);
    expect(page.sid).toBe(12);
    expect(page.productid).toBe(7);
    http.verify();
  });

  it('shows every value of the summary as received', async () => {
    const { fixture, http } = await openWithSummary();
    expect(shown(fixture, '.quantity')).toBe('2');
    expect(shown(fixture, '.deliveries')).toBe('30');
    expect(shown(fixture, '.free-deliveries')).toBe('3');
    expect(shown(fixture, '.total-deliveries')).toBe('30 Days');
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
    expect(shown(fixture, '.total-deliveries')).toBe('Days');
    expect(page.productid).toBeUndefined();
    expect(busy.log).toEqual(['raise Please Wait..', 'drop']);
  });

  it('drops the busy indicator when the summary request fails', async () => {
    const { fixture, page, busy, http } = setUp({ sid: 12 });
    page.ionViewWillEnter();
    await settle(fixture);
    http.expectOne(SUMMARY_URL).flush('', { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(busy.log).toEqual(['raise Please Wait..', 'drop']);
  });

  it('reloads the summary at every showing', async () => {
    const { fixture, page, http } = await openWithSummary();
    page.ionViewWillEnter();
    await settle(fixture);
    http.expectOne(SUMMARY_URL).flush(JSON.stringify([{ ...SUMMARY, totalprice: 300 }]));
    await settle(fixture);
    expect(shown(fixture, '.payable')).toBe('₹ 300/-');
    http.verify();
  });

  it("goes back to the summary's product in place of the payment screen", async () => {
    const { page, navigateByUrl } = await openWithSummary();
    page.go();
    expect(navigateByUrl).toHaveBeenCalledWith('/product/7', { replaceUrl: true });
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

  it('sends nothing and keeps the sid when Cancel is pressed', async () => {
    const t = await openWithSummary();
    await pressInDialog(t, 'Cancel');
    expect(t.store.values['sid']).toBe(12);
    expect(t.navigate).not.toHaveBeenCalled();
    t.http.verify();
  });

  it.each([
    ['true', true],
    ['1', 1],
    ['the text "1"', '1'],
  ])('confirms on a reply of %s: sid removed, then the order confirmation', async (_name, reply) => {
    const t = await openWithSummary();
    t.busy.log.length = 0;
    await pressInDialog(t, 'OK');
    const req = t.http.expectOne(CONFIRM_URL);
    expect(bodyOf(req)).toBe('{"sid":12,"auth":"tok-1"}');
    expect(t.busy.log).toEqual(['raise Please Wait..']);
    req.flush(JSON.stringify(reply));
    await settle(t.fixture);
    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
    expect('sid' in t.store.values).toBe(false);
    expect(t.navigate).toHaveBeenCalledWith(['/myaccount/subscription', { route: 'payment', sid: 12 }]);
    t.http.verify();
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['the text "0"', '0'],
    ['an error text', 'error'],
    ['a record', { status: 1 }],
  ])('stays on the summary on a reply of %s, keeping the sid', async (_name, reply) => {
    const t = await openWithSummary();
    t.busy.log.length = 0;
    await pressInDialog(t, 'OK');
    t.http.expectOne(CONFIRM_URL).flush(JSON.stringify(reply));
    await settle(t.fixture);
    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
    expect(t.store.values['sid']).toBe(12);
    expect(t.store.log).not.toContain('remove sid');
    expect(t.navigate).not.toHaveBeenCalled();
    expect(shown(t.fixture, '.payable')).toBe('₹ 450/-');
  });

  it('confirms the sid stored when OK is pressed, not the one loaded', async () => {
    const t = await openWithSummary();
    t.store.values['sid'] = '13';
    await pressInDialog(t, 'OK');
    t.http.expectOne(CONFIRM_URL).flush('1');
    await settle(t.fixture);
    expect(t.navigate).toHaveBeenCalledWith(['/myaccount/subscription', { route: 'payment', sid: '13' }]);
  });

  it('opens the order confirmation only once the sid is removed', async () => {
    const t = await openWithSummary();
    let completeRemoval!: () => void;
    t.store.removeGate = new Promise((resolve) => (completeRemoval = resolve));
    await pressInDialog(t, 'OK');
    t.http.expectOne(CONFIRM_URL).flush('true');
    await settle(t.fixture);
    expect(t.store.log).toContain('remove sid');
    expect(t.navigate).not.toHaveBeenCalled();
    completeRemoval();
    await settle(t.fixture);
    expect(t.navigate).toHaveBeenCalledTimes(1);
  });

  it('drops the busy indicator and stays when the confirmation request fails', async () => {
    const t = await openWithSummary();
    t.busy.log.length = 0;
    await pressInDialog(t, 'OK');
    t.http.expectOne(CONFIRM_URL).error(new ProgressEvent('error'));
    await settle(t.fixture);
    expect(t.busy.log).toEqual(['raise Please Wait..', 'drop']);
    expect(t.store.values['sid']).toBe(12);
    expect(t.navigate).not.toHaveBeenCalled();
  });
});

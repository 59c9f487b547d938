/*
 * Drives the home screen through its module and its drawn elements: the view check, sign-up by
 * mobile number, the code view with its countdown and resend, and the catalogue. `mount` puts
 * fakes in place of the shell, device, store, busy indicator, toasts and dialog, while Angular's
 * HTTP test backend holds each request until a test answers it. A test therefore mounts, shows the
 * screen, types or taps, claims the request, flushes a reply, draws again and only then looks.
 * That order matters because the page works asynchronously, and a request no test claims fails in
 * `afterEach`.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { environment } from '../../environments/environment';
import { AppComponent } from '../app.component';
import { registerAppIcons } from '../shared/icons';
import { Busy } from '../shared/busy';
import { DeviceServices } from '../shared/device';
import { KeyValueStore } from '../shared/key-value-store';
import { ProductInfoDialog } from '../shared/product-info-dialog/product-info-dialog';
import { FakeBusy } from '../shared/testing/fake-busy';
import { FakeDevice } from '../shared/testing/fake-device';
import { FakeProductInfoDialog } from '../shared/testing/fake-product-info-dialog';
import { FakeStore } from '../shared/testing/fake-store';
import { FakeToast } from '../shared/testing/fake-toast';
import { postedText, sentOnceBusyIsUp } from '../shared/testing/http';
import { ErrorToast, FailureNotice } from '../shared/toast';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

/**
 * Ends with a slash because the endpoint addresses are joined to it as plain text. The page gets
 * the same value through the shell object, so both sides build equal addresses.
 */
const API = 'http://api.test/';
/** The side menu's pages, by which banners that open them are named. */
const PAGES = [
  { title: 'Vacation', url: '/myaccount/vacation', icon: 'briefcase' },
  { title: 'Subscription', url: '/myaccount/subscription', icon: 'paper' },
];

/**
 * Builds the page with its fakes and hands back what a test drives or inspects. `stored` is what
 * the store holds beforehand: `{ auth: 'tok' }` makes a signed-in customer, `{}` a new one. The
 * view check has not begun when this returns; `show` or a direct `ionViewDidEnter` starts it.
 */
function mount(stored: Record<string, unknown> = {}) {
  const store = new FakeStore(stored);
  const busy = new FakeBusy();
  // A plain object takes the place of the root component. `auth` begins undefined, so a token
  // found there later was put there by the sign-in under test.
  const shell = { API, auth: undefined as string | undefined, appPages: PAGES };
  const device = new FakeDevice();
  // Two instances of the same fake, so that error toasts and failure notices are counted apart.
  const toast = new FakeToast();
  const notice = new FakeToast();
  const dialog = new FakeProductInfoDialog();
  // The providers must be set before the first `createComponent` or `inject`, after which the test
  // module can no longer be changed.
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: AppComponent, useValue: shell },
      { provide: DeviceServices, useValue: device },
      { provide: KeyValueStore, useValue: store },
      { provide: Busy, useValue: busy },
      { provide: ErrorToast, useValue: toast },
      { provide: FailureNotice, useValue: notice },
      { provide: ProductInfoDialog, useValue: dialog },
    ],
  });
  const fixture: ComponentFixture<HomePage> = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs as in the app: scheduled by signals and events, awaited here.
  const render = () => fixture.whenStable();
  /** Shows the screen: the device becomes ready, the view check runs to its end, its view is drawn. */
  const show = async () => {
    // The promise is kept, not awaited: the check waits for the device, so awaiting it before
    // `becomeReady` would never end.
    const check = page.ionViewDidEnter();
    device.becomeReady();
    // The check can end while the catalogue request is still open, which is why tests claim and
    // answer `HOME` after `show` has returned.
    await check;
    await render();
  };
  return {
    fixture,
    page,
    http,
    router,
    el,
    store,
    busy,
    shell,
    toast,
    notice,
    dialog,
    show,
    render,
    device,
  };
}

const SIGNUP = API + 'api/user/signup.php';
const VALIDATE = API + 'api/user/validateotp.php';
const RESEND = API + 'api/user/resendotp.php';
const HOME = API + 'api/gethomepage.php';
/**
 * The whole countdown in milliseconds, 80 × 1000. Advancing the clock by it also runs the ticks
 * that earlier ticks set on the way.
 */
const COUNTDOWN_MS = 80_000;

type Mounted = ReturnType<typeof mount>;

/**
 * Products are named by id, so product 2 is "Milk 2", which the banner naming test relies on.
 * `mrp` is a text and `sellingprice` a number, so both forms pass through the grid.
 */
const product = (id: number) => ({
  id,
  name: 'Milk ' + id,
  simage: `m${id}.jpg`,
  mrp: '45',
  sellingprice: 45,
});
/**
 * The same nine names as the app's own set of category pictures, so each category of the standard
 * reply has a picture the app carries.
 */
const CATEGORY_FILES = [
  'cookies.jpg',
  'diapers.jpg',
  'fashion.jpg',
  'homecleansing.jpg',
  'milk.jpg',
  'poojaneeds.jpg',
  'shampoos.jpg',
  'snacks.jpg',
  'water.jpg',
];
/**
 * The standard catalogue answer. Category ids count from 1, so index 2 becomes id 3 with the name
 * "cat 3". `viewalldata` is empty here; tests of the view-all banner spread this reply and replace
 * that list.
 */
const HOME_REPLY = {
  banner: [
    { bannerimage: 'b1.jpg', bannerroute: '/product/2' },
    { bannerimage: 'b2.jpg', bannerroute: '/list/3/home cleansing' },
  ],
  milkc: [1, 2, 3, 4, 5].map(product),
  viewalldata: [],
  category: CATEGORY_FILES.map((catimage, i) => ({ catid: i + 1, categoryname: 'cat ' + (i + 1), catimage })),
};

/**
 * Enters a value as the customer would and draws the result. It throws when the field is absent,
 * so a test that is on the wrong view stops with the field's name instead of failing later.
 */
async function type(m: Mounted, name: string, value: string): Promise<void> {
  const input = m.el.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (!input) throw new Error(`no input ${name}`);
  input.value = value;
  // Setting `value` from code fires no event, and the form would go on holding the old value
  // without this one.
  input.dispatchEvent(new Event('input'));
  await m.render();
}

/**
 * Submits the form around the field, as Enter (or the phone keyboard's Go key) in it does, and as the
 * Login button does; the submission's work is done (busy indicator raised, request sent) once drawn.
 */
async function submit(m: Mounted, inputName: string): Promise<void> {
  // The form is found through its field, so the helper works on whichever view is showing.
  const form = m.el.querySelector(`input[name="${inputName}"]`)?.closest('form');
  if (!form) throw new Error(`no form around ${inputName}`);
  // The event reaches the page even while the Login button is hidden, which lets tests prove that
  // the page itself turns an invalid value away.
  form.dispatchEvent(new Event('submit'));
  await m.render();
}

/**
 * Labels are trimmed because white space in the template would break exact comparisons.
 */
const buttons = (m: Mounted) =>
  Array.from(m.el.querySelectorAll('ion-button')).map((b) => b.textContent?.trim());
/** Which views show: mobile number, code, catalogue. */
const views = (m: Mounted) => [m.page.showhomepage(), m.page.showotppage(), m.page.showsliderpage()];

/** Taps the button labelled `label`; its work is done (store read, request sent) once drawn. */
async function tap(m: Mounted, label: string): Promise<void> {
  // The whole label has to match, and the first such button is taken.
  const button = Array.from(m.el.querySelectorAll<HTMLElement>('ion-button')).find(
    (b) => b.textContent?.trim() === label,
  );
  if (!button) throw new Error(`no button ${label}`);
  button.click();
  await m.render();
}

/** Signs up with a number and answers the sign-up with `reply`: the code view is then shown. */
async function toCodeView(m: Mounted, reply: unknown = { type: 'success' }): Promise<void> {
  // Goes the customer's way instead of setting the view by hand, so the number is stored, the
  // countdown runs and one busy indicator has been raised by the time the code view shows.
  await m.show();
  await type(m, 'mobileno', '9876543210');
  await submit(m, 'mobileno');
  // Replies are flushed as JSON text, which the test backend hands on unparsed. The parsing is
  // thus the app's own, and a broken body can be tried in the same way.
  m.http.expectOne(SIGNUP).flush(JSON.stringify(reply));
  await m.render();
}

/** The code view once its countdown has run out, so that "resend otp" shows (fake timers only). */
async function toResend(m: Mounted): Promise<void> {
  await toCodeView(m);
  // The first tick comes after one second, so the count reaches 0 at exactly 80,000 ms.
  vi.advanceTimersByTime(COUNTDOWN_MS);
  await m.render();
}

beforeAll(() => registerAppIcons());

afterEach(() => {
  // Fails a test that left a request unclaimed, so each request the page sends must be taken with
  // `expectOne` or `match`, the catalogue load after a sign-in included.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('HomePage view check', () => {
  it('stays empty until the device is ready', async () => {
    const m = mount({ auth: 'tok' });
    // Left pending on purpose: until `becomeReady` the page may neither read the store nor show
    // one of its three views.
    const check = m.page.ionViewDidEnter();
    await m.render();
    expect(m.store.get).not.toHaveBeenCalled();
    expect(views(m)).toEqual([false, false, false]);
    expect(m.el.querySelector('app-snap-carousel, ion-header, ion-content, app-tab-bar')).toBeNull();
    m.device.becomeReady();
    await check;
    await m.render();
    expect(m.el.querySelector('ion-header')).not.toBeNull();
    // The load starts once the view check has found the token, so the request has to be claimed
    // here although this test is not about it.
    m.http.expectOne(HOME).flush(JSON.stringify(HOME_REPLY));
  });

  // A falsy token counts as signed out, whatever its type: missing, empty text, null, 0 and false
  // lead to the same view.
  it.each([
    ['no token', {}],
    ['an empty token', { auth: '' }],
    ['a null token', { auth: null }],
    ['token 0', { auth: 0 }],
    ['token false', { auth: false }],
  ])('with %s shows the mobile-number view without toolbar or tab bar', async (_name, stored) => {
    const m = mount(stored);
    await m.show();
    expect(views(m)).toEqual([true, false, false]);
    expect(m.el.querySelector('input[name="mobileno"]')).not.toBeNull();
    expect(m.el.querySelectorAll('.signin-slides app-snap-slide img')).toHaveLength(3);
    expect(m.el.querySelector('ion-header')).toBeNull();
    expect(m.el.querySelector('app-tab-bar')).toBeNull();
  });

  it('with a stored token goes straight to the catalogue and loads it', async () => {
    const m = mount({ auth: 'tok-1' });
    await m.show();
    expect(views(m)).toEqual([false, false, true]);
    expect(m.el.querySelector('input[name="mobileno"]')).toBeNull();
    expect(m.el.querySelector('ion-header')).not.toBeNull();
    expect(m.el.querySelector('app-tab-bar')).not.toBeNull();
    const req = m.http.expectOne(HOME);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    // Raised but not yet dropped, since the request is still unanswered.
    expect(m.busy.log).toEqual(['raise Please Wait..']);
    req.flush(JSON.stringify(HOME_REPLY));
  });

  it('asks for the catalogue only once its busy indicator is on screen', async () => {
    const m = mount({ auth: 'tok-1' });
    const { req, started: check } = await sentOnceBusyIsUp(m.http, m.busy, HOME, () => {
      // `becomeReady` comes before the return because the check would otherwise keep waiting for
      // the device and no request would be sent.
      const check = m.page.ionViewDidEnter();
      m.device.becomeReady();
      return check;
    });
    req.flush(JSON.stringify(HOME_REPLY));
    await check;
    await m.render();
    expect(m.busy.log).toEqual(['raise Please Wait..', 'drop']);
  });

  it('runs again at each showing and reloads the catalogue each time', async () => {
    const m = mount({ auth: 'tok-1' });
    await m.show();
    m.http.expectOne(HOME).flush(JSON.stringify(HOME_REPLY));
    await m.show();
    const again = m.http.expectOne(HOME);
    // A different product list, so that the assertion can tell the second reply from the first.
    again.flush(JSON.stringify({ ...HOME_REPLY, milkc: [product(9)] }));
    await m.render();
    expect(m.page.productList()?.map((p) => p.id)).toEqual([9]);
    // Each load raises and drops its own indicator, so the log holds two full pairs in order.
    expect(m.busy.log).toEqual(['raise Please Wait..', 'drop', 'raise Please Wait..', 'drop']);
  });
});

describe('HomePage mobile-number form', () => {
  it('asks phones for a numeric keyboard and limits the number to ten characters', async () => {
    const m = mount();
    await m.show();
    const input = m.el.querySelector('input[name="mobileno"]');
    // `inputmode` only chooses the keyboard. Letters can still get in, by pasting for example, so
    // the value is checked separately before Login shows.
    expect(input?.getAttribute('inputmode')).toBe('numeric');
    expect(input?.getAttribute('maxlength')).toBe('10');
    expect(m.el.textContent).toContain('Mob +91');
  });

  it('loads only the first slide picture at once, with its size and high priority', async () => {
    const m = mount();
    await m.show();
    const images = Array.from(m.el.querySelectorAll<HTMLImageElement>('.signin-slides img'));
    expect(images.map((img) => img.getAttribute('src'))).toEqual([
      'assets/pictures/b6-360.webp',
      'assets/pictures/slider2-360.webp',
      'assets/pictures/slider3-360.webp',
    ]);
    // The browser picks a file by the drawn width times the pixel density: at 100vw, a screen 360
    // px wide with density 2 needs 720 pixels and takes the second one.
    expect(images[0].getAttribute('srcset')).toBe(
      'assets/pictures/b6-360.webp 360w, assets/pictures/b6-720.webp 720w',
    );
    expect(images[0].getAttribute('sizes')).toBe('100vw');
    expect(images[0].getAttribute('fetchpriority')).toBe('high');
    expect(images[0].getAttribute('loading')).toBe('eager');
    expect(images[0].getAttribute('width')).toBeTruthy();
    expect(images[0].getAttribute('height')).toBeTruthy();
    // The later slides are out of sight at first, so they wait and leave the connection to the
    // first picture.
    expect(images.slice(1).map((img) => img.getAttribute('loading'))).toEqual(['lazy', 'lazy']);
    expect(images.slice(1).map((img) => img.getAttribute('fetchpriority'))).toEqual([null, null]);
  });

  // Login needs exactly ten digits. The cases with a letter, a space and a plus sign are ten
  // characters long as well, so a check of the length alone would let them through.
  it.each([
    ['', false],
    ['987654321', false],
    ['98765432a1', false],
    ['98765 4321', false],
    ['+919876543', false],
    ['98765432101', false],
    ['9876543210', true],
  ])('"%s" shows Login: %s', async (value, shown) => {
    const m = mount();
    await m.show();
    // Eleven digits can be tried here because `maxlength` limits what a person types, not what a
    // script sets.
    await type(m, 'mobileno', value);
    expect(buttons(m).includes('Login')).toBe(shown);
  });

  // The content of the reply makes no difference: a refusal, the text "error" and even null lead
  // on, because the request was answered.
  it.each([
    ['a success record', { type: 'success', message: 'OTP sent' }],
    ['a refusal record', { type: 'error', message: 'cooldown' }],
    ['the text "error"', 'error'],
    ['an empty list', []],
    ['null', null],
    ['a number', 0],
    ['false', false],
  ])('a sign-up reply that is %s leads to the code view', async (_name, reply) => {
    const m = mount();
    await m.show();
    await type(m, 'mobileno', '9876543210');
    await submit(m, 'mobileno');
    const req = m.http.expectOne(SIGNUP);
    expect(m.busy.log).toEqual(['raise Please Wait..']);
    // The number is stored before the reply arrives. A later resend reads it from this key.
    expect(m.store.values['login']).toBe('9876543210');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(postedText(req)).toBe('{"mobile":"9876543210"}');
    req.flush(JSON.stringify(reply));
    await m.render();
    expect(m.busy.open).toBe(0);
    expect(views(m)).toEqual([false, true, false]);
    expect(m.el.querySelector('input[name="mobileno"]')).toBeNull();
    expect(m.el.querySelector('input[name="otp"]')).not.toBeNull();
    expect(m.el.querySelector('.countdown')?.textContent?.trim()).toBe('80');
    // `time` is set once the countdown is running; the test of a failed sign-up expects it
    // undefined.
    expect(m.page.time).toBeDefined();
  });

  it('sends the number only once its busy indicator is on screen', async () => {
    const m = mount();
    await m.show();
    await type(m, 'mobileno', '9876543210');
    // The action is handed over as a function, so that it has not begun before the helper watches
    // the indicator and the request.
    const { req } = await sentOnceBusyIsUp(m.http, m.busy, SIGNUP, () => submit(m, 'mobileno'));
    req.flush(JSON.stringify({ type: 'success', message: 'OTP sent' }));
    await m.render();
    expect(views(m)).toEqual([false, true, false]);
  });

  // A server error must not start the countdown or move the customer on, since no code may have
  // been sent.
  it('a failed sign-up keeps the mobile-number view, drops the indicator and shows the notice', async () => {
    const m = mount();
    await m.show();
    await type(m, 'mobileno', '9876543210');
    await submit(m, 'mobileno');
    m.http.expectOne(SIGNUP).flush('', { status: 500, statusText: 'Server Error' });
    await m.render();
    expect(m.busy.open).toBe(0);
    expect(m.notice.show).toHaveBeenCalledTimes(1);
    expect(views(m).slice(0, 2)).toEqual([true, false]);
    expect(m.page.time).toBeUndefined();
    // The number stays in the field, so it can be sent again without typing it anew.
    expect(m.el.querySelector<HTMLInputElement>('input[name="mobileno"]')?.value).toBe('9876543210');
  });
});

describe('HomePage countdown', () => {
  // Just these two functions are replaced. Promises and animation frames go on as usual, while the
  // countdown moves only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  const label = (m: Mounted) => m.el.querySelector('.countdown')?.textContent?.trim();
  const resendShown = (m: Mounted) => buttons(m).includes('resend otp');
  // All ticks inside one jump run before the view is drawn, so a jump of 78,000 ms takes the label
  // from 79 straight to 1.
  const advance = async (m: Mounted, ms: number) => {
    vi.advanceTimersByTime(ms);
    await m.render();
  };

  it('counts 80 down to 0, shows "resend otp" only at 0 and then stops', async () => {
    const m = mount();
    await toCodeView(m);
    // `hidevalue` has three states: undefined before the first tick, false while the count runs
    // and true at 0, when the resend button appears.
    expect([label(m), resendShown(m), m.page.hidevalue()]).toEqual(['80', false, undefined]);
    await advance(m, 1000);
    expect([label(m), resendShown(m), m.page.hidevalue()]).toEqual(['79', false, false]);
    await advance(m, 78_000);
    expect([label(m), resendShown(m)]).toEqual(['1', false]);
    await advance(m, 1000);
    expect([label(m), resendShown(m), m.page.hidevalue()]).toEqual(['0', true, true]);
    // No timer is left at 0, so the last tick did not set another one.
    expect(vi.getTimerCount()).toBe(0);
    // A further minute proves that the count does not go below 0 and the button stays.
    await advance(m, 60_000);
    expect([label(m), resendShown(m)]).toEqual(['0', true]);
  });

  it('is read out at the start, each half minute, each of the last ten seconds and the end', async () => {
    const m = mount();
    await m.show();
    const region = m.el.querySelector('[role="status"]');
    expect(region?.textContent?.trim()).toBe('');
    await toCodeView(m);
    // The region was there before the code view, so its first value is read out as a change too.
    expect(m.el.querySelector('[role="status"]')).toBe(region);
    // Collects the text only when it changes, as a screen reader speaks a status region only on a
    // change.
    const heard = [region?.textContent?.trim()];
    for (let second = 1; second <= 80; second++) {
      await advance(m, 1000);
      const now = region?.textContent?.trim();
      if (now !== heard.at(-1)) heard.push(now);
    }
    // Between announced seconds the region keeps its last text: from 79 to 61 it still reads "80".
    // Had it been cleared in between, empty texts would stand in this list.
    expect(heard).toEqual(['80', '60', '30', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect(label(m)).toBe('0');
    // The status role is a live region by itself. An `aria-live` on the visible countdown would
    // have every second read out after all.
    expect(m.el.querySelectorAll('[aria-live]')).toHaveLength(0);
  });

  it("keeps the countdown out of the code field's name", async () => {
    const m = mount();
    await toCodeView(m);
    // The text of the label is the field's spoken name, so a number inside it would change that
    // name with each tick.
    const field = m.el.querySelector('input[name="otp"]')?.closest('label');
    expect(field?.textContent?.trim()).toBe('OTP');
  });

  it('is not reset by asking for a new code', async () => {
    const m = mount({ login: '9876543210' });
    await toResend(m);
    // Both a granted and a refused resend are tried, one after the other on the same page.
    for (const reply of [{ type: 'success' }, { type: 'error' }]) {
      await tap(m, 'resend otp');
      m.http.expectOne(RESEND).flush(JSON.stringify(reply));
      // Had a reply set the count back to 80, these five seconds would leave it at 75 and the
      // button would be hidden.
      await advance(m, 5000);
    }
    expect([label(m), resendShown(m), m.page.maxTime()]).toEqual(['0', true, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops with the screen: the pending tick is cancelled on destroy', async () => {
    const m = mount();
    await toCodeView(m);
    await advance(m, 3000);
    expect(m.page.maxTime()).toBe(77);
    m.fixture.destroy();
    // The pending tick has to be cancelled with the page, or it would still fire and change state
    // nobody shows.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Three seconds were counted before the destroy, 80 − 3 = 77, and ten more change nothing.
    expect(m.page.maxTime()).toBe(77);
  });
});

describe('HomePage code form', () => {
  it('asks for a numeric keyboard and offers the code from the message', async () => {
    const m = mount();
    await toCodeView(m);
    const input = m.el.querySelector('input[name="otp"]');
    expect(input?.getAttribute('inputmode')).toBe('numeric');
    expect(input?.getAttribute('autocomplete')).toBe('one-time-code');
    expect(m.el.querySelector('.code-slide img')?.getAttribute('src')).toBe(
      'assets/pictures/slider4-360.webp',
    );
    expect(m.el.textContent).toContain('OTP');
  });

  // Unlike the number, the code only has to be non-empty: its length and characters are not
  // checked, so a single space shows Login.
  it.each([
    ['', false],
    [' ', true],
    ['1', true],
    ['123456', true],
  ])('code "%s" shows Login: %s', async (value, shown) => {
    const m = mount();
    await toCodeView(m);
    await type(m, 'otp', value);
    expect(buttons(m).includes('Login')).toBe(shown);
  });

  // A record needs a token to sign in, whereas a text or a list only has to be free of "error", so
  // even an empty list passes. Just the records bring a token, and the number 77 is kept as the
  // text "77".
  it.each([
    ['a record with a token', { auth: 'tok-9', type: 'success' }, 'tok-9'],
    ['a record with a numeric token', { auth: 77 }, '77'],
    ['a text without "error"', 'welcome', undefined],
    ['a list of records', [{ id: 1 }], undefined],
    ['an empty list', [], undefined],
  ])('a code reply that is %s signs in and shows the catalogue', async (_name, reply, token) => {
    const m = mount();
    await toCodeView(m);
    await type(m, 'otp', '123456');
    await submit(m, 'otp');
    const req = m.http.expectOne(VALIDATE);
    expect(postedText(req)).toBe('{"mobile":"9876543210","otp":"123456"}');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // Read before the reply, because the sign-in then loads the catalogue, which raises an
    // indicator of its own. The one raise counted comes from the sign-up, so the code check raises
    // none.
    const raisedBefore = m.busy.raise.mock.calls.length;
    req.flush(JSON.stringify(reply));
    await m.render();
    expect(raisedBefore).toBe(1);
    expect(m.shell.auth).toBe(token);
    expect(m.store.values['auth']).toBe(token);
    // The line above would also accept a key that is present with the value undefined; this one
    // demands that the key is absent.
    expect('auth' in m.store.values).toBe(token !== undefined);
    expect(views(m)).toEqual([false, false, true]);
    expect(m.toast.show).not.toHaveBeenCalled();
    // Signing in loads the catalogue without another showing of the screen.
    m.http.expectOne(HOME).flush(JSON.stringify(HOME_REPLY));
    await m.render();
    expect(m.el.querySelector('app-tab-bar')).not.toBeNull();
    expect(m.el.querySelector('input[name="otp"]')).toBeNull();
  });

  // The refusals mirror the accepted replies: a text or list with "error" in it, a record whose
  // token is missing or empty, and null, numbers and booleans, true included.
  it.each([
    ['the text "error"', 'error'],
    ['a text containing "error"', 'otp error'],
    ['a list holding "error"', [{ id: 1 }, 'error']],
    ['a record without a token', { type: 'error', message: 'Invalid OTP' }],
    ['a record with an empty token', { auth: '' }],
    ['null', null],
    ['a number', 1],
    ['true', true],
    ['false', false],
  ])('a code reply that is %s shows "INVALID OTP" and keeps the code', async (_name, reply) => {
    const m = mount();
    await toCodeView(m);
    await type(m, 'otp', '111111');
    await submit(m, 'otp');
    m.http.expectOne(VALIDATE).flush(JSON.stringify(reply));
    await m.render();
    expect(m.toast.show).toHaveBeenCalledExactlyOnceWith('INVALID OTP');
    expect(m.shell.auth).toBeUndefined();
    // Nothing is written on a refusal, so the next start still finds no token.
    expect('auth' in m.store.values).toBe(false);
    expect(views(m)).toEqual([false, true, false]);
    // The wrong code stays in the field to be corrected, and the code view stays open.
    expect(m.el.querySelector<HTMLInputElement>('input[name="otp"]')?.value).toBe('111111');
  });

  // A failed request differs from a refused code: neither the "INVALID OTP" toast nor the notice
  // shows, and the code can be sent again.
  it('a code request that fails leaves the code view as it was and shows nothing', async () => {
    const m = mount();
    await toCodeView(m);
    await type(m, 'otp', '111111');
    await submit(m, 'otp');
    m.http.expectOne(VALIDATE).flush('', { status: 502, statusText: 'Bad Gateway' });
    await m.render();
    expect(m.toast.show).not.toHaveBeenCalled();
    expect(m.notice.show).not.toHaveBeenCalled();
    expect(m.page.showotppage()).toBe(true);
  });
});

describe('HomePage resend', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  // The message follows truthiness with one exception, a record whose type is "error". The text
  // "error" and an empty list are truthy and read as sent, while null, false, 0 and the empty text
  // read as expired.
  it.each([
    ['a success record', { type: 'success', message: 'OTP sent' }, 'OTP SEND'],
    ['the text "error"', 'error', 'OTP SEND'],
    ['an empty list', [], 'OTP SEND'],
    ['true', true, 'OTP SEND'],
    [
      'a record whose type is "error"',
      { type: 'error', message: 'Please sign in again' },
      'OTP EXPIRED LOGIN AGAIN',
    ],
    ['null', null, 'OTP EXPIRED LOGIN AGAIN'],
    ['false', false, 'OTP EXPIRED LOGIN AGAIN'],
    ['0', 0, 'OTP EXPIRED LOGIN AGAIN'],
    ['the empty text', '', 'OTP EXPIRED LOGIN AGAIN'],
  ])('a reply that is %s shows "%s"', async (_name, reply, message) => {
    const m = mount({ login: '9123456789' });
    await toResend(m);
    const busyBefore = m.busy.raise.mock.calls.length;
    await tap(m, 'resend otp');
    const req = m.http.expectOne(RESEND);
    // The store began with 9123456789, but the sign-up on the way here replaced it, so the number
    // just entered is sent.
    expect(postedText(req)).toBe('{"mobile":"9876543210"}');
    req.flush(JSON.stringify(reply));
    await m.render();
    expect(m.toast.show).toHaveBeenCalledExactlyOnceWith(message);
    // The count of raises has not moved: a resend works without the busy indicator.
    expect(m.busy.raise.mock.calls.length).toBe(busyBefore);
  });

  it('sends the number from the store, or null when the store holds none', async () => {
    const m = mount();
    await toResend(m);
    // Removed only now, because the sign-up on the way to this view stores the number.
    delete m.store.values['login'];
    await tap(m, 'resend otp');
    const req = m.http.expectOne(RESEND);
    // The key is sent with null. An undefined value would drop out of the JSON text and leave
    // `{}`.
    expect(postedText(req)).toBe('{"mobile":null}');
    req.flush(JSON.stringify(null));
    await m.render();
  });
});

describe('HomePage Enter', () => {
  // For each sign-in view: how to get there, the field to fill and the address its form posts to.
  // `reach` is a function because the page is mounted later, inside each test.
  const VIEWS = {
    'mobile-number': { reach: (m: Mounted) => m.show(), field: 'mobileno', url: SIGNUP },
    code: { reach: (m: Mounted) => toCodeView(m), field: 'otp', url: VALIDATE },
  };

  // A null in the last column stands for both a hidden Login button and no request, so the button
  // and the Enter key are held to the same rule.
  it.each([
    ['mobile-number', '', null],
    ['mobile-number', '98765', null],
    ['mobile-number', '98765432a1', null],
    ['mobile-number', '98765432101', null],
    ['mobile-number', '9876543210', '{"mobile":"9876543210"}'],
    ['code', '', null],
    ['code', '123456', '{"mobile":"9876543210","otp":"123456"}'],
  ] as const)('on the %s view with %j sends %s, as the Login button shows', async (view, value, sent) => {
    const { reach, field, url } = VIEWS[view];
    const m = mount();
    await reach(m);
    await type(m, field, value);
    expect(buttons(m).includes('Login')).toBe(sent !== null);
    await submit(m, field);
    // `match` fits here because no request is a valid outcome, on which `expectOne` would throw.
    // It also claims what it finds, so the test can end without a reply.
    expect(m.http.match(url).map(postedText)).toEqual(sent === null ? [] : [sent]);
  });

  it('an invalid number is neither kept nor waited for', async () => {
    const m = mount();
    await m.show();
    await type(m, 'mobileno', '98765');
    await submit(m, 'mobileno');
    // The number is checked before the store write and the indicator, so a refused submission
    // leaves no trace.
    expect(m.store.set).not.toHaveBeenCalled();
    expect(m.busy.log).toEqual([]);
  });
});

describe('HomePage sends one request at a time', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  // `go` is what the form or button calls, held to know when its reply has been handled; `again` is the
  // customer's next Enter or tap.
  it.each([
    {
      action: 'the sign-up',
      url: SIGNUP,
      // Each `reach` ends with the value filled in or the button showing, so that `go` and `again`
      // can follow at once.
      reach: async (m: Mounted) => {
        await m.show();
        await type(m, 'mobileno', '9876543210');
      },
      // The method is called directly because its promise is needed; dispatching an event gives
      // none back.
      go: (m: Mounted) => m.page.takeMobileNo(),
      again: (m: Mounted) => submit(m, 'mobileno'),
      // A failed sign-up keeps the number on screen, to be sent again.
      reply: { body: '', opts: { status: 500, statusText: 'Server Error' } },
    },
    {
      action: 'the code check',
      url: VALIDATE,
      reach: async (m: Mounted) => {
        await toCodeView(m);
        await type(m, 'otp', '123456');
      },
      // The reply given is "error", which keeps the code view open with the same code, so the next
      // go can send it again.
      go: (m: Mounted) => m.page.loginForm(),
      again: (m: Mounted) => submit(m, 'otp'),
      reply: { body: JSON.stringify('error'), opts: {} },
    },
    {
      action: 'the resend',
      url: RESEND,
      reach: toResend,
      // The count is at 0 and a resend does not restart it, so the button is still there for the
      // next tap.
      go: (m: Mounted) => m.page.resendotp(),
      again: (m: Mounted) => tap(m, 'resend otp'),
      reply: { body: JSON.stringify({ type: 'success' }), opts: {} },
    },
  ])(
    '$action: more goes while the request is unanswered send nothing; after the reply the next is sent',
    async ({ url, reach, go, again, reply }) => {
      const m = mount();
      await reach(m);
      // Not awaited here: the call ends only after its reply, which is flushed further down.
      const first = go(m);
      await again(m);
      await again(m);
      // `expectOne` throws on none and on several, so this line also proves that the two repeats
      // sent nothing.
      const sent = m.http.expectOne(url);
      sent.flush(reply.body, reply.opts);
      // Waits until the page is done with the reply. A go that comes sooner could still be turned
      // away as a repeat.
      await first;
      await m.render();
      await again(m);
      // The same body is sent again, so neither the reply nor the ignored goes changed the value.
      expect(postedText(m.http.expectOne(url))).toBe(postedText(sent));
    },
  );
});

describe('HomePage catalogue', () => {
  // Mounts with a token, answers the first load with `reply` and draws it. Tests that need the
  // time before the reply mount the page themselves.
  async function signedIn(reply: unknown = HOME_REPLY) {
    const m = mount({ auth: 'tok-1' });
    await m.show();
    m.http.expectOne(HOME).flush(JSON.stringify(reply));
    await m.render();
    return m;
  }

  it('shows two banners, five products, no view-all banner and nine categories', async () => {
    const m = await signedIn();
    expect(m.el.querySelectorAll('.banners app-snap-slide')).toHaveLength(2);
    expect(m.el.querySelectorAll('.banners app-snap-slide img')).toHaveLength(2);
    expect(m.el.querySelectorAll('app-product-grid app-product-card')).toHaveLength(5);
    // The standard products have no brand, and the card must then leave the element out instead of
    // drawing an empty one.
    expect(m.el.querySelector('app-product-card .brand')).toBeNull();
    expect(m.el.querySelector('.view-all')).toBeNull();
    const categories = Array.from(m.el.querySelectorAll('app-category-card img'));
    // The file name is turned into the app's small picture: "milk.jpg" becomes
    // "assets/pictures/milk-120.webp".
    expect(categories.map((img) => img.getAttribute('src'))).toEqual(
      CATEGORY_FILES.map((f) => 'assets/pictures/' + f.replace('.jpg', '-120.webp')),
    );
    expect(m.el.textContent).toContain('Daily Delivery between 5:00AM-7:00AM');
    expect(m.el.textContent).toContain('SHOP BY CATEGORY');
  });

  it('draws the header: menu button, logo 76 px high and the account icon', async () => {
    const m = await signedIn();
    expect(m.el.querySelector('ion-header ion-menu-button')).not.toBeNull();
    const logo = m.el.querySelector('ion-header img.logo');
    expect(logo?.getAttribute('alt')).toBe('logo');
    expect(logo?.getAttribute('height')).toBe('76');
    // Only the end is matched, so a base address in front of the path does not matter.
    expect(logo?.getAttribute('src')).toMatch(/assets\/logo\.png$/);
    expect(m.el.querySelector('ion-header ion-icon[name="contact"]')).not.toBeNull();
  });

  it('drops the busy indicator before it fills the screen from the reply', async () => {
    const m = mount({ auth: 'tok-1' });
    await m.show();
    // Begins as a text, so that a drop that never came can be told from a drop that found the list
    // still undefined.
    let filledAtDrop: unknown = 'not dropped';
    // Runs at the moment of the drop and notes what the page holds then. Looking after `render`
    // would be too late to see the order.
    m.busy.onDrop = () => (filledAtDrop = m.page.productList());
    m.http.expectOne(HOME).flush(JSON.stringify(HOME_REPLY));
    await m.render();
    expect(filledAtDrop).toBeUndefined();
    expect(m.page.productList()).toHaveLength(5);
  });

  it('shows the first view-all record as a banner that opens its product', async () => {
    const m = await signedIn({
      ...HOME_REPLY,
      viewalldata: [
        { image: 'all.jpg', id: 7 },
        { image: 'x.jpg', id: 8 },
      ],
    });
    // The test router has no routes, so the navigation is replaced by one that succeeds and
    // records its target.
    const navigate = vi.spyOn(m.router, 'navigateByUrl').mockResolvedValue(true);
    expect(m.page.viewallimage()).toBe('all.jpg');
    expect(m.page.viewallid()).toBe(7);
    const banner = m.el.querySelector<HTMLElement>('.view-all');
    expect(banner?.querySelector('img')?.getAttribute('src')).toMatch(/assets\/all\.jpg$/);
    banner?.click();
    // The link hands the router a parsed address, not a text, so it is serialized before the
    // comparison.
    expect(m.router.serializeUrl(navigate.mock.calls[0][0] as never)).toBe('/product/7');
  });

  it('a later reply replaces every section, hiding a view-all banner it no longer holds', async () => {
    const m = await signedIn({ ...HOME_REPLY, viewalldata: [{ image: 'all.jpg', id: 7 }] });
    await m.show();
    // `viewalldata` is left out altogether rather than sent empty. The old banner must go all the
    // same, so the page resets a section the reply does not mention.
    m.http.expectOne(HOME).flush(JSON.stringify({ banner: [], milkc: [product(6)], category: [] }));
    await m.render();
    expect(m.el.querySelector('.view-all')).toBeNull();
    expect(m.el.querySelectorAll('.banners app-snap-slide')).toHaveLength(0);
    expect(m.el.querySelectorAll('app-product-card')).toHaveLength(1);
    expect(m.el.querySelectorAll('app-category-card')).toHaveLength(0);
    expect([m.page.viewallimage(), m.page.viewallid()]).toEqual([undefined, undefined]);
  });

  it('leaves sections empty for absent lists and keeps the fixed parts', async () => {
    // An empty record is a valid reply: absent lists give empty sections and not a failure.
    const m = await signedIn({});
    expect(
      m.el.querySelectorAll('app-snap-slide, app-product-card, app-category-card, .view-all'),
    ).toHaveLength(0);
    expect(m.el.textContent).toContain('SHOP BY CATEGORY');
    expect(m.el.querySelector('app-tab-bar')).not.toBeNull();
  });

  // Three ways to fail: the request itself, the parsing, and valid JSON of the wrong form, here a
  // text where a record is expected. All end alike, with one notice and the catalogue view still
  // open.
  it.each([
    ['a failed request', () => ({ body: '', opts: { status: 500, statusText: 'Server Error' } })],
    ['a body that is not JSON', () => ({ body: '<html>', opts: {} })],
    ['a reply of another form', () => ({ body: JSON.stringify('error'), opts: {} })],
  ])('%s shows the notice, drops the indicator and keeps the catalogue view', async (_name, answer) => {
    const m = mount({ auth: 'tok-1' });
    await m.show();
    const { body, opts } = answer();
    m.http.expectOne(HOME).flush(body, opts);
    await m.render();
    expect(m.notice.show).toHaveBeenCalledTimes(1);
    expect(m.busy.open).toBe(0);
    expect(m.page.showsliderpage()).toBe(true);
    expect(m.el.textContent).toContain('SHOP BY CATEGORY');
  });

  it('opens a category by its id and name as sent, in one address', async () => {
    const m = await signedIn({
      category: [
        { catid: 3, categoryname: 'home cleansing', catimage: 'homecleansing.jpg' },
        { catid: 4, categoryname: 'fruits/veg', catimage: 'milk.jpg' },
      ],
    });
    const links = Array.from(m.el.querySelectorAll('app-category-card a'));
    // The space is encoded as %20, while the slash in "fruits/veg" stays and makes one more
    // segment.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      '/list/3/home%20cleansing',
      '/list/4/fruits/veg',
    ]);
  });

  it('shows a tile with the name for a category without a picture or whose picture fails to load', async () => {
    // One category for each case: a picture the app does not carry, one it carries, and no picture
    // at all.
    const m = await signedIn({
      category: [
        { catid: 1, categoryname: 'Bread', catimage: 'bread.jpg' },
        { catid: 2, categoryname: 'Milk', catimage: 'milk.jpg' },
        { catid: 3, categoryname: 'Eggs' },
      ],
    });
    const cards = () => Array.from(m.el.querySelectorAll('app-category-card'));
    // Just "Eggs" begins as a tile. Without a picture name there is nothing to try, while the
    // other two wait for an error.
    expect(cards().map((c) => c.querySelector('.fallback')?.textContent?.trim() ?? 'picture')).toEqual([
      'picture',
      'picture',
      'Eggs',
    ]);
    // A picture the app does not carry is asked of the service's site, by the name as sent.
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe(
      environment.siteBase + 'assets/bread.jpg',
    );
    // The errors are raised by hand. The image component reports them to the card, whose `failed`
    // flag swaps the picture for the tile; the milk card shows that a carried picture falls back
    // too.
    for (const card of cards().slice(0, 2)) card.querySelector('img')?.dispatchEvent(new Event('error'));
    await m.render();
    expect(cards().map((c) => c.querySelector('img'))).toEqual([null, null, null]);
    expect(cards().map((c) => c.querySelector('.fallback')?.textContent?.trim())).toEqual([
      'Bread',
      'Milk',
      'Eggs',
    ]);
  });

  it('a tap on a product picture opens its info dialog, to give the focus back to the picture', async () => {
    const m = await signedIn();
    const picture = m.el.querySelectorAll<HTMLElement>('app-product-card .image-button')[2];
    picture.click();
    // Index 2 is the third card, so the dialog must get product 3 together with the very element
    // that was tapped.
    expect(m.dialog.open).toHaveBeenCalledExactlyOnceWith(HOME_REPLY.milkc[2], picture);
  });

  it('names each banner and the view-all card after what they open, as the catalogue calls it', async () => {
    const m = await signedIn({
      ...HOME_REPLY,
      banner: ['/product/2', '/list/3/home%20cleansing', '/myaccount/vacation', '/nowhere'].map(
        (bannerroute, i) => ({ bannerimage: `b${i}.jpg`, bannerroute }),
      ),
      viewalldata: [{ image: 'all.jpg', id: 4 }],
    });
    // The toolkit's card hands its name on to the button or link inside it.
    const nameOf = (card: Element | null) =>
      card?.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label');
    // The names come from four places: the product with id 2, the category with id 3, the menu
    // page with that address and, when nothing matches, the banner's position. The address says
    // "home cleansing", yet "cat 3" is expected, so the name is looked up by id and not read from
    // the address.
    const labels = Array.from(m.el.querySelectorAll('.banners ion-card'), nameOf);
    expect(labels).toEqual(['Milk 2', 'cat 3', 'Vacation', 'Banner 4']);
    expect(nameOf(m.el.querySelector('.view-all'))).toBe('Milk 4');
    expect(nameOf(m.el.querySelector('ion-header ion-button'))).toBe('My Profile');
    // The button already has a name, so its icon is hidden from screen readers and not announced
    // as well.
    expect(m.el.querySelector('ion-header ion-button ion-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  // An address with a leading slash opens as it was sent, matrix parameters included, and a
  // relative one is placed under /home/. A full address, one that begins with two slashes, a
  // script address and null open nothing.
  it.each([
    ['/product/2', '/product/2'],
    ['/myaccount/subscription;route=payment;sid=4', '/myaccount/subscription;route=payment;sid=4'],
    ['list/3/milk', '/home/list/3/milk'],
    ['https://example.com/', null],
    ['//example.com/', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('a tap on a banner with the address %j opens %j', async (bannerroute, expected) => {
    const m = await signedIn({ banner: [{ bannerimage: 'b.jpg', bannerroute }] });
    const navigate = vi.spyOn(m.router, 'navigateByUrl').mockResolvedValue(true);
    m.el.querySelector<HTMLElement>('.banners ion-card')?.click();
    // The whole list of calls is compared, so a second navigation from one tap would fail as well.
    expect(navigate.mock.calls.map(([url]) => url)).toEqual(expected === null ? [] : [expected]);
  });

  it('a banner address that matches no route leaves the home screen as it is', async () => {
    // The router is not replaced in this test. It has no routes, so the navigation is refused, and
    // the page has to bear that without changing address or view.
    const m = await signedIn({ banner: [{ bannerimage: 'b.jpg', bannerroute: '/nowhere' }] });
    const before = m.router.url;
    m.el.querySelector<HTMLElement>('.banners ion-card')?.click();
    await m.render();
    expect(m.router.url).toBe(before);
    expect(m.page.showsliderpage()).toBe(true);
  });
});

describe('HomePage catalogue while loading', () => {
  // Counts every skeleton element in the page, whichever section it belongs to, so 0 means that
  // all sections have finished loading.
  const placeholders = (m: Mounted) => m.el.querySelectorAll('ion-skeleton-text').length;
  const cards = (m: Mounted) => m.el.querySelectorAll('app-product-card').length;

  // The last column is the number of product cards once the load has ended: 5 from the reply and 0
  // after a failure.
  it.each([
    ['the reply', JSON.stringify(HOME_REPLY), {}, 5],
    ['a failed request', '', { status: 500, statusText: 'Server Error' }, 0],
    ['a reply of another form', JSON.stringify('error'), {}, 0],
  ])('shows placeholders from the start of the load until %s', async (_name, body, opts, shown) => {
    const m = mount({ auth: 'tok-1' });
    await m.show();
    // Four product, six category and one banner placeholder are expected while the first request
    // is unanswered.
    expect(m.el.querySelectorAll('app-product-card-skeleton')).toHaveLength(4);
    expect(m.el.querySelectorAll('.category-placeholder')).toHaveLength(6);
    expect(m.el.querySelectorAll('.banner-placeholder')).toHaveLength(1);
    expect(cards(m)).toBe(0);
    m.http.expectOne(HOME).flush(body, opts);
    await m.render();
    // Placeholders must go however the load ends, or a failed one would look as if it were still
    // running.
    expect([placeholders(m), cards(m)]).toEqual([0, shown]);
  });

  it('shows no placeholders while a later showing reloads: the catalogue stays', async () => {
    const m = mount({ auth: 'tok-1' });
    await m.show();
    m.http.expectOne(HOME).flush(JSON.stringify(HOME_REPLY));
    await m.render();
    await m.show();
    // Checked while the second request is open: the five cards of the first load are still there,
    // so placeholders are only for a catalogue that has nothing to show yet.
    expect([placeholders(m), cards(m)]).toEqual([0, 5]);
    m.http.expectOne(HOME).flush(JSON.stringify(HOME_REPLY));
  });

  it('shows no placeholders on the sign-in views', async () => {
    const m = mount();
    await m.show();
    expect(placeholders(m)).toBe(0);
  });
});

describe('HomePage pull-to-refresh', () => {
  // Ends with the first load answered, so the five standard products are on screen and the busy
  // log already holds one raise and one drop.
  async function signedIn() {
    const m = mount({ auth: 'tok-1' });
    await m.show();
    m.http.expectOne(HOME).flush(JSON.stringify(HOME_REPLY));
    await m.render();
    return m;
  }

  /** Pulls the catalogue down: the refresher's event, and its `complete` watched. */
  async function pull(m: Mounted) {
    const refresher = m.el.querySelector<HTMLIonRefresherElement>('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    const complete = vi.fn(() => Promise.resolve());
    // Replaces the toolkit's own method, so the test can see when the page ends the pull. It
    // returns a promise, as the original does.
    refresher.complete = complete;
    // The toolkit fires this event after a pull by hand; dispatching it leaves out the gesture.
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await m.render();
    return complete;
  }

  // The last two columns are the product ids shown afterwards and the number of notices. A failed
  // refresh keeps the old five products and shows one notice.
  it.each([
    ['a reply', JSON.stringify({ ...HOME_REPLY, milkc: [product(8)] }), {}, [8], 0],
    ['a failed request', '', { status: 500, statusText: 'Server Error' }, [1, 2, 3, 4, 5], 1],
    ['a body that is not JSON', '<html>', {}, [1, 2, 3, 4, 5], 1],
  ])(
    'asks for the catalogue again, without the busy indicator, and ends on %s',
    async (_name, body, opts, productIds, notices) => {
      const m = await signedIn();
      const complete = await pull(m);
      const req = m.http.expectOne(HOME);
      expect([req.request.method, req.request.body]).toEqual(['GET', null]);
      // This pair is from the first load. The pull adds nothing, because the refresher has its own
      // sign of progress.
      expect(m.busy.log).toEqual(['raise Please Wait..', 'drop']);
      // Ending the pull before the reply would hide the refresher while the request is still
      // running.
      expect(complete).not.toHaveBeenCalled();
      req.flush(body, opts);
      await m.render();
      // Called exactly once however the request ends; without it the refresher would stay open
      // after a failure.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(m.page.productList()?.map((p) => p.id)).toEqual(productIds);
      expect(m.notice.show).toHaveBeenCalledTimes(notices);
      expect(m.el.querySelectorAll('ion-skeleton-text')).toHaveLength(0);
    },
  );

  it('is offered on the catalogue', async () => {
    const m = await signedIn();
    expect(m.el.querySelector('ion-refresher ion-refresher-content')).not.toBeNull();
  });

  it('is not offered on the sign-in views', async () => {
    const m = mount();
    await m.show();
    // Before the sign-in there is no catalogue to load again, so the views for number and code
    // leave the refresher out.
    expect(m.el.querySelector('ion-refresher')).toBeNull();
  });
});

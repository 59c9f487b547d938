/*
 * Opens the account screen through the router and checks which view appears, what it requests, and
 * how going back and pull-to-refresh behave. The token is read asynchronously, and a view appears
 * and sends its request only after that, so cases that look at either one wait for the fixture to
 * become stable first. Requests stay pending until a case answers them, which lets it inspect the
 * body or choose the moment a request settles.
 */
import { RouterTestingHarness } from '@angular/router/testing';

import { MyaccountPage } from './myaccount.page';
import { answer, expectPost } from '../shared/testing/http';
import { API, AccountTesting, recordNavigations, setUpAccount } from './testing/account-testing';

/**
 * `as const` keeps each name a literal key of the page, so `page[flag]()` type-checks in
 * `shownFlags`. A flag missing from this list could be raised by mistake without a case noticing.
 */
const FLAGS = [
  'showprofile',
  'showaddress',
  'showsubscription',
  'showvaccation',
  'showabout',
  'showsupport',
  'showcalander',
] as const;

/**
 * The stored values must be set before navigating, because the page starts reading the token in
 * `ngOnInit`. Stability is left to the caller to await.
 */
async function open(address: string, stored: Record<string, unknown> = { auth: 'tok-1' }) {
  const testing = setUpAccount(stored);
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(address, MyaccountPage);
  return { testing, harness, page };
}

function shownFlags(page: MyaccountPage): string[] {
  return FLAGS.filter((flag) => page[flag]());
}

/**
 * Matching the expected request first takes it off the pending list, so `verify` fails on any
 * other; with a null path, any request at all is a failure.
 */
function verifyOnly(testing: AccountTesting, path: string | null): void {
  if (path) expect(expectPost(testing.http, API + path).body).toEqual({ auth: 'tok-1' });
  testing.http.verify();
}

describe('MyaccountPage', () => {
  it.each([
    ['profile', 'showprofile', 'Profile', 'api/user/getprofile.php'],
    ['address', 'showaddress', 'Address', 'api/user/getcustomerinfo.php'],
    ['subscription', 'showsubscription', 'Subscription', 'api/product/getorders.php'],
    ['vacation', 'showvaccation', 'Vacation', 'api/product/getvaccation.php?auth=tok-1'],
    ['aboutus', 'showabout', 'Aboutus', null],
    ['support', 'showsupport', 'Support', null],
    ['calander', 'showcalander', 'Calander', 'api/product/getcalander.php'],
  ])('"/myaccount/%s" shows only %s, titled %s, and loads %s', async (type, flag, title, path) => {
    const { testing, harness, page } = await open('/myaccount/' + type);
    await harness.fixture.whenStable();
    expect(shownFlags(page)).toEqual([flag]);
    expect(harness.routeNativeElement?.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    verifyOnly(testing, path);
  });

  it.each(['Profile', 'CALANDER', 'about', 'vaccation'])(
    '"/myaccount/%s" matches no view: title only, empty content, nothing sent',
    async (type) => {
      const { testing, harness, page } = await open('/myaccount/' + type);
      await harness.fixture.whenStable();
      expect(shownFlags(page)).toEqual([]);
      // An unknown type still gets a title with only its first letter raised: `about` gives
      // `About`, and `CALANDER` stays as written.
      expect(page.title()).toBe(type.charAt(0).toUpperCase() + type.slice(1));
      expect(harness.routeNativeElement?.querySelector('ion-content')?.children.length).toBe(0);
      testing.http.verify();
    },
  );

  it('shows the title before the token has been read, and no view until then', async () => {
    const testing = setUpAccount({ auth: 'tok-1' });
    // Within this case the name hides the imported `answer`; calling it resolves the token read.
    let answer!: (value: unknown) => void;
    // While this promise is open, `readTokenThenShowView` waits at its `await`: the route is
    // already read, so the title is there, but no flag is set.
    testing.store.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/myaccount/calander', MyaccountPage);
    expect(harness.routeNativeElement?.querySelector('ion-title')?.textContent?.trim()).toBe('Calander');
    expect(shownFlags(page)).toEqual([]);
    testing.http.verify();
    answer('tok-9');
    await harness.fixture.whenStable();
    expect(shownFlags(page)).toEqual(['showcalander']);
    // `tok-9` differs from the `tok-1` set up above, so the body shows that the view sends what
    // the read delivered.
    expect(expectPost(testing.http, API + 'api/product/getcalander.php').body).toEqual({ auth: 'tok-9' });
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['as null when no token is stored', {}, null],
    ['as the number it is stored as', { auth: 987 }, 987],
  ])('sends auth %s', async (_case, stored, sent) => {
    const { testing, harness } = await open('/myaccount/profile', stored);
    await harness.fixture.whenStable();
    // A missing token goes out as an explicit null, and 987 stays a number rather than becoming
    // text.
    expect(expectPost(testing.http, API + 'api/user/getprofile.php').body).toEqual({ auth: sent });
  });

  it.each([
    ['/myaccount/subscription', 'subscription', null, null],
    ['/myaccount/subscription;route=payment;sid=57', 'subscription', 'payment', '57'],
    ['/myaccount/address;route=%2Fpayment', 'address', '/payment', null],
  ])('reads %s once on create', async (address, type, route, sid) => {
    const { page } = await open(address);
    // No wait is needed, since `readRoute` runs synchronously in `ngOnInit`. The parts after `;`
    // are matrix parameters: `%2Fpayment` arrives decoded as `/payment`, `sid` stays the text
    // `57`, and an absent one is null.
    expect([page.type(), page.incomingroute(), page.sid()]).toEqual([type, route, sid]);
    expect(page.API).toBe(API);
  });

  it('takes the device back button to "/home" while it lives, and lets go of it when destroyed', async () => {
    const { testing, harness } = await open('/myaccount/support');
    const navigate = recordNavigations();
    expect(testing.device.backHandlers).toHaveLength(1);
    testing.device.backHandlers[0]();
    expect(navigate).toHaveBeenCalledWith('/home');
    // No options are passed here, so the device button adds a history entry, unlike the arrow,
    // which replaces the current one.
    expect(navigate.mock.calls[0][1]).toBeUndefined();
    harness.fixture.destroy();
    // `ngOnDestroy` calls the function that `onBackButton` returned; a handler left behind would
    // keep sending other screens to `/home`.
    expect(testing.device.backHandlers).toHaveLength(0);
  });

  it('the back arrow replaces the current history entry with "/home"', async () => {
    const { harness } = await open('/myaccount/aboutus');
    const navigate = recordNavigations();
    harness.routeNativeElement?.querySelector<HTMLElement>('ion-buttons ion-button')?.click();
    expect(navigate).toHaveBeenCalledWith('/home', { replaceUrl: true });
  });

  describe('pull-to-refresh', () => {
    /** The refresher's event, as the toolkit sends it once the customer has pulled far enough. */
    function pulled() {
      // `refreshView` uses nothing of the event but `target.complete`, so this stub is enough.
      const complete = vi.fn(() => Promise.resolve());
      return { event: { target: { complete } } as unknown as Event, complete };
    }

    it.each([
      ['subscription', true],
      ['calander', true],
      ['profile', false],
      ['address', false],
      ['vacation', false],
      ['aboutus', false],
      ['support', false],
    ])('"/myaccount/%s" offers it: %s', async (type, offered) => {
      const { harness } = await open('/myaccount/' + type);
      await harness.fixture.whenStable();
      const refresher = harness.routeNativeElement?.querySelector('ion-content > ion-refresher');
      // A refresher that is not rendered yields undefined, which becomes null here to match the
      // expectation.
      expect(refresher?.getAttribute('slot') ?? null).toBe(offered ? 'fixed' : null);
    });

    it.each([
      ['subscription', 'api/product/getorders.php', []],
      ['calander', 'api/product/getcalander.php', []],
    ])('on "%s" asks the view again and ends the pull once answered', async (type, path, reply) => {
      const { testing, harness, page } = await open('/myaccount/' + type);
      await harness.fixture.whenStable();
      // Settling the first load leaves the pull's request as the only one pending for this path.
      answer(testing.http.expectOne(API + path), reply);
      await harness.fixture.whenStable();
      const { event, complete } = pulled();
      page.refreshView(event);
      const again = expectPost(testing.http, API + path);
      expect(again.body).toEqual({ auth: 'tok-1' });
      // The pull must outlast the sending: in the calendar view the callback hangs on `finalize`,
      // which runs only when the request ends.
      expect(complete).not.toHaveBeenCalled();
      answer(again.req, reply);
      await harness.fixture.whenStable();
      expect(complete).toHaveBeenCalledOnce();
      testing.http.verify();
    });

    it('ends the pull when the request fails', async () => {
      const { testing, harness, page } = await open('/myaccount/calander');
      await harness.fixture.whenStable();
      answer(testing.http.expectOne(API + 'api/product/getcalander.php'), []);
      const { event, complete } = pulled();
      page.refreshView(event);
      // `finalize` runs on an error as well, so a 500 still releases the refresher instead of
      // leaving it spinning.
      testing.http
        .expectOne(API + 'api/product/getcalander.php')
        .flush('', { status: 500, statusText: 'Server Error' });
      await harness.fixture.whenStable();
      expect(complete).toHaveBeenCalledOnce();
    });
  });
});

/*
 * Runs the real route table and shell against a mocked backend, from a fresh load with no session
 * known. `open` starts a navigation, answers the session question the guards wait for, and then
 * lets the screen settle. From there the tests check where each role ends up, what the navigation
 * offers and how a session ends. A screen's own first request has to be picked up as well, since
 * the check after each test fails on a request left unclaimed.
 */
import { RouterTestingHarness } from '@angular/router/testing';
import type { StaffSession } from '@kelvora/contract/console';

import { consoleRoutes } from './console.routes';
import { ConsoleTesting, DELIVERY, OWNER, refuse, sentTo, setUpConsole } from './testing/console-testing';

describe('the console routes and shell', () => {
  let testing: ConsoleTesting;
  let harness: RouterTestingHarness;

  afterEach(() => testing.http.verify());

  /** Opens `url` on a fresh page load: the session is asked of the service, answered with `staff`. */
  async function open(url: string, staff: StaffSession | null): Promise<void> {
    // Null leaves the session unknown, which is what makes the guard ask the service for it.
    testing = setUpConsole(null, consoleRoutes);
    harness = await RouterTestingHarness.create();
    // Not awaited yet: the navigation cannot finish until the session request below is answered,
    // so awaiting it here would hang.
    const navigation = harness.navigateByUrl(url);
    const ask = await sentTo(testing.http, 'GET', '/console/api/session');
    if (staff) ask.flush(staff);
    else refuse(ask, 401, 'Please sign in.');
    await navigation;
    await harness.fixture.whenStable();
  }

  // Searches the whole document, so the shell around the routed screen is included. Runs of
  // whitespace are collapsed, so template line breaks do not matter to the expected texts.
  const shown = (selector: string) =>
    Array.from(
      harness.routeNativeElement?.ownerDocument.querySelectorAll<HTMLElement>(selector) ?? [],
      (element) => element.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // Answers the mornings screen's first request with an empty day; tests that land there call it
  // so that the request is claimed.
  const answerTomorrow = async () =>
    (await sentTo(testing.http, 'GET', '/console/api/mornings/tomorrow')).flush({
      date: '2026-12-24',
      areas: [],
      totals: [],
      counts: { delivered: 0, skipped: 0, pending: 0 },
      markable: false,
    });

  it('sends a visitor without a session to the sign-in', async () => {
    await open('/mornings', null);
    // Polled, because the move to the sign-in may finish after `open` returns.
    await vi.waitFor(() => expect(testing.router.url).toBe('/sign-in'));
    expect(testing.session.current()).toBeNull();
  });

  it('opens on the mornings inside the shell: business, who is signed in, the owner’s navigation', async () => {
    await open('/', OWNER);
    await answerTomorrow();
    expect(testing.router.url).toBe('/mornings');
    expect(shown('.business')).toEqual(['Kelvora console']);
    expect(shown('.staff')).toEqual(['Asha · Owner']);
    expect(shown('nav a')).toEqual(['Mornings', 'Products', 'Catalogue', 'Payments', 'Cash', 'Customers']);
    expect(shown('nav a[aria-current="page"]')).toEqual(['Mornings']);
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Mornings'));
    // The navigation link reads "Mornings" too, so the tag name is what proves that focus went to
    // the heading.
    expect(document.activeElement?.tagName).toBe('H1');
  });

  it('opens the products for the owner, straight from their address', async () => {
    // The owner passes both guards, `signedIn` on the shell and `ownerOnly` on the route.
    await open('/products', OWNER);
    (await sentTo(testing.http, 'GET', '/console/api/products')).flush([]);
    await harness.fixture.whenStable();
    expect(testing.router.url).toBe('/products');
    expect(shown('nav a[aria-current="page"]')).toEqual(['Products']);
    expect(shown('h1')).toEqual(['Products']);
  });

  it('opens the catalogue for the owner, straight from its address, on its categories', async () => {
    await open('/catalogue', OWNER);
    (await sentTo(testing.http, 'GET', '/console/api/categories')).flush([]);
    await harness.fixture.whenStable();
    expect(testing.router.url).toBe('/catalogue');
    expect(shown('nav a[aria-current="page"]')).toEqual(['Catalogue']);
    expect(shown('h1')).toEqual(['Catalogue']);
    // The categories are the section shown first, which is why theirs is the request answered
    // above.
    expect(shown('h2')).toEqual(['Categories']);
  });

  it('keeps the catalogue from delivery staff: no link, and the address leads to the mornings', async () => {
    // No catalogue request is answered here: had the catalogue screen opened and asked for its
    // categories, the check after the test would fail.
    await open('/catalogue', DELIVERY);
    await answerTomorrow();
    expect(testing.router.url).toBe('/mornings');
    expect(shown('nav a')).toEqual(['Mornings']);
  });

  it('keeps the products from delivery staff: no link, and the address leads to the mornings', async () => {
    await open('/products', DELIVERY);
    await answerTomorrow();
    expect(testing.router.url).toBe('/mornings');
    expect(shown('nav a')).toEqual(['Mornings']);
    expect(shown('.staff')).toEqual(['Ravi · Delivery']);
  });

  // `/customers/3` is listed beside `/customers` because the two are separate routes, each with
  // its own guard.
  it.each(['/payments', '/cash', '/customers', '/customers/3'])(
    'keeps the owner’s money and customers from delivery staff: %s leads to the mornings',
    async (url) => {
      await open(url, DELIVERY);
      await answerTomorrow();
      expect(testing.router.url).toBe('/mornings');
    },
  );

  it.each([
    ['/payments', 'GET', '/console/api/payments', 'Payments'],
    ['/cash', 'GET', '/console/api/cash', 'Cash'],
    ['/customers', 'GET', '/console/api/customers?q=', 'Customers'],
  ])('opens %s for the owner from the navigation’s link', async (url, method, api, link) => {
    await open(url, OWNER);
    // Claiming the request is enough for the final check; it is left unanswered because the
    // address and the marked link do not depend on the reply.
    await sentTo(testing.http, method, api);
    expect(testing.router.url).toBe(url);
    expect(shown('nav a[aria-current="page"]')).toEqual([link]);
  });

  it('signs out at the service, with the CSRF token, and goes back to the sign-in', async () => {
    await open('/mornings', OWNER);
    await answerTomorrow();
    harness.routeNativeElement?.ownerDocument.querySelector<HTMLButtonElement>('.sign-out')?.click();
    const post = await sentTo(testing.http, 'POST', '/console/api/sign-out');
    // The expected token is the one in the session that `open` answered with, so this also shows
    // that the session's token reaches later requests.
    expect(post.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
    // A 204 carries no body, so sign-out has to work from the status alone.
    post.flush(null, { status: 204, statusText: 'No Content' });
    await vi.waitFor(() => expect(testing.router.url).toBe('/sign-in'));
    expect(testing.session.current()).toBeNull();
  });

  it('sends back to the sign-in when the session ends while a screen is open', async () => {
    await open('/mornings', OWNER);
    // The session was accepted when the page loaded; here the screen's own request meets the 401,
    // so the redirect comes from handling that reply and not from the first guard check.
    refuse(await sentTo(testing.http, 'GET', '/console/api/mornings/tomorrow'), 401, 'Please sign in.');
    await vi.waitFor(() => expect(testing.router.url).toBe('/sign-in'));
  });
});

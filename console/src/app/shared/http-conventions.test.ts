/*
 * Sends requests through the real interceptors against a mocked backend, to hold the two
 * conventions all console requests share. The first group looks at the headers of the outgoing
 * request, the second at what a refusal does to the session and the route. Both start with the
 * owner signed in, and a test that needs nobody signed in forgets the session first.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ConsoleTesting, OWNER, refuse, setUpConsole } from '../testing/console-testing';

describe('the console HTTP conventions', () => {
  let testing: ConsoleTesting;
  let client: HttpClient;

  beforeEach(() => {
    testing = setUpConsole(OWNER);
    client = TestBed.inject(HttpClient);
  });

  // Fails a test that left a request unanswered or sent one it did not expect.
  afterEach(() => testing.http.verify());

  // The promise subscribes at once, so the request is already waiting in the mock when this
  // returns. Await it only after the answer is flushed, or the test hangs.
  function send(method: string, url: string): Promise<unknown> {
    return firstValueFrom(client.request(method, url, { body: method === 'GET' ? undefined : {} }));
  }

  describe('the CSRF token', () => {
    it.each(['POST', 'PUT', 'DELETE'])('rides on every %s to the API', async (method) => {
      const sent = send(method, '/console/api/products/3');
      const request = testing.http.expectOne('/console/api/products/3');
      expect(request.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
      request.flush({});
      await sent;
    });

    it.each([
      ['a GET', 'GET', '/console/api/mornings/tomorrow'],
      ['a change to another address', 'POST', 'https://elsewhere.test/console/api/x'],
    ])('stays off %s', async (_case, method, url) => {
      // The second address contains /console/api/ but does not begin with it; the interceptor
      // compares the start of the whole URL, so the token stays within the console's own origin.
      const sent = send(method, url);
      const request = testing.http.expectOne(url);
      expect(request.request.headers.has('X-CSRF-Token')).toBe(false);
      request.flush({});
      await sent;
    });

    it('is not sent before anyone signed in', async () => {
      testing.session.forget();
      const sent = send('POST', '/console/api/sign-in');
      const request = testing.http.expectOne('/console/api/sign-in');
      expect(request.request.headers.has('X-CSRF-Token')).toBe(false);
      request.flush({});
      await sent;
    });
  });

  describe('a 401', () => {
    it('anywhere sends back to sign-in and forgets the session', async () => {
      const navigate = vi.spyOn(testing.router, 'navigateByUrl');
      const sent = send('PUT', '/console/api/mornings/2026-12-24/marks/4');
      refuse(testing.http.expectOne('/console/api/mornings/2026-12-24/marks/4'), 401, 'Please sign in.');
      // The interceptor rethrows the failure after forgetting the session, so the caller still
      // gets it and can show its text.
      await expect(sent).rejects.toMatchObject({ status: 401 });
      expect(navigate).toHaveBeenCalledWith('/sign-in');
      expect(testing.session.current()).toBeNull();
    });

    it('from the sign-in itself is a wrong password, for the sign-in screen to tell', async () => {
      testing.session.forget();
      const navigate = vi.spyOn(testing.router, 'navigateByUrl');
      // This address is the one the 401 rule leaves out: navigating here would reload the state of
      // the very screen that has to show the refusal.
      const sent = send('POST', '/console/api/sign-in');
      refuse(testing.http.expectOne('/console/api/sign-in'), 401, 'Wrong name or password.');
      await expect(sent).rejects.toMatchObject({ status: 401 });
      expect(navigate).not.toHaveBeenCalled();
    });

    it('but not a 403: the session stays', async () => {
      const navigate = vi.spyOn(testing.router, 'navigateByUrl');
      const sent = send('PUT', '/console/api/route-order');
      refuse(testing.http.expectOne('/console/api/route-order'), 403, 'Only the owner can do this.');
      await expect(sent).rejects.toMatchObject({ status: 403 });
      expect(navigate).not.toHaveBeenCalled();
      expect(testing.session.current()).toEqual(OWNER);
    });
  });
});

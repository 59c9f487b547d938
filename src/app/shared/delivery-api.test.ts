/*
 * Checks how request addresses are built and how a call to the delivery service ends. Requests go
 * to Angular's testing backend, where a test picks up the pending request, answers, fails or
 * inspects it, and then looks at what the subscriber received, whether the busy indicator was
 * dropped and whether the notice was shown. Calls are cold: nothing reaches the backend until
 * subscribe, which is why even tests that ignore the reply subscribe.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BusyIndicator } from './busy';
import { DeliveryApi } from './delivery-api';
import { endpointUrl } from './endpoint-url';
import { FakeBusy } from './testing/fake-busy';
import { FakeToast } from './testing/fake-toast';
import { FailureNotice } from './toast';

const URL = 'http://service.test/api/user/signup.php';

describe('endpointUrl', () => {
  // Only the values are encoded, so the = inside tok=1 becomes %3D while the separators stay. Base
  // and path are simply joined, which is why the base carries the slash.
  it.each([
    [{}, 'http://s/api/x.php'],
    [{ catid: 3 }, 'http://s/api/x.php?catid=3'],
    [{ catid: 'a/b c&d' }, 'http://s/api/x.php?catid=a%2Fb%20c%26d'],
    [{ auth: 'tok=1', pid: '2' }, 'http://s/api/x.php?auth=tok%3D1&pid=2'],
  ])('%j → %s', (query, expected) => {
    expect(endpointUrl('http://s/', 'api/x.php', query)).toBe(expected);
  });
});

describe('DeliveryApi', () => {
  let api: DeliveryApi;
  let http: HttpTestingController;
  let notice: FakeToast;

  beforeEach(() => {
    notice = new FakeToast();
    // The testing provider comes after provideHttpClient because it replaces the backend that one
    // sets up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        { provide: FailureNotice, useValue: notice },
      ],
    });
    api = TestBed.inject(DeliveryApi);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never claimed through expectOne.
  afterEach(() => http.verify());

  /** A busy indicator, and its `drop` to check on. */
  function fakeBusy() {
    // The cast is enough because the service calls nothing on the indicator except drop.
    const indicator = new FakeBusy().indicator();
    return { busy: indicator as unknown as BusyIndicator, drop: indicator.drop };
  }

  it('posts JSON with its fields in order, leaving absent ones out and keeping null', () => {
    api
      .post(URL, { auth: null, startdate: '2026-12-24', deliveries: undefined, freq: '2', quantity: 3 })
      .subscribe();
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // Compared as text and not as an object, so that field order counts too: the undefined
    // deliveries disappears and the null auth stays.
    expect(req.request.body).toBe('{"auth":null,"startdate":"2026-12-24","freq":"2","quantity":3}');
    req.flush('true');
  });

  // The text null is a valid reply that decodes to null, unlike an empty body, which counts as a
  // failure. Likewise "error" with a good status is delivered as a string.
  it.each([
    ['{"auth":"abc"}', { auth: 'abc' }],
    ['"error"', 'error'],
    ['[]', []],
    ['true', true],
    ['null', null],
    ['1', 1],
  ])('decodes the body %s', (body, decoded) => {
    // Collecting into an array tells an emitted null from no emission at all.
    const replies: unknown[] = [];
    api.get(URL).subscribe((reply) => replies.push(reply));
    http.expectOne(URL).flush(body);
    expect(replies).toEqual([decoded]);
  });

  type Failure = [string, (req: ReturnType<HttpTestingController['expectOne']>) => void];
  // The 404 carries valid JSON, so there the status alone makes it fail. The last two rows arrive
  // with a success status and fail only when the body is decoded.
  const failures: Failure[] = [
    ['an error status', (req) => req.flush('oops', { status: 500, statusText: 'Server Error' })],
    ['a 404', (req) => req.flush('"error"', { status: 404, statusText: 'Not Found' })],
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (req) => req.flush('<html>')],
    ['an empty body', (req) => req.flush('')],
  ];

  // The error is turned into an empty, completed stream, so the subscriber needs no error handler
  // and the drop on completion happens exactly once.
  it.each(failures)('%s emits nothing, drops the busy indicator and shows the notice', (_name, fail) => {
    const { busy, drop } = fakeBusy();
    const replies: unknown[] = [];
    api.post(URL, {}, { busy }).subscribe((reply) => replies.push(reply));
    fail(http.expectOne(URL));
    expect(replies).toEqual([]);
    expect(drop).toHaveBeenCalledTimes(1);
    expect(notice.show).toHaveBeenCalledTimes(1);
  });

  it('stays silent on failure when asked to', () => {
    api.post(URL, {}, { onFailure: 'silent' }).subscribe();
    http.expectOne(URL).flush('', { status: 502, statusText: 'Bad Gateway' });
    expect(notice.show).not.toHaveBeenCalled();
  });

  it('drops the busy indicator after a reply, and when the caller stops listening', () => {
    const answered = fakeBusy();
    api.get(URL, { busy: answered.busy }).subscribe();
    http.expectOne(URL).flush('{}');
    expect(answered.drop).toHaveBeenCalledTimes(1);

    const abandoned = fakeBusy();
    const subscription = api.get(URL, { busy: abandoned.busy }).subscribe();
    subscription.unsubscribe();
    // A cancelled request can still be claimed here, and its flag shows that unsubscribing reached
    // the backend.
    expect(http.expectOne(URL).cancelled).toBe(true);
    expect(abandoned.drop).toHaveBeenCalledTimes(1);
  });

  /** A screen that can be taken off the stack. */
  function fakeScreen() {
    const callbacks: (() => void)[] = [];
    let destroyed = false;
    const ref = {
      // A getter, so that the service sees the state at the moment it asks and not the one when
      // the object was made.
      get destroyed() {
        return destroyed;
      },
      onDestroy: (callback: () => void) => {
        callbacks.push(callback);
        return () => undefined;
      },
    } as unknown as DestroyRef;
    // The flag is set before the callbacks run, so a callback that looks at it finds the screen
    // already gone.
    return { ref, destroy: () => ((destroyed = true), callbacks.forEach((callback) => callback())) };
  }

  // The destroyed check runs at subscription and ends the call before any request is made; the
  // drop is attached outside that check, so it happens all the same.
  it('sends nothing for a screen already gone, and still drops its busy indicator', () => {
    const screen = fakeScreen();
    const { busy, drop } = fakeBusy();
    screen.destroy();
    const replies: unknown[] = [];
    api.post(URL, {}, { busy, until: screen.ref }).subscribe((reply) => replies.push(reply));
    http.expectNone(URL);
    expect(drop).toHaveBeenCalledTimes(1);
    expect(replies).toEqual([]);
  });

  it('drops the reply of a screen that goes while the request is out, and its busy indicator', () => {
    const screen = fakeScreen();
    const { busy, drop } = fakeBusy();
    const replies: unknown[] = [];
    api.get(URL, { busy, until: screen.ref }).subscribe((reply) => replies.push(reply));
    const request = http.expectOne(URL);
    // Destroying the screen unsubscribes from the request, which cancels it and drops the
    // indicator without any reply being flushed.
    screen.destroy();
    expect(request.cancelled).toBe(true);
    expect(drop).toHaveBeenCalledTimes(1);
    expect(replies).toEqual([]);
  });
});

/*
 * Runs the app's route table through a test router. Lazily loaded routes are swapped for
 * ScreenStub, which prints the matched path and its parameters, so a test reads the match from the
 * drawn text without loading a screen. The redirect passes through unchanged.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Route, Router, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { routes } from './app-routing.module';

/** Stands in for each screen: shows which screen it is and the parameters it was given. */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '{{ name }} {{ params }}' })
class ScreenStub {
  readonly name = inject(ActivatedRoute).snapshot.data['screen'] as string;
  /**
   * Holds path parameters (`:type`) and matrix parameters (`;sid=57`) together, decoded and all as
   * strings.
   */
  readonly params = JSON.stringify(inject(ActivatedRoute).snapshot.params);
}

// The real table, with every lazily loaded screen replaced by the stub.
const stubbedRoutes: Route[] = routes.map((route) =>
  route.loadChildren ? { path: route.path, component: ScreenStub, data: { screen: route.path } } : route,
);

describe('the route table', () => {
  let harness: RouterTestingHarness;
  let router: Router;

  beforeEach(async () => {
    // The error setting of AppRoutingModule is repeated because `provideRouter` does not read that
    // module's options. Without it an unmatched address would reject the navigation promise and
    // not resolve to false.
    TestBed.configureTestingModule({
      providers: [provideRouter(stubbedRoutes, withRouterConfig({ resolveNavigationPromiseOnError: true }))],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
  });

  it('leads the empty address to /home', async () => {
    await harness.navigateByUrl('/');
    expect(router.url).toBe('/home');
  });

  it.each([
    ['/home', 'home', {}],
    ['/myaccount/profile', 'myaccount/:type', { type: 'profile' }],
    [
      '/myaccount/subscription;route=payment;sid=57',
      'myaccount/:type',
      { type: 'subscription', route: 'payment', sid: '57' },
    ],
    ['/myaccount/address;route=%2Fpayment', 'myaccount/:type', { type: 'address', route: '/payment' }],
    ['/list/3/home%20cleansing', 'list/:id/:type', { id: '3', type: 'home cleansing' }],
    ['/product/12', 'product/:id', { id: '12' }],
    ['/payment', 'payment', {}],
  ])('%s opens %s with its parameters', async (url, screen, params) => {
    await harness.navigateByUrl(url);
    // The comparison is on text, so key order counts: path parameters come before matrix ones.
    expect(harness.routeNativeElement?.textContent).toBe(`${screen} ${JSON.stringify(params)}`);
  });

  it.each(['/product', '/list/1/a/b', '/home/list/1/x', '/unknown', '/myaccount'])(
    'an address that matches no route (%s) changes nothing',
    async (url) => {
      // Starts from a known screen, so that "changes nothing" can be told from never having
      // navigated.
      await harness.navigateByUrl('/myaccount/profile');
      const ok = await router.navigateByUrl(url);
      expect(ok).toBe(false);
      expect(router.url).toBe('/myaccount/profile');
    },
  );
});

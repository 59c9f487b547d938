/*
 * Checks that preparing a path calls the loader of the matching route and no other, whatever
 * becomes of that load. The real router gets a small route table with mocked loaders, and the
 * tests count calls without navigating.
 */
import { TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';

import { ScreenCode } from './screen-code';

class PaymentScreen {}
class HomeScreen {}

function setUp(payment: () => Promise<unknown>) {
  const loads = { payment: vi.fn(payment), home: vi.fn(() => Promise.resolve(HomeScreen)) };
  const routes: Routes = [
    { path: '', redirectTo: 'home', pathMatch: 'full' },
    { path: 'home', loadChildren: loads.home },
    { path: 'payment', loadChildren: loads.payment as () => Promise<typeof PaymentScreen> },
  ];
  TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  return { screenCode: TestBed.inject(ScreenCode), loads };
}

describe('ScreenCode', () => {
  it.each([
    ['loads', () => Promise.resolve(PaymentScreen)],
    ['fails to load', () => Promise.reject(new Error('chunk failed to load'))],
  ])('loads the code of the route at its path alone, and settles when it %s', async (_name, payment) => {
    const { screenCode, loads } = setUp(payment);
    // In the rejecting row this line is itself a check: a failure that `prepare` let through would
    // throw here.
    await screenCode.prepare('payment');
    expect([loads.payment.mock.calls.length, loads.home.mock.calls.length]).toEqual([1, 0]);
  });

  it('loads nothing for a path no route has', async () => {
    const { screenCode, loads } = setUp(() => Promise.resolve(PaymentScreen));
    // No route matches, so there is no loader to call, and `prepare` must still settle.
    await screenCode.prepare('nowhere');
    expect([loads.payment.mock.calls.length, loads.home.mock.calls.length]).toEqual([0, 0]);
  });
});

/*
 * Maps addresses to screens in two groups: the sign-in on its own, and the rest as children of a
 * shell guarded by `signedIn`. The parent's guard is checked before a child's, so `ownerOnly` runs
 * for someone already signed in. An empty or unknown address leads to the mornings, the one screen
 * in the shell without an owner guard, so delivery staff can be sent there without being turned
 * away again.
 */
import { Routes } from '@angular/router';

import { ownerOnly, signedIn } from './shared/access-guards';
import { ShellComponent } from './shell/shell.component';

// The sign-in stands alone; every other screen sits in the shell and needs a session.
export const consoleRoutes: Routes = [
  {
    path: 'sign-in',
    title: 'Sign in · Kelvora console',
    // Lies outside the guarded shell; under `signedIn`, a visitor without a session would be sent
    // from the sign-in to itself.
    loadComponent: () => import('./sign-in/sign-in.page').then((m) => m.SignInPage),
  },
  {
    path: '',
    component: ShellComponent,
    canActivate: [signedIn],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'mornings' },
      {
        path: 'mornings',
        title: 'Mornings · Kelvora console',
        loadComponent: () => import('./mornings/mornings.page').then((m) => m.MorningsPage),
      },
      {
        path: 'products',
        title: 'Products · Kelvora console',
        canActivate: [ownerOnly],
        loadComponent: () => import('./products/products.page').then((m) => m.ProductsPage),
      },
      {
        path: 'catalogue',
        title: 'Catalogue · Kelvora console',
        canActivate: [ownerOnly],
        loadComponent: () => import('./catalogue/catalogue.page').then((m) => m.CataloguePage),
      },
      {
        path: 'payments',
        title: 'Payments · Kelvora console',
        canActivate: [ownerOnly],
        loadComponent: () => import('./payments/payments.page').then((m) => m.PaymentsPage),
      },
      {
        path: 'cash',
        title: 'Cash · Kelvora console',
        canActivate: [ownerOnly],
        loadComponent: () => import('./payments/cash.page').then((m) => m.CashPage),
      },
      {
        path: 'customers',
        title: 'Customers · Kelvora console',
        canActivate: [ownerOnly],
        loadComponent: () => import('./customers/customers.page').then((m) => m.CustomersPage),
      },
      {
        path: 'customers/:id',
        title: 'Customer · Kelvora console',
        canActivate: [ownerOnly],
        // A sibling of `customers`, not its child, so that route's guard does not cover it and it
        // needs `ownerOnly` itself. The id arrives as text, and the page turns it into a number.
        loadComponent: () => import('./customers/customer.page').then((m) => m.CustomerPage),
      },
    ],
  },
  { path: '**', redirectTo: 'mornings' },
];

/*
 * Maps the app's addresses to feature modules imported on demand and sets up the root router, with
 * IdlePreloading choosing which of them load ahead of a visit and ParenthesesAsTextSerializer
 * converting between address text and route trees.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes, UrlSerializer } from '@angular/router';

import { IdlePreloading } from './idle-preloading';
import { ParenthesesAsTextSerializer } from './parentheses-as-text-serializer';

/**
 * The empty path needs the full match: as a prefix it would match every address before the routes
 * below were tried. With no wildcard entry, /list/3 matches nothing, since both id and type are
 * required.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'myaccount/:type',
    loadChildren: () => import('./myaccount/myaccount.module').then((m) => m.MyaccountPageModule),
  },
  { path: 'list/:id/:type', loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },
  {
    path: 'product/:id',
    loadChildren: () => import('./product/product.module').then((m) => m.ProductPageModule),
  },
  {
    path: 'payment',
    loadChildren: () => import('./payment/payment.module').then((m) => m.PaymentPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: IdlePreloading,
      // An address that matches no route leaves the screen as it is, without an error.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
  providers: [{ provide: UrlSerializer, useClass: ParenthesesAsTextSerializer }],
})
export class AppRoutingModule {}

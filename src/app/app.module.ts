/*
 * Assembles the root of the app: the shell component, the Ionic parts it is built from and the
 * app-wide providers. Change detection runs without zone.js, so a view refreshes after signals,
 * template events and similar notices, not after just any timer or promise. An initializer calls
 * `NewVersionNotice.watch()` before the shell is created.
 */
import { NgComponentOutlet } from '@angular/common';
import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  NgModule,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterLink } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Capacitor } from '@capacitor/core';
import { from } from 'rxjs';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonic } from './shared/ionic-setup';
import { NewVersionNotice } from './shared/new-version/new-version-notice';
import { OfflineNoticeComponent } from './shared/offline-notice/offline-notice.component';
import { checkoutProvider } from './shared/payment-gateway/checkout-provider';
import { afterFirstScreenSettles } from './shared/when-idle';

/**
 * AppComponent is not standalone, so it is declared here and what its template uses must be in
 * `imports`. NgComponentOutlet draws a component from its type, the form in which the shell keeps
 * its side menu once loaded. Importing SideMenuComponent here would pull its code into the first
 * bundle.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonMenuToggle,
    IonRouterOutlet,
    RouterLink,
    IonRouterLink,
    OfflineNoticeComponent,
    NgComponentOutlet,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    provideHttpClient(withXhr()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    checkoutProvider,
    // Built web apps only (the phone apps carry their files): repeat visits and offline starts come
    // from its cache (ngsw-config.json). It starts once the first screen has settled: its fetching of
    // every file would compete with the first screen's.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      // The worker is registered at the observable's first value, so `from` turns the promise into
      // one. Passing a function puts off the call until Angular asks for the strategy.
      registrationStrategy: () => from(afterFirstScreenSettles()),
    }),
    provideAppInitializer(() => inject(NewVersionNotice).watch()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

/*
 * Bundles the account screen, its views and its route into one module. The route leads to the page
 * alone: the views have no routes of their own, and the page decides which of them to show. The
 * views are declared here because they are not standalone, while the Ionic elements and the shared
 * components they use in their templates come in as imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DateFieldComponent } from '../shared/date-field/date-field.component';
import { KeyboardScrollDirective } from '../shared/keyboard-scroll/keyboard-scroll.directive';
import { SiteImageComponent } from '../shared/site-image/site-image.component';
import { AboutViewComponent } from './about/about-view.component';
import { AddressViewComponent } from './address/address-view.component';
import { CalendarViewComponent } from './calendar/calendar-view.component';
import { LoadingRowsComponent } from './loading-rows/loading-rows.component';
import { MyaccountPage } from './myaccount.page';
import { ProfileViewComponent } from './profile/profile-view.component';
import { SubscriptionViewComponent } from './subscription/subscription-view.component';
import { SupportViewComponent } from './support/support-view.component';
import { VacationViewComponent } from './vacation/vacation-view.component';

/** The account screen and its views; they are declared together because only this screen shows them. */
export const ACCOUNT_DECLARATIONS = [
  MyaccountPage,
  ProfileViewComponent,
  AddressViewComponent,
  SubscriptionViewComponent,
  VacationViewComponent,
  AboutViewComponent,
  SupportViewComponent,
  CalendarViewComponent,
];

/**
 * A declared view can use in its template just what this module declares or imports, so a new
 * element there needs an entry here as well. Standalone components such as LoadingRowsComponent
 * belong in `imports` and those marked `standalone: false` in `declarations`; Angular rejects
 * either in the other list. The empty path adds nothing to the address that the parent route has
 * already matched.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonCard,
    IonCardContent,
    IonRefresher,
    IonRefresherContent,
    DateFieldComponent,
    KeyboardScrollDirective,
    LoadingRowsComponent,
    SiteImageComponent,
    RouterModule.forChild([{ path: '', component: MyaccountPage }]),
  ],
  declarations: ACCOUNT_DECLARATIONS,
})
export class MyaccountPageModule {}

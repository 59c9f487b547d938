import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { AboutViewComponent } from './about/about-view.component';
import { AddressViewComponent } from './address/address-view.component';
import { CalendarViewComponent } from './calendar/calendar-view.component';
import { MyaccountPage } from './myaccount.page';
import { ProfileViewComponent } from './profile/profile-view.component';
import { SubscriptionViewComponent } from './subscription/subscription-view.component';
import { SupportViewComponent } from './support/support-view.component';
import { VacationDateFieldComponent } from './vacation/vacation-date-field.component';
import { VacationViewComponent } from './vacation/vacation-view.component';

/** The account screen and its views; they are declared together because only this screen shows them. */
export const ACCOUNT_DECLARATIONS = [
  MyaccountPage,
  ProfileViewComponent,
  AddressViewComponent,
  SubscriptionViewComponent,
  VacationViewComponent,
  VacationDateFieldComponent,
  AboutViewComponent,
  SupportViewComponent,
  CalendarViewComponent,
];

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
    IonModal,
    IonDatetime,
    RouterModule.forChild([{ path: '', component: MyaccountPage }]),
  ],
  declarations: ACCOUNT_DECLARATIONS,
})
export class MyaccountPageModule {}

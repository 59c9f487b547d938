import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { SiteImageComponent } from '../shared/site-image/site-image.component';
import { TabBarComponent } from '../shared/tab-bar/tab-bar.component';
import { ProductPage } from './product.page';

@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonModal,
    IonDatetime,
    SiteImageComponent,
    TabBarComponent,
    RouterModule.forChild([{ path: '', component: ProductPage }]),
  ],
  declarations: [ProductPage],
})
export class ProductPageModule {}

import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRouterLink,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { register } from 'swiper/element/bundle';

import { ProductGridComponent } from '../shared/product-grid/product-grid.component';
import { SiteImageComponent } from '../shared/site-image/site-image.component';
import { TabBarComponent } from '../shared/tab-bar/tab-bar.component';
import { CategoryCardComponent } from './category-card/category-card.component';
import { HomePage } from './home.page';

register();

@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonRouterLink,
    RouterModule.forChild([{ path: '', component: HomePage }]),
    ProductGridComponent,
    TabBarComponent,
    CategoryCardComponent,
    SiteImageComponent,
  ],
  declarations: [HomePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}

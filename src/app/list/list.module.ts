import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';

import { ProductGridComponent } from '../shared/product-grid/product-grid.component';
import { TabBarComponent } from '../shared/tab-bar/tab-bar.component';
import { ListPage } from './list.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: ListPage }]),
    ProductGridComponent,
    TabBarComponent,
  ],
  declarations: [ListPage],
})
export class ListPageModule {}

/*
 * Mounts ListPage as a lazily loadable screen: the module declares the page, gives its template
 * the Ionic elements, product grid and tab bar it draws on, and routes its own empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ProductGridComponent } from '../shared/product-grid/product-grid.component';
import { TabBarComponent } from '../shared/tab-bar/tab-bar.component';
import { ListPage } from './list.page';

/**
 * The empty child path declares no parameters, so the id and type that ListPage reads must come
 * from the parent route, whose parameters an empty-path child inherits.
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
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: ListPage }]),
    ProductGridComponent,
    TabBarComponent,
  ],
  declarations: [ListPage],
})
export class ListPageModule {}

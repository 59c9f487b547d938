/*
 * Puts the home screen together for Angular: it declares the page, brings in the toolkit parts and
 * shared components its template can use, and gives the page the empty child path. Because that
 * path is empty, the screen appears at whatever address the parent routes attach this module to.
 * The page's tests import the same module, so they render the page with the parts the app uses.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ProductGridComponent } from '../shared/product-grid/product-grid.component';
import { SiteImageComponent } from '../shared/site-image/site-image.component';
import { SnapCarouselComponent } from '../shared/snap-carousel/snap-carousel.component';
import { SnapSlideComponent } from '../shared/snap-carousel/snap-slide.component';
import { TabBarComponent } from '../shared/tab-bar/tab-bar.component';
import { CategoryCardComponent } from './category-card/category-card.component';
import { HomePage } from './home.page';

/**
 * A declared component sees only what its module imports, so a new element in the page's template
 * needs its component in `imports`. Standalone components go there too; `declarations` is just for
 * components that are not standalone.
 */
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
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    RouterModule.forChild([{ path: '', component: HomePage }]),
    ProductGridComponent,
    TabBarComponent,
    CategoryCardComponent,
    SiteImageComponent,
    SnapCarouselComponent,
    SnapSlideComponent,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}

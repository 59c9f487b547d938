/*
 * Declares the product screen, gives its template the components listed here and routes the
 * module's own empty path to it, so whatever mounts the module decides the address. The screen's
 * test imports the same module and so renders the real template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DateFieldComponent } from '../shared/date-field/date-field.component';
import { SiteImageComponent } from '../shared/site-image/site-image.component';
import { TabBarComponent } from '../shared/tab-bar/tab-bar.component';
import { ProductPage } from './product.page';

/**
 * ProductPage is declared here and not standalone, so its template can use only what this list
 * imports; an element added there needs its component added here.
 */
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
    DateFieldComponent,
    SiteImageComponent,
    TabBarComponent,
    RouterModule.forChild([{ path: '', component: ProductPage }]),
  ],
  declarations: [ProductPage],
})
export class ProductPageModule {}

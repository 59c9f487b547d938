/*
 * Draws one row for each of the shell's pages and a logout row beneath them, keeping no state of
 * its own: the entries and the logout action both come from the injected shell. A page row sits in
 * a menu toggle, so one tap both navigates and closes the menu. The logout row has no toggle
 * around it, so its tap only calls the shell. Rows are tracked by url, which therefore has to be
 * unique among the pages.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { AppComponent } from '../app.component';

/**
 * The side menu's entries and logout. The shell loads it once the first screen is up (or when the menu
 * opens), so its items stay out of the first screen's code.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonList, IonMenuToggle, IonItem, IonIcon, IonLabel, RouterLink, IonRouterLink],
  template: `<ion-list lines="none">
    @for (p of shell.appPages; track p.url) {
      <ion-menu-toggle [autoHide]="false">
        <ion-item button [routerLink]="p.url" routerDirection="root" [detail]="false">
          <ion-icon slot="start" [name]="p.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ p.title }}</ion-label>
        </ion-item>
      </ion-menu-toggle>
    }
    <ion-item class="logout" button [detail]="false" (click)="shell.logout()">
      <ion-icon slot="start" name="power" aria-hidden="true"></ion-icon>
      <ion-label>logout</ion-label>
    </ion-item>
  </ion-list>`,
  styles: `
    /* On the menu's own background: in the dark scheme the toolkit gives lists and items a lighter grey. */
    ion-list {
      background: transparent;
    }
    ion-item {
      --background: transparent;
      --color: var(--ion-color-dark);
    }
    ion-icon {
      color: var(--app-accent);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  /**
   * Resolved through the element tree, so this component needs the shell as an ancestor, or a
   * provider for it; protected still lets the template read it.
   */
  constructor(protected readonly shell: AppComponent) {}
}

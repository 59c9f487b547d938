import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The three links at the foot of the catalogue, list and product screens. */
@Component({
  selector: 'app-tab-bar',
  imports: [IonIcon, RouterLink],
  template: `<nav class="tab-bar">
    <a routerLink="/myaccount/calander"><ion-icon name="calendar" aria-hidden="true" />Calander</a>
    <a routerLink="/myaccount/subscription"><ion-icon name="contacts" aria-hidden="true" />Subscription</a>
    <a routerLink="/myaccount/aboutus"><ion-icon name="information-circle" aria-hidden="true" />About</a>
  </nav>`,
  styles: `
    .tab-bar {
      display: flex;
      height: 10vh;
      min-height: 3.25rem;
      background: var(--app-surface);
      border-top: 1px solid var(--app-line);
    }
    a {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      font-size: 0.75rem;
      color: var(--app-muted-text);
      text-decoration: none;
    }
    ion-icon {
      font-size: 1.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabBarComponent {}

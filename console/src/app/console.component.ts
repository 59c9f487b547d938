import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';

/** The console's root: the toolkit's app frame around whichever screen the address names. */
@Component({
  selector: 'app-console',
  imports: [IonApp, RouterOutlet],
  template: '<ion-app><router-outlet /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsoleComponent {}

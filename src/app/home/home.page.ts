import { Component } from '@angular/core';

import { AppComponent } from '../app.component';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  standalone: false,
})
export class HomePage {
  readonly API: string;

  constructor(shell: AppComponent) {
    this.API = shell.API;
  }
}

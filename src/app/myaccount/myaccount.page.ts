import { Component } from '@angular/core';

import { AppComponent } from '../app.component';

@Component({
  selector: 'app-myaccount',
  templateUrl: './myaccount.page.html',
  standalone: false,
})
export class MyaccountPage {
  readonly API: string;

  constructor(shell: AppComponent) {
    this.API = shell.API;
  }
}

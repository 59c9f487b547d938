import { Component } from '@angular/core';

import { AppComponent } from '../app.component';

@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  standalone: false,
})
export class ListPage {
  readonly API: string;

  constructor(shell: AppComponent) {
    this.API = shell.API;
  }
}

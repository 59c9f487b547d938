import { Component, OnDestroy, OnInit, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { AppComponent } from '../app.component';
import { DeviceServices } from '../shared/device';
import { KeyValueStore } from '../shared/key-value-store';
import { viewTitle } from './view-title';

/**
 * The account screen behind every "/myaccount/<type>" address. The frame reads the route and the
 * stored token, then shows exactly one view; each view loads what it shows when it appears.
 */
@Component({
  selector: 'app-myaccount',
  templateUrl: './myaccount.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class MyaccountPage implements OnInit, OnDestroy {
  readonly API: string;
  /** The token as stored when the screen was created; the views send this copy, not the shell's. */
  auth: string | null = null;
  type = '';
  incomingroute: string | null = null;
  sid: string | null = null;

  showprofile = false;
  showaddress = false;
  showsubscription = false;
  showvaccation = false;
  showabout = false;
  showsupport = false;
  showcalander = false;

  private stopBackButton?: () => void;

  constructor(
    shell: AppComponent,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly store: KeyValueStore,
    private readonly device: DeviceServices,
  ) {
    this.API = shell.API;
  }

  ngOnInit(): void {
    this.readRoute();
    this.listenToBackButton();
    void this.readTokenThenShowView();
  }

  ngOnDestroy(): void {
    this.stopBackButton?.();
  }

  get title(): string {
    return viewTitle(this.type);
  }

  go(): void {
    void this.router.navigateByUrl('/home', { replaceUrl: true });
  }

  private readRoute(): void {
    const params = this.route.snapshot.paramMap;
    this.type = params.get('type') ?? '';
    this.incomingroute = params.get('route');
    this.sid = params.get('sid');
  }

  private listenToBackButton(): void {
    this.stopBackButton = this.device.onBackButton(() => void this.router.navigateByUrl('/home'));
  }

  private async readTokenThenShowView(): Promise<void> {
    // A store that cannot be read leaves the screen without a token; the view still shows.
    const stored = await this.store.get('auth').catch(() => null);
    this.auth = typeof stored === 'string' ? stored : null;
    this.showView();
  }

  /** Exactly one flag for a known view type (compared as written, case included); none otherwise. */
  private showView(): void {
    switch (this.type) {
      case 'profile':
        this.showprofile = true;
        break;
      case 'address':
        this.showaddress = true;
        break;
      case 'subscription':
        this.showsubscription = true;
        break;
      case 'vacation':
        this.showvaccation = true;
        break;
      case 'aboutus':
        this.showabout = true;
        break;
      case 'support':
        this.showsupport = true;
        break;
      case 'calander':
        this.showcalander = true;
        break;
    }
  }
}

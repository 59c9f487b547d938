import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  PendingTasks,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { AppComponent } from '../app.component';
import { DeviceServices } from '../shared/device';
import { KeyValueStore } from '../shared/key-value-store';
import { StoredValue, storedValueOf } from '../shared/stored-value';
import { CalendarViewComponent } from './calendar/calendar-view.component';
import { RefreshableView } from './refreshable-view';
import { SubscriptionViewComponent } from './subscription/subscription-view.component';
import { viewTitle } from './view-title';

/**
 * The account screen behind every "/myaccount/<type>" address. The frame reads the route and the
 * stored token, then shows exactly one view; each view loads what it shows when it appears.
 */
@Component({
  selector: 'app-myaccount',
  templateUrl: './myaccount.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyaccountPage implements OnInit, OnDestroy {
  readonly API: string;
  /** The token as stored when the screen was created; the views send this copy, not the shell's. */
  readonly auth = signal<StoredValue>(null);
  readonly type = signal('');
  readonly incomingroute = signal<string | null>(null);
  readonly sid = signal<string | null>(null);
  readonly title = computed(() => viewTitle(this.type()));

  readonly showprofile = signal(false);
  readonly showaddress = signal(false);
  readonly showsubscription = signal(false);
  readonly showvaccation = signal(false);
  readonly showabout = signal(false);
  readonly showsupport = signal(false);
  readonly showcalander = signal(false);
  /** Pull-to-refresh is offered on the views whose data changes day by day. */
  readonly refreshable = computed(() => this.showsubscription() || this.showcalander());

  private readonly subscriptionView = viewChild(SubscriptionViewComponent);
  private readonly calendarView = viewChild(CalendarViewComponent);

  private stopBackButton?: () => void;

  constructor(
    shell: AppComponent,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly store: KeyValueStore,
    private readonly device: DeviceServices,
    private readonly pendingTasks: PendingTasks,
  ) {
    this.API = shell.API;
  }

  ngOnInit(): void {
    this.readRoute();
    this.listenToBackButton();
    // The screen has not settled until it knows which view to show.
    this.pendingTasks.run(() => this.readTokenThenShowView());
  }

  ngOnDestroy(): void {
    this.stopBackButton?.();
  }

  /** The pull ends once the view's request has a reply or has failed. */
  refreshView(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    const settled = () => void refresher.complete();
    const view: RefreshableView | undefined = this.subscriptionView() ?? this.calendarView();
    if (view) view.refresh(settled);
    else settled();
  }

  go(): void {
    void this.router.navigateByUrl('/home', { replaceUrl: true });
  }

  private readRoute(): void {
    const params = this.route.snapshot.paramMap;
    this.type.set(params.get('type') ?? '');
    this.incomingroute.set(params.get('route'));
    this.sid.set(params.get('sid'));
  }

  private listenToBackButton(): void {
    this.stopBackButton = this.device.onBackButton(() => void this.router.navigateByUrl('/home'));
  }

  private async readTokenThenShowView(): Promise<void> {
    // A store that cannot be read leaves the screen without a token; the view still shows.
    const stored = await this.store.get('auth').catch(() => null);
    this.auth.set(storedValueOf(stored));
    this.showView();
  }

  /** Exactly one flag for a known view type (compared as written, case included); none otherwise. */
  private showView(): void {
    switch (this.type()) {
      case 'profile':
        this.showprofile.set(true);
        break;
      case 'address':
        this.showaddress.set(true);
        break;
      case 'subscription':
        this.showsubscription.set(true);
        break;
      case 'vacation':
        this.showvaccation.set(true);
        break;
      case 'aboutus':
        this.showabout.set(true);
        break;
      case 'support':
        this.showsupport.set(true);
        break;
      case 'calander':
        this.showcalander.set(true);
        break;
    }
  }
}

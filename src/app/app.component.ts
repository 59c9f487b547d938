import { ChangeDetectionStrategy, Component, PendingTasks, Type, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, first } from 'rxjs';

import { environment } from '../environments/environment';
import { AppRestart } from './shared/app-restart';
import { dismissBootSplash } from './shared/boot-splash';
import { DeviceServices } from './shared/device';
import { registerAppIcons } from './shared/icons';
import { KeyValueStore } from './shared/key-value-store';
import { isStoredValueSet } from './shared/reply-tests';
import { siteLogoUrl } from './shared/site-address';
import { afterFirstScreenSettles } from './shared/when-idle';

export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

const STATUS_BAR_COLOR = '#184f84';

/** The shell: start-up, the signed-in state every screen reads, the side menu and logout. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent {
  readonly API: string;
  /** The sign-in token; absent until start-up finds one stored or the customer signs in. Screens read it in code only. */
  auth?: string;
  /** The customer's mobile number, from the store at start-up only. */
  login?: string;
  readonly appPages: MenuEntry[];
  readonly logoUrl = siteLogoUrl();
  /** The menu's content is drawn once the first screen is up (or when the menu opens): empty till then. */
  readonly menuReady = signal(false);
  /** The menu's entries, once their code has loaded. */
  readonly sideMenu = signal<Type<unknown> | undefined>(undefined);

  constructor(
    private readonly device: DeviceServices,
    private readonly store: KeyValueStore,
    private readonly restart: AppRestart,
    router: Router,
    private readonly pendingTasks: PendingTasks,
  ) {
    registerAppIcons();
    this.API = environment.API;
    this.appPages = [
      { title: 'My Profile', url: '/myaccount/profile', icon: 'contact' },
      { title: 'Address', url: '/myaccount/address', icon: 'home' },
      { title: 'Subscription', url: '/myaccount/subscription', icon: 'paper' },
      { title: 'Vacation', url: '/myaccount/vacation', icon: 'briefcase' },
      { title: 'About us', url: '/myaccount/aboutus', icon: 'contacts' },
      { title: 'Support', url: '/myaccount/support', icon: 'headset' },
      { title: 'Calander', url: '/myaccount/calander', icon: 'clipboard' },
    ];
    void this.initializeApp();

    // Whatever happens to the first navigation, the launch picture never stays for good.
    setTimeout(() => dismissBootSplash(), 5000);
    router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        first(),
      )
      .subscribe((end) => {
        // The home screen takes the launch picture down itself once it knows which view to show.
        if (!end.urlAfterRedirects.startsWith('/home')) requestAnimationFrame(() => dismissBootSplash());
        void afterFirstScreenSettles().then(() => this.drawMenu());
      });
  }

  async initializeApp(): Promise<void> {
    await this.device.ready();
    // The two loads are issued without waiting: their answers may come in either order.
    this.loadStored('auth', (value) => (this.auth = value));
    this.loadStored('login', (value) => (this.login = value));
    await Promise.allSettled([this.device.styleStatusBar(STATUS_BAR_COLOR), this.device.hideSplash()]);
  }

  async logout(): Promise<void> {
    try {
      await this.store.clear();
    } catch {
      return;
    }
    this.restart.restartAt('/home');
  }

  /** Draws the menu's logo and entries, loading the entries' code the first time. */
  drawMenu(): void {
    this.menuReady.set(true);
    if (!this.sideMenu()) this.pendingTasks.run(() => this.loadSideMenu());
  }

  private async loadSideMenu(): Promise<void> {
    try {
      const { SideMenuComponent } = await import('./side-menu/side-menu.component');
      this.sideMenu.set(SideMenuComponent);
    } catch {
      // No connection for it now: the next opening of the menu asks again.
    }
  }

  private loadStored(key: 'auth' | 'login', assign: (value: string) => void): void {
    this.store.get(key).then(
      (value) => {
        if (isStoredValueSet(value)) assign(value as string);
      },
      () => undefined,
    );
  }
}

import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, computed, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { HomePageReply } from '@kelvora/contract';
import { Observable, finalize, tap } from 'rxjs';

import { AppComponent } from '../app.component';
import { dismissBootSplash } from '../shared/boot-splash';
import { Busy, BusyIndicator } from '../shared/busy';
import { DeliveryApi } from '../shared/delivery-api';
import { DeviceServices } from '../shared/device';
import { KeyValueStore } from '../shared/key-value-store';
import { oneAtATime } from '../shared/one-at-a-time';
import { Product, ReplyFields, ServiceValue } from '../shared/product.model';
import { isRecord, isStoredValueSet, recordsOf } from '../shared/reply-tests';
import { ProductGridComponent } from '../shared/product-grid/product-grid.component';
import { siteLogoUrl } from '../shared/site-address';
import { SiteImageComponent } from '../shared/site-image/site-image.component';
import { SnapCarouselComponent } from '../shared/snap-carousel/snap-carousel.component';
import { SnapSlideComponent } from '../shared/snap-carousel/snap-slide.component';
import { TabBarComponent } from '../shared/tab-bar/tab-bar.component';
import { ErrorToast, FailureNotice } from '../shared/toast';
import { bannerAddress } from './banner-address';
import { CategoryCardComponent } from './category-card/category-card.component';
import { KnownNames, bannerName, viewAllName } from './card-names';
import { COUNTDOWN_SECONDS, isAnnouncedSecond } from './countdown';
import { Banner, Category, ViewAllRecord } from './home.model';
import { SignInForm } from './sign-in-form';
import { isCodeSent, isSignInSuccess, signInToken } from './sign-in-replies';

/**
 * The first screen: sign-in by a one-time code, then the home catalogue. The catalogue's parts are
 * deferred (home.page.html): a customer signing in never waits for their code. Standalone for that
 * reason alone: only a standalone component's deferred parts load on their own.
 */
@Component({
  selector: 'app-home',
  imports: [
    FormsModule,
    IonContent,
    IonButton,
    SnapCarouselComponent,
    SnapSlideComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonCard,
    IonCardContent,
    IonRouterLink,
    RouterLink,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    ProductGridComponent,
    TabBarComponent,
    CategoryCardComponent,
    SiteImageComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnDestroy {
  readonly API: string;
  readonly logoUrl = siteLogoUrl();

  readonly showhomepage = signal(false);
  readonly showotppage = signal(false);
  readonly showsliderpage = signal(false);
  /** Whether the view check has chosen one of the three views. */
  readonly viewChosen = computed(() => this.showhomepage() || this.showotppage() || this.showsliderpage());

  readonly login = new SignInForm();
  readonly maxTime = signal(COUNTDOWN_SECONDS);
  /** The countdown as a screen reader hears it: only at the seconds `isAnnouncedSecond` picks. */
  readonly announcedTime = signal<number | undefined>(undefined);
  readonly hidevalue = signal<boolean | undefined>(undefined);
  time?: ReturnType<typeof setTimeout>;

  readonly sliderList = signal<Banner[] | undefined>(undefined);
  readonly productList = signal<Product[] | undefined>(undefined);
  readonly viewallimage = signal<ServiceValue>(undefined);
  readonly viewallid = signal<ServiceValue>(undefined);
  readonly categoryList = signal<Category[] | undefined>(undefined);
  /** Whether the last home reply held a view-all record. */
  readonly hasViewAll = signal(false);
  readonly logoMissing = signal(false);
  /** Whether the home request is out; until its first reply the catalogue shows placeholders. */
  readonly waiting = signal(false);
  readonly placeholders = computed(() => this.waiting() && this.productList() === undefined);
  readonly bannerLabels = computed(() => {
    const known = this.knownNames();
    return (this.sliderList() ?? []).map((banner, index) => bannerName(banner, index, known));
  });
  readonly viewAllLabel = computed(() => viewAllName(this.viewallid(), this.knownNames()));
  protected readonly placeholderTiles = [1, 2, 3, 4, 5, 6];
  private readonly knownNames = computed((): KnownNames => ({
    products: this.productList() ?? [],
    categories: this.categoryList() ?? [],
    pages: this.shell.appPages,
  }));

  private countdownStarted = false;

  /** Asks for a code for the number typed; a second Enter or tap while the request is out sends nothing. */
  readonly takeMobileNo = oneAtATime(async () => {
    if (!this.login.canSignUp()) return;
    const mobile = this.login.mobileno();
    const busy = await this.busy.raise('Please Wait..');
    this.store.set('login', mobile).catch(() => undefined);
    await this.api
      .post(this.API + 'api/user/signup.php', { mobile }, { busy, until: this.destroyRef })
      .forEach(() => {
        this.startCountdownOnce();
        busy.drop();
        this.showotppage.set(true);
        this.showhomepage.set(false);
      });
  });

  /** Checks the code typed; a second Enter or tap while the request is out sends nothing. */
  readonly loginForm = oneAtATime(async () => {
    if (!this.login.canCheckCode()) return;
    const body = { mobile: this.login.mobileno(), otp: this.login.otp() };
    await this.api
      .post(this.API + 'api/user/validateotp.php', body, { onFailure: 'silent', until: this.destroyRef })
      .forEach((reply) => {
        if (!isSignInSuccess(reply)) {
          void this.presentToast('INVALID OTP');
          return;
        }
        this.signIn(signInToken(reply));
      });
  });

  /** Asks for a new code for the number signed up with; taps while the request is out send nothing. */
  readonly resendotp = oneAtATime(async () => {
    const mobile = await this.store.get('login').catch(() => null);
    await this.api
      .post(this.API + 'api/user/resendotp.php', { mobile }, { onFailure: 'silent', until: this.destroyRef })
      .forEach((reply) => {
        void this.presentToast(isCodeSent(reply) ? 'OTP SEND' : 'OTP EXPIRED LOGIN AGAIN');
      });
  });

  constructor(
    private readonly shell: AppComponent,
    private readonly device: DeviceServices,
    private readonly store: KeyValueStore,
    private readonly api: DeliveryApi,
    private readonly busy: Busy,
    private readonly toast: ErrorToast,
    private readonly notice: FailureNotice,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {
    this.API = shell.API;
  }

  /** Ionic ignores the promise; it settles once the check has done all it starts. */
  ionViewDidEnter(): Promise<void> {
    return this.checkHomeView();
  }

  ngOnDestroy(): void {
    this.stopCountdown();
  }

  /** The home view check: the catalogue for a stored token, otherwise the mobile-number view. */
  async checkHomeView(): Promise<void> {
    // Resolves at once after the first showing; the first check waits for the device.
    await this.device.ready();
    const token = await this.store.get('auth').catch(() => null);
    const signedIn = isStoredValueSet(token);
    if (signedIn) {
      this.showhomepage.set(false);
      this.showsliderpage.set(true);
    } else {
      this.showhomepage.set(true);
    }
    dismissBootSplash();
    if (signedIn) await this.GetHomepage();
  }

  timer(): void {
    this.time = setTimeout(() => this.countDown(), 1000);
  }

  /** The catalogue's request goes out once the busy indicator is on screen. */
  async GetHomepage(): Promise<void> {
    this.waiting.set(true);
    const busy = await this.busy.raise('Please Wait..');
    this.requestHome(busy).subscribe();
  }

  /** Pull-to-refresh: the same request, the refresher's spinner standing in for the busy indicator. */
  refreshHome(refresher: HTMLIonRefresherElement): void {
    this.waiting.set(true);
    this.requestHome().subscribe({ complete: () => void refresher.complete() });
  }

  openBanner(banner: Banner): void {
    const address = bannerAddress(banner.bannerroute);
    if (address === null) return;
    // An address that matches no route (or cannot be read) leaves the home screen as it is.
    this.router.navigateByUrl(address).catch(() => false);
  }

  presentToast(message: string): Promise<void> {
    return this.toast.show(message);
  }

  private signIn(token: string | undefined): void {
    this.shell.auth = token;
    const stored = token === undefined ? this.store.remove('auth') : this.store.set('auth', token);
    stored.catch(() => undefined);
    void this.GetHomepage();
    this.showsliderpage.set(true);
    this.showotppage.set(false);
    this.showhomepage.set(false);
  }

  private requestHome(busy?: BusyIndicator): Observable<unknown> {
    return this.api.get(this.API + 'api/gethomepage.php', { busy, until: this.destroyRef }).pipe(
      tap((reply) => {
        busy?.drop();
        this.showHomeReply(reply);
      }),
      finalize(() => this.waiting.set(false)),
    );
  }

  private showHomeReply(reply: unknown): void {
    if (!isRecord(reply)) {
      // A reply of another form is treated like a request that did not get through.
      void this.notice.show();
      return;
    }
    const home: ReplyFields<HomePageReply> = reply;
    this.productList.set(recordsOf<Product>(home.milkc));
    this.categoryList.set(recordsOf<Category>(home.category));
    this.sliderList.set(recordsOf<Banner>(home.banner));
    const viewAll = recordsOf<ViewAllRecord>(home.viewalldata)[0];
    this.hasViewAll.set(viewAll !== undefined);
    this.viewallimage.set(viewAll?.image);
    this.viewallid.set(viewAll?.id);
  }

  /** The sign-up reply starts the countdown; nothing restarts or resets it. */
  private startCountdownOnce(): void {
    if (this.countdownStarted) return;
    this.countdownStarted = true;
    this.announcedTime.set(this.maxTime());
    this.timer();
  }

  private countDown(): void {
    this.time = undefined;
    this.maxTime.update((seconds) => seconds - 1);
    if (isAnnouncedSecond(this.maxTime())) this.announcedTime.set(this.maxTime());
    if (this.maxTime() > 0) {
      this.hidevalue.set(false);
      this.timer();
    } else {
      this.hidevalue.set(true);
    }
  }

  private stopCountdown(): void {
    if (this.time !== undefined) clearTimeout(this.time);
    this.time = undefined;
  }
}

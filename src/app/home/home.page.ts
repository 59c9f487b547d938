import { Component, DestroyRef, OnDestroy, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';

import { AppComponent } from '../app.component';
import { dismissBootSplash } from '../shared/boot-splash';
import { Busy } from '../shared/busy';
import { DeliveryApi } from '../shared/delivery-api';
import { DeviceServices } from '../shared/device';
import { KeyValueStore } from '../shared/key-value-store';
import { ProductInfoDialog } from '../shared/product-info-dialog/product-info-dialog';
import { Product, ServiceValue } from '../shared/product.model';
import { isRecord, isStoredValueSet, recordsOf } from '../shared/reply-tests';
import { siteLogoUrl } from '../shared/site-address';
import { ErrorToast, FailureNotice } from '../shared/toast';
import { bannerAddress } from './banner-address';
import { Banner, Category, ViewAllRecord } from './home.model';
import { isCodeSent, isSignInSuccess, signInToken } from './sign-in-replies';

/** What the sign-in forms hold: each field absent until typed. */
export interface SignInForm {
  mobileno?: string;
  otp?: string;
}

const COUNTDOWN_SECONDS = 80;

/** The first screen: sign-in by a one-time code, then the home catalogue. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class HomePage implements OnDestroy {
  readonly API: string;
  readonly logoUrl = siteLogoUrl();

  showhomepage = false;
  showotppage = false;
  showsliderpage = false;

  login: SignInForm = {};
  maxTime = COUNTDOWN_SECONDS;
  hidevalue?: boolean;
  time?: ReturnType<typeof setTimeout>;

  sliderList?: Banner[];
  productList?: Product[];
  viewallimage?: ServiceValue;
  viewallid?: ServiceValue;
  categoryList?: Category[];
  /** Whether the last home reply held a view-all record. */
  hasViewAll = false;
  logoMissing = false;

  private countdownStarted = false;

  constructor(
    private readonly shell: AppComponent,
    private readonly device: DeviceServices,
    private readonly store: KeyValueStore,
    private readonly api: DeliveryApi,
    private readonly busy: Busy,
    private readonly toast: ErrorToast,
    private readonly notice: FailureNotice,
    private readonly infoDialog: ProductInfoDialog,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {
    this.API = shell.API;
  }

  ionViewDidEnter(): void {
    void this.checkHomeView();
  }

  ngOnDestroy(): void {
    this.stopCountdown();
  }

  /** The home view check: the catalogue for a stored token, otherwise the mobile-number view. */
  async checkHomeView(): Promise<void> {
    // Resolves at once after the first showing; the first check waits for the device.
    await this.device.ready();
    const token = await this.store.get('auth').catch(() => null);
    if (isStoredValueSet(token)) {
      this.showhomepage = false;
      this.showsliderpage = true;
      void this.GetHomepage();
    } else {
      this.showhomepage = true;
    }
    dismissBootSplash();
  }

  async takeMobileNo(): Promise<void> {
    const busy = await this.busy.raise('Please Wait..');
    this.store.set('login', this.login.mobileno).catch(() => undefined);
    this.api
      .post(
        this.API + 'api/user/signup.php',
        { mobile: this.login.mobileno },
        { busy, until: this.destroyRef },
      )
      .subscribe(() => {
        this.startCountdownOnce();
        busy.drop();
        this.showotppage = true;
        this.showhomepage = false;
      });
  }

  timer(): void {
    this.time = setTimeout(() => this.countDown(), 1000);
  }

  loginForm(): void {
    const body = { mobile: this.login.mobileno, otp: this.login.otp };
    this.api
      .post(this.API + 'api/user/validateotp.php', body, { onFailure: 'silent', until: this.destroyRef })
      .subscribe((reply) => {
        if (!isSignInSuccess(reply)) {
          void this.presentToast('INVALID OTP');
          return;
        }
        this.signIn(signInToken(reply));
      });
  }

  async resendotp(): Promise<void> {
    const mobile = await this.store.get('login').catch(() => null);
    this.api
      .post(this.API + 'api/user/resendotp.php', { mobile }, { onFailure: 'silent', until: this.destroyRef })
      .subscribe((reply) => {
        void this.presentToast(isCodeSent(reply) ? 'OTP SEND' : 'OTP EXPIRED LOGIN AGAIN');
      });
  }

  async GetHomepage(): Promise<void> {
    const busy = await this.busy.raise('Please Wait..');
    this.api.get(this.API + 'api/gethomepage.php', { busy, until: this.destroyRef }).subscribe((reply) => {
      busy.drop();
      this.showHomeReply(reply);
    });
  }

  openBanner(banner: Banner): void {
    const address = bannerAddress(banner.bannerroute);
    if (address === null) return;
    // An address that matches no route (or cannot be read) leaves the home screen as it is.
    this.router.navigateByUrl(address).catch(() => false);
  }

  presentAlert(item: Product): Promise<void> {
    return this.infoDialog.open(item);
  }

  presentToast(message: string): Promise<void> {
    return this.toast.show(message);
  }

  private signIn(token: string | undefined): void {
    this.shell.auth = token;
    const stored = token === undefined ? this.store.remove('auth') : this.store.set('auth', token);
    stored.catch(() => undefined);
    void this.GetHomepage();
    this.showsliderpage = true;
    this.showotppage = false;
    this.showhomepage = false;
  }

  private showHomeReply(reply: unknown): void {
    if (!isRecord(reply)) {
      // A reply of another form is treated like a request that did not get through.
      void this.notice.show();
      return;
    }
    this.productList = recordsOf<Product>(reply['milkc']);
    this.categoryList = recordsOf<Category>(reply['category']);
    this.sliderList = recordsOf<Banner>(reply['banner']);
    const viewAll = recordsOf<ViewAllRecord>(reply['viewalldata'])[0];
    this.hasViewAll = viewAll !== undefined;
    this.viewallimage = viewAll?.image;
    this.viewallid = viewAll?.id;
  }

  /** The sign-up reply starts the countdown; nothing restarts or resets it. */
  private startCountdownOnce(): void {
    if (this.countdownStarted) return;
    this.countdownStarted = true;
    this.timer();
  }

  private countDown(): void {
    this.time = undefined;
    this.maxTime -= 1;
    if (this.maxTime > 0) {
      this.hidevalue = false;
      this.timer();
    } else {
      this.hidevalue = true;
    }
  }

  private stopCountdown(): void {
    if (this.time !== undefined) clearTimeout(this.time);
    this.time = undefined;
  }
}

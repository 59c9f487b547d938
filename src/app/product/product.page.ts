import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ProductDetailReply } from '@kelvora/contract';
import { Observable, firstValueFrom } from 'rxjs';

import { AppComponent } from '../app.component';
import { Busy, BusyIndicator } from '../shared/busy';
import { DeliveryApi } from '../shared/delivery-api';
import { endpointUrl } from '../shared/endpoint-url';
import { KeyValueStore } from '../shared/key-value-store';
import { oneAtATime } from '../shared/one-at-a-time';
import { dayOf } from '../shared/picker-dates';
import { ProductDetail, ReplyFields } from '../shared/product.model';
import { isRecord, isStoredValueSet, looksLikeTrue, recordsOf } from '../shared/reply-tests';
import { ScreenCode } from '../shared/screen-code';
import { ErrorToast } from '../shared/toast';
import { DeliveryPackage, FrequencyRecord, PLACEHOLDER_PACKAGE, SubscriptionRecord } from './product.model';
import { isSubscribed, refusalMessage } from './subscribe-replies';
import { hasPackage, isSubscriptionComplete, packageLabel, showsDeliveries } from './subscription-rules';
import { latestStartDate } from './start-dates';

const MIN_QUANTITY = 1;
const MAX_QUANTITY = 5;
/** What a request that got no reply (it failed, or the screen went away) resolves to. */
const NO_REPLY = Symbol('no reply');

/** Where a submission leads: the payment summary, the address form first, or nowhere. */
type NextStep = 'payment' | 'address' | null;

/** The subscription form: quantity, frequency, start date and package for one product. */
@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductPage implements OnInit {
  API = '';
  ids: string | null = null;
  /** The sign-in token sent with a submission: the shell's at first, then whatever the store holds. */
  auth: unknown;
  /** The start dates offered count from the day the screen opened. */
  private readonly openedOn = new Date();
  readonly productInfo = signal<ProductDetail[] | undefined>(undefined);
  readonly frequencyrate = signal<FrequencyRecord[] | undefined>(undefined);
  readonly deliveryObj = signal<DeliveryPackage[]>([]);
  readonly mindate = signal('2019-12-12');
  readonly maxdate = computed(() => latestStartDate(this.mindate(), this.openedOn));
  readonly quantity = signal(MIN_QUANTITY);
  readonly subscription = signal<SubscriptionRecord>({});

  readonly deliveriesVisited = signal(false);
  readonly packageLabel = packageLabel;

  readonly deliveriesShown = computed(() => showsDeliveries(this.subscription().frequency));
  readonly canSubscribe = computed(() => isSubscriptionComplete(this.subscription()));
  readonly deliveriesMissing = computed(() => this.deliveriesVisited() && !hasPackage(this.subscription()));

  /**
   * Sends the form once it is complete, whether a tap or an Enter submitted it; another submission
   * while its request is out would send a second one, so it does nothing.
   */
  readonly subscriptionForm = oneAtATime(async () => {
    if (this.canSubscribe()) await this.submit();
  });

  constructor(
    private readonly shell: AppComponent,
    private readonly route: ActivatedRoute,
    private readonly store: KeyValueStore,
    private readonly api: DeliveryApi,
    private readonly busy: Busy,
    private readonly toast: ErrorToast,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
    private readonly screenCode: ScreenCode,
  ) {}

  ngOnInit(): void {
    this.API = this.shell.API;
    this.ids = this.route.snapshot.paramMap.get('id');
    this.loadAuth();
    this.deliveryObj.set([PLACEHOLDER_PACKAGE]);
    void this.presentLoading();
  }

  /** The detail's request goes out as soon as the busy indicator has been asked to show. */
  async presentLoading(): Promise<void> {
    this.GetProductDetail(this.ids, await this.loadingAsked());
  }

  /** A 'loading..' indicator asked to show; what it is for goes on without waiting for it. */
  private async loadingAsked(): Promise<BusyIndicator> {
    const loading = await this.busy.make('loading..');
    loading.show().catch(() => undefined);
    return loading;
  }

  GetProductDetail(id: string | null, loading: BusyIndicator): void {
    this.api
      .get(endpointUrl(this.API, 'api/product/getproductdetail.php', { pid: id }), {
        busy: loading,
        until: this.destroyRef,
      })
      .subscribe((reply) => {
        this.showDetail(reply);
        loading.drop();
        // A subscription leads to the payment summary: its code loads while the customer fills the form.
        void this.screenCode.prepare('payment');
      });
  }

  inc(): void {
    if (this.quantity() >= MAX_QUANTITY) {
      this.quantity.set(MAX_QUANTITY);
      void this.presentToast('Quantity can not be more then 5');
    } else {
      this.quantity.update((quantity) => quantity + 1);
    }
  }

  dec(): void {
    if (this.quantity() <= MIN_QUANTITY) {
      this.quantity.set(MIN_QUANTITY);
      void this.presentToast('Quantity can not be less then 1');
    } else {
      this.quantity.update((quantity) => quantity - 1);
    }
  }

  chooseFrequency(event: Event): void {
    this.fill({ frequency: selectedValue(event) });
  }

  choosePackage(event: Event): void {
    this.fill({ deliveries: selectedValue(event) });
  }

  chooseStartDate(date: string | undefined): void {
    this.fill({ sdate: date });
  }

  goHome(): void {
    void this.router.navigateByUrl('/home');
  }

  presentToast(message: string): Promise<void> {
    return this.toast.show(message);
  }

  private loadAuth(): void {
    this.auth = this.shell.auth;
    this.store.get('auth').then(
      (stored) => (this.auth = stored),
      () => undefined,
    );
  }

  /** The form's record is replaced, not changed in place, so everything read from it renders anew. */
  private fill(fields: Partial<SubscriptionRecord>): void {
    this.subscription.update((subscription) => ({ ...subscription, ...fields }));
  }

  private showDetail(reply: unknown): void {
    const detail: ReplyFields<ProductDetailReply> = isRecord(reply) ? reply : {};
    const products = recordsOf<ProductDetail>(detail.product);
    this.productInfo.set(products);
    this.deliveryObj.set(recordsOf<DeliveryPackage>(detail.deliveries));
    this.frequencyrate.set(recordsOf<FrequencyRecord>(detail.frequency));
    const earliest = products[0]?.startmindate;
    if (typeof earliest === 'string' && earliest !== '') this.mindate.set(earliest);
  }

  private async submit(): Promise<void> {
    // The read goes on as soon as the indicator has been asked to show; it is dropped before any request.
    const busy = await this.loadingAsked();
    const sid = await this.store.get('sid').catch(() => null);
    busy.drop();
    this.fill({ quantity: this.quantity(), productid: this.ids });
    const next = isStoredValueSet(sid) ? await this.updatePending(sid) : await this.subscribeNew();
    // The summary's indicator made while the request was out (see send) has no summary to show.
    if (next !== 'payment') this.busy.dropAhead();
    if (next === null) return;
    // At once: the next screen's own indicator waits for this one to have gone (Busy keeps them apart).
    if (next === 'payment') void this.router.navigateByUrl('/payment');
    else void this.router.navigate(['/myaccount/address', { route: '/payment' }]);
  }

  /** A pending subscription is updated only once an address exists; else the address comes first. */
  private async updatePending(sid: unknown): Promise<NextStep> {
    const addid = await this.store.get('addid').catch(() => null);
    if (!isStoredValueSet(addid)) return 'address';
    const reply = await this.send('api/product/updatesubscribe.php', { ...this.requestFields(), sid });
    if (reply === NO_REPLY) return null;
    if (looksLikeTrue(reply)) return 'payment';
    void this.presentToast(refusalMessage(reply));
    return null;
  }

  private async subscribeNew(): Promise<NextStep> {
    const reply = await this.send('api/product/subscribe.php', this.requestFields());
    if (!isSubscribed(reply)) return null;
    // Issued before the read of addid: the store keeps the order, so the payment screen finds it.
    this.store.set('sid', reply['subscriptionid']).catch(() => undefined);
    const addid = await this.store.get('addid').catch(() => null);
    return isStoredValueSet(addid) ? 'payment' : 'address';
  }

  /** The six fields of both requests, in the order the service reads them. */
  private requestFields() {
    const { sdate, deliveries, frequency, productid, quantity } = this.subscription();
    return {
      auth: this.auth,
      startdate: dayOf(sdate) ?? undefined,
      deliveries,
      freq: frequency,
      productid,
      quantity,
    };
  }

  /**
   * Sends a subscription; while it is out, the payment summary's busy indicator is made, so that the
   * summary screen has only to show it before asking for the summary.
   */
  private send(path: string, body: object): Promise<unknown> {
    const reply: Observable<unknown> = this.api.post(this.API + path, body, { until: this.destroyRef });
    const answered = firstValueFrom(reply, { defaultValue: NO_REPLY });
    this.busy.makeAhead('Please Wait..');
    return answered;
  }
}

/** A select's choice as text: the form sends the frequency's and the package's ids as texts. */
function selectedValue(event: Event): string | undefined {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

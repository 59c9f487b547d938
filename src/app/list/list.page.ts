import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ProductsByCategoryReply } from '@kelvora/contract';
import { Observable, finalize, tap } from 'rxjs';

import { AppComponent } from '../app.component';
import { Busy, BusyIndicator } from '../shared/busy';
import { DeliveryApi } from '../shared/delivery-api';
import { endpointUrl } from '../shared/endpoint-url';
import { Product, ReplyFields } from '../shared/product.model';
import { isRecord, recordsOf } from '../shared/reply-tests';
import { FailureNotice } from '../shared/toast';
import { capitalizeWords } from './title-case';

/** The products of one category, under the category's name. */
@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListPage implements OnInit {
  readonly API: string;
  id = '';
  type = '';
  /** `type` as the title shows it. */
  readonly title = signal('');
  readonly productInfo = signal<Product[] | undefined>(undefined);
  /** Whether the list request is out; until its first reply the list shows placeholders. */
  readonly waiting = signal(false);
  readonly placeholders = computed(() => this.waiting() && this.productInfo() === undefined);

  constructor(
    shell: AppComponent,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly api: DeliveryApi,
    private readonly busy: Busy,
    private readonly notice: FailureNotice,
    private readonly destroyRef: DestroyRef,
  ) {
    this.API = shell.API;
  }

  ngOnInit(): void {
    this.readCategory();
    void this.GetProductByCategory(this.id);
  }

  /** Back to the home screen in place of this list, so the list leaves the stack. */
  go(): void {
    void this.router.navigateByUrl('/home', { replaceUrl: true });
  }

  /** The list's request goes out once the busy indicator is on screen. */
  async GetProductByCategory(id: string): Promise<void> {
    this.waiting.set(true);
    const busy = await this.busy.raise('Please Wait..');
    this.requestProducts(id, busy).subscribe();
  }

  /** Pull-to-refresh: the same request, the refresher's spinner standing in for the busy indicator. */
  refreshProducts(refresher: HTMLIonRefresherElement): void {
    this.waiting.set(true);
    this.requestProducts(this.id).subscribe({ complete: () => void refresher.complete() });
  }

  private requestProducts(id: string, busy?: BusyIndicator): Observable<unknown> {
    const url = endpointUrl(this.API, 'api/product/getproductbycategory.php', { catid: id });
    return this.api.get(url, { busy, until: this.destroyRef }).pipe(
      tap((reply) => {
        this.showProducts(reply);
        busy?.drop();
      }),
      finalize(() => this.waiting.set(false)),
    );
  }

  private readCategory(): void {
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.type = params.get('type') ?? '';
    this.title.set(capitalizeWords(this.type));
  }

  private showProducts(reply: unknown): void {
    if (!isRecord(reply)) {
      // A reply of another form is treated like a request that did not get through.
      void this.notice.show();
      return;
    }
    const list: ReplyFields<ProductsByCategoryReply> = reply;
    this.productInfo.set(recordsOf<Product>(list.product));
  }
}

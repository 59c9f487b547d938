import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ProductsByCategoryReply } from '@kelvora/contract';

import { AppComponent } from '../app.component';
import { Busy } from '../shared/busy';
import { DeliveryApi } from '../shared/delivery-api';
import { endpointUrl } from '../shared/endpoint-url';
import { ProductInfoDialog } from '../shared/product-info-dialog/product-info-dialog';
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

  constructor(
    shell: AppComponent,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly api: DeliveryApi,
    private readonly busy: Busy,
    private readonly notice: FailureNotice,
    private readonly infoDialog: ProductInfoDialog,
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

  presentAlert(item: Product): Promise<void> {
    return this.infoDialog.open(item);
  }

  async GetProductByCategory(id: string): Promise<void> {
    const busy = await this.busy.raise('Please Wait..');
    this.api
      .get(endpointUrl(this.API, 'api/product/getproductbycategory.php', { catid: id }), {
        busy,
        until: this.destroyRef,
      })
      .subscribe((reply) => {
        this.showProducts(reply);
        busy.drop();
      });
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

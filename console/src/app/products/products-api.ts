import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { ConsoleProduct, ProductChange } from '@kelvora/contract/console';
import { firstValueFrom } from 'rxjs';

import { consoleApi } from '../shared/console-api';

/** The catalogue's endpoints of the console's API (the owner's). */
@Injectable({ providedIn: 'root' })
export class ProductsApi {
  constructor(private readonly http: HttpClient) {}

  list(): Promise<ConsoleProduct[]> {
    return firstValueFrom(this.http.get<ConsoleProduct[]>(consoleApi('products')));
  }

  change(id: number, change: ProductChange): Promise<ConsoleProduct> {
    return firstValueFrom(this.http.put<ConsoleProduct>(consoleApi('products', id), change));
  }
}

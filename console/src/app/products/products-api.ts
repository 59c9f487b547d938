import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { ConsoleProduct, ProductChange } from '@kelvora/contract/console';
import { Observable } from 'rxjs';

import { consoleApi } from '../shared/console-api';

/** The catalogue's endpoints of the console's API (the owner's). */
@Injectable({ providedIn: 'root' })
export class ProductsApi {
  constructor(private readonly http: HttpClient) {}

  list(): Observable<ConsoleProduct[]> {
    return this.http.get<ConsoleProduct[]>(consoleApi('products'));
  }

  change(id: number, change: ProductChange): Observable<ConsoleProduct> {
    return this.http.put<ConsoleProduct>(consoleApi('products', id), change);
  }
}

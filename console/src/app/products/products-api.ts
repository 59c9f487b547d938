import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { ConsoleCategory, ConsoleProduct, NewProduct, ProductChange } from '@kelvora/contract/console';
import { Observable } from 'rxjs';

import { consoleApi } from '../shared/console-api';

/** The catalogue's endpoints of the console's API (the owner's). */
@Injectable({ providedIn: 'root' })
export class ProductsApi {
  constructor(private readonly http: HttpClient) {}

  list(): Observable<ConsoleProduct[]> {
    return this.http.get<ConsoleProduct[]>(consoleApi('products'));
  }

  add(product: NewProduct): Observable<ConsoleProduct> {
    return this.http.post<ConsoleProduct>(consoleApi('products'), product);
  }

  /** The categories a new product may go in (the catalogue screen edits them). */
  categories(): Observable<ConsoleCategory[]> {
    return this.http.get<ConsoleCategory[]>(consoleApi('categories'));
  }

  change(id: number, change: ProductChange): Observable<ConsoleProduct> {
    return this.http.put<ConsoleProduct>(consoleApi('products', id), change);
  }
}

/*
 * Turns the console's customer reads into typed GET requests. The observables are cold, so a
 * request goes out on subscribing, and failures are left to the caller.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { CustomerDetail, CustomerSearchReply } from '@kelvora/contract/console';
import { Observable } from 'rxjs';

import { consoleApi } from '../shared/console-api';

/** The customers' endpoints of the console's API (the owner's). */
@Injectable({ providedIn: 'root' })
export class CustomersApi {
  constructor(private readonly http: HttpClient) {}

  search(text: string): Observable<CustomerSearchReply> {
    // `HttpParams` encodes the text, so "50% _off" travels as `q=50%25%20_off`. An empty text is
    // still sent, as `q=`.
    return this.http.get<CustomerSearchReply>(consoleApi('customers'), {
      params: new HttpParams().set('q', text),
    });
  }

  customer(id: number): Observable<CustomerDetail> {
    return this.http.get<CustomerDetail>(consoleApi('customers', id));
  }
}

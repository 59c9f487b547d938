import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type {
  CashBook,
  CashSubscription,
  LedgerMethod,
  LedgerPage,
  LedgerPayment,
  LedgerState,
} from '@kelvora/contract/console';
import { Observable } from 'rxjs';

import { consoleApi } from '../shared/console-api';

export interface LedgerFilter {
  state: LedgerState | '';
  method: LedgerMethod | '';
}

/** The owner's money endpoints of the console's API: the ledger, its refunds, the cash to collect. */
@Injectable({ providedIn: 'root' })
export class PaymentsApi {
  constructor(private readonly http: HttpClient) {}

  /** A page of the ledger under `filter`; the next one is asked for with the last page's `nextBefore`. */
  ledger(filter: LedgerFilter, before: number | null = null): Observable<LedgerPage> {
    let params = new HttpParams();
    if (filter.state) params = params.set('state', filter.state);
    if (filter.method) params = params.set('method', filter.method);
    if (before !== null) params = params.set('before', before);
    return this.http.get<LedgerPage>(consoleApi('payments'), { params });
  }

  refund(paymentId: number): Observable<LedgerPayment> {
    return this.http.post<LedgerPayment>(consoleApi('payments', paymentId, 'refund'), {});
  }

  cashBook(): Observable<CashBook> {
    return this.http.get<CashBook>(consoleApi('cash'));
  }

  collected(subscriptionId: number): Observable<CashSubscription> {
    return this.http.put<CashSubscription>(consoleApi('cash', subscriptionId, 'collection'), {});
  }

  undoCollected(subscriptionId: number): Observable<CashSubscription> {
    return this.http.delete<CashSubscription>(consoleApi('cash', subscriptionId, 'collection'));
  }
}

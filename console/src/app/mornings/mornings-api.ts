import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type {
  DeliveryMark,
  DeliveryMarkRequest,
  MorningSheet,
  RouteOrderRequest,
} from '@kelvora/contract/console';
import { Observable } from 'rxjs';

import { consoleApi } from '../shared/console-api';

/** The mornings' endpoints of the console's API. */
@Injectable({ providedIn: 'root' })
export class MorningsApi {
  constructor(private readonly http: HttpClient) {}

  /** The sheet of a YYYY-MM-DD day, or of 'tomorrow' in the business's time zone. */
  sheet(day: string): Observable<MorningSheet> {
    return this.http.get<MorningSheet>(consoleApi('mornings', day));
  }

  mark(day: string, subscriptionId: number, request: DeliveryMarkRequest): Observable<DeliveryMark> {
    return this.http.put<DeliveryMark>(consoleApi('mornings', day, 'marks', subscriptionId), request);
  }

  unmark(day: string, subscriptionId: number): Observable<void> {
    return this.http.delete<void>(consoleApi('mornings', day, 'marks', subscriptionId));
  }

  saveRouteOrder(request: RouteOrderRequest): Observable<void> {
    return this.http.put<void>(consoleApi('route-order'), request);
  }

  /** The CSV of a day's sheet: a plain link, so the browser downloads it with the session's cookie. */
  csvAddress(day: string): string {
    return consoleApi('mornings', day, 'sheet.csv');
  }
}

import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { DestroyRef, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, defer, finalize, map } from 'rxjs';

import { BusyIndicator } from './busy';
import { FailureNotice } from './toast';

export interface CallOptions {
  /** Dropped when the call ends, whatever the outcome. */
  busy?: BusyIndicator;
  /** 'notice' tells the customer that the request did not get through; 'silent' shows nothing. */
  onFailure?: 'notice' | 'silent';
  /** The screen the reply is for: once it is gone the reply is dropped (or the call never starts). */
  until?: DestroyRef;
}

/** Thrown inside the pipe when a body does not decode; handled like any failed request. */
class UndecodableReply extends Error {}

function decode(body: string | null): unknown {
  if (!body) throw new UndecodableReply('empty body');
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new UndecodableReply('body is not JSON');
  }
}

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * Every request to the delivery service goes through here. A call emits the decoded reply once; a
 * call that fails (no connection, a status outside 2xx, a body that is not JSON) emits nothing, so
 * screens only ever handle replies. Either way the call's busy indicator is dropped.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryApi {
  constructor(
    private readonly http: HttpClient,
    private readonly notice: FailureNotice,
  ) {}

  get(url: string, options: CallOptions = {}): Observable<unknown> {
    return this.settle(this.http.get(url, { responseType: 'text' }), options);
  }

  /** Posts `body` as JSON: fields in their order, absent ones left out, null kept. */
  post(url: string, body: object, options: CallOptions = {}): Observable<unknown> {
    const text = JSON.stringify(body);
    return this.settle(this.http.post(url, text, { headers: JSON_HEADERS, responseType: 'text' }), options);
  }

  private settle(request: Observable<string | null>, options: CallOptions): Observable<unknown> {
    const { until } = options;
    return defer(() => {
      // A screen gone while its busy indicator was coming in: nothing to send, nobody to answer.
      if (until?.destroyed) return EMPTY;
      const call = request.pipe(
        map(decode),
        catchError((error: unknown) => {
          if (!(error instanceof HttpErrorResponse || error instanceof UndecodableReply)) throw error;
          if (options.onFailure !== 'silent') void this.notice.show();
          return EMPTY;
        }),
      );
      return until ? call.pipe(takeUntilDestroyed(until)) : call;
    }).pipe(finalize(() => options.busy?.drop()));
  }
}

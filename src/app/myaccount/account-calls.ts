import { DestroyRef } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { DeliveryApi } from '../shared/delivery-api';
import { isDataReply, recordsOf } from '../shared/reply-tests';

/**
 * Every request of the account views: no notice on failure (the view just stays as it was), and a
 * reply that arrives after the view is gone is dropped.
 */
export function accountPost(
  api: DeliveryApi,
  destroyRef: DestroyRef,
  url: string,
  body: object,
): Observable<unknown> {
  return api.post(url, body, { onFailure: 'silent', until: destroyRef });
}

/**
 * An account request that an action waits on: its decoded reply, or undefined when it failed or the
 * view went away. Every reply test reads undefined as no.
 */
export function accountReply(
  api: DeliveryApi,
  destroyRef: DestroyRef,
  url: string,
  body: object,
): Promise<unknown> {
  return firstValueFrom(accountPost(api, destroyRef, url, body), { defaultValue: undefined });
}

/**
 * The records of a reply that carries data as a list. A data reply that is a text has no fields to
 * show, so it reads as no data (null), like every other form.
 */
export function dataRecords<T extends object>(reply: unknown): T[] | null {
  return Array.isArray(reply) && isDataReply(reply) ? recordsOf<T>(reply) : null;
}

/** A reply that passes the data test as a text: the views treat it like a request that failed. */
export function isDataText(reply: unknown): boolean {
  return typeof reply === 'string' && isDataReply(reply);
}

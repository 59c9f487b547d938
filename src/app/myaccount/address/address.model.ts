import type { AddressRequest, CustomerInfo } from '@kelvora/contract';

import { ServiceRecord } from '../../shared/product.model';
import { StoredValue } from '../../shared/stored-value';

/** The delivery address as the form holds it; `addid` is present only in a record loaded from the service. */
export type AddressRecord = ServiceRecord<CustomerInfo>;

export type AddressField = Exclude<keyof AddressRecord, 'addid'>;

export function defaultAddress(): AddressRecord {
  return {
    uname: '',
    emailid: '',
    add1: '',
    add2: '',
    landmark: '',
    pincode: '',
    city: 'Pune',
    state: 'Maharashtra',
  };
}

/** The save body, fields in the service's order; absent fields drop out, city and state are never sent. */
export function addressBody(auth: StoredValue, record: AddressRecord): ServiceRecord<AddressRequest> {
  return {
    auth,
    add1: record.add1,
    add2: record.add2,
    landmark: record.landmark,
    pincode: record.pincode,
    addid: record.addid,
    uname: record.uname,
    emailid: record.emailid,
  };
}

/**
 * The save endpoint's own yes: a non-empty text or any list (even empty) without "error". Unlike the
 * shared data test there is no length rule for lists.
 */
export function isAddressSaved(reply: unknown): boolean {
  if (Array.isArray(reply)) return !reply.includes('error');
  return typeof reply === 'string' && reply !== '' && !reply.includes('error');
}

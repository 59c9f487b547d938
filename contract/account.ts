// The customer's own records: api/user/getprofile.php, getcustomerinfo.php and addaddress.php, and the
// placed orders, api/product/getorders.php and getlastorder.php. Each request carries `auth`.
import type { CalendarDate, ErrorText, Id, Rupees, SignedInRequest } from './wire.js';

export interface Profile {
  /** Empty until an address is saved: the address's name and e-mail become the profile's. */
  name: string;
  email: string;
  mobile: string;
}

export type ProfileReply = Profile[] | 'error';

export interface CustomerInfo {
  addid: number;
  uname: string;
  emailid: string;
  add1: string;
  add2: string;
  landmark: string;
  pincode: string;
  city: string;
  state: string;
}

/** The one delivery address, `[]` before the first save, "error" for a refused token. */
export type CustomerInfoReply = CustomerInfo[] | 'error';

/**
 * A save without `addid` makes the address (or replaces the one there); with it, it must be the
 * customer's own. An absent text is saved empty. City and state are the service area's, never sent.
 */
export interface AddressRequest extends SignedInRequest {
  addid?: Id | null;
  uname?: string;
  /** Must pass isEmailAddress. */
  emailid?: string;
  add1?: string;
  add2?: string;
  landmark?: string;
  /** Empty or six digits. */
  pincode?: string;
}

export type AddressReply = 'Address saved' | ErrorText;

/** A confirmed or paid subscription. */
export interface PlacedOrder {
  name: string;
  quantity: number;
  deliveries: number;
  startdate: CalendarDate;
  freedeliveries: number;
  amount: Rupees;
}

/** Newest first; `[]` for a refused token. */
export type OrdersReply = PlacedOrder[];

export interface LastOrderRequest extends SignedInRequest {
  sid: Id;
}

export interface LastOrder {
  name: string;
  quantity: number;
  deliveries: number;
  freedeliveries: number;
  startdate: CalendarDate;
}

/** The subscription once placed; `[]` while pending, for a refused token or another's subscription. */
export type LastOrderReply = LastOrder[];

// A morning's deliveries: GET /console/api/mornings/:date (date YYYY-MM-DD in the business's time zone;
// the console asks for tomorrow by default), worked out by the same schedule code as the customer's
// calendar. PUT /console/api/mornings/:date/marks/:subscriptionId marks a row; DELETE takes the mark
// back (a correction). GET /console/api/mornings/:date/sheet.csv is the same sheet as CSV.
// PUT /console/api/route-order (owner) sets the order in which the areas are driven.

export type DeliveryMarkState = 'delivered' | 'skipped';

export interface DeliveryMark {
  state: DeliveryMarkState;
  /** Why a delivery was skipped ("door locked"); absent for a delivered one. */
  reason?: string;
  /** ISO time of the mark and the staff member who made it. */
  at: string;
  by: string;
}

export interface DeliveryMarkRequest {
  state: DeliveryMarkState;
  /** Required for a skip: 1 to 200 characters. */
  reason?: string;
}

export interface DueDelivery {
  subscriptionId: number;
  customer: { id: number; name: string; mobile: string };
  /** The delivery address's lines as the customer wrote them, and the area it is grouped under. */
  address: { lines: string[]; pincode: string; area: string };
  product: { id: number; name: string; brand: string; unit: string };
  /** Units to leave at the door. */
  quantity: number;
  mark: DeliveryMark | null;
}

/** One area's deliveries, in the owner's route order, rows in a stable order within the area. */
export interface DeliveryArea {
  area: string;
  pincode: string;
  deliveries: DueDelivery[];
}

/** What to load on the van: units of each product over the whole morning. */
export interface LoadingTotal {
  productId: number;
  name: string;
  unit: string;
  quantity: number;
}

export interface MorningSheet {
  date: string;
  areas: DeliveryArea[];
  totals: LoadingTotal[];
  counts: { delivered: number; skipped: number; pending: number };
  /** Whether marks may be made or corrected for this date (only on the day itself). */
  markable: boolean;
}

/** The areas' order, each named as `DeliveryArea.area`; areas left out follow in name order. */
export interface RouteOrderRequest {
  areas: string[];
}

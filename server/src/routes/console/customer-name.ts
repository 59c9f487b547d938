// How the console names a customer: the name on the delivery address (what the door shows), else the
// account's name, else the mobile number, as on the morning sheet.
export function customerName(row: { uname: string | null; customer_name: string; mobile: string }): string {
  return (row.uname ?? '').trim() || row.customer_name.trim() || row.mobile;
}

/** The address lines as the customer wrote them, blank ones left out. */
export function addressLines(row: {
  add1: string | null;
  add2: string | null;
  landmark: string | null;
}): string[] {
  return [row.add1, row.add2, row.landmark].map((line) => (line ?? '').trim()).filter(Boolean);
}

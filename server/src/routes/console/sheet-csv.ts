// A morning's sheet as CSV (RFC 4180: every cell quoted, CRLF lines). A cell that a spreadsheet would
// take for a formula (starting with = + - @, or a tab or carriage return) gets a leading ' so it is read
// as text.
import type { MorningSheet } from '@kelvora/contract/console';

const header = [
  'area',
  'pincode',
  'customer',
  'mobile',
  'address',
  'product',
  'unit',
  'quantity',
  'mark',
  'reason',
];

export function csvCell(value: string | number): string {
  let text = String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return `"${text.replaceAll('"', '""')}"`;
}

export function sheetCsv(sheet: MorningSheet): string {
  const rows = sheet.areas.flatMap((area) =>
    area.deliveries.map((delivery) => [
      area.area,
      delivery.address.pincode,
      delivery.customer.name,
      delivery.customer.mobile,
      delivery.address.lines.join(', '),
      delivery.product.name,
      delivery.product.unit,
      delivery.quantity,
      delivery.mark?.state ?? '',
      delivery.mark?.reason ?? '',
    ]),
  );
  return [header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

// What the owner may change in a product, checked field by field: texts of 1 to 200 characters (stored
// as typed, trimmed, and always shown as text), prices as rupees with at most two decimals, the selling
// price at most the MRP, a category that exists. Each refusal names the field.
import type { ProductChange } from '@kelvora/contract/console';
import type { ProductRow, ProductUpdate } from '../../db/catalogue-repository.js';
import { idFrom } from '../../input.js';
import { rupeesToPaise } from '../../money.js';

export type ChangeCheck = { ok: true; update: ProductUpdate } | { ok: false; error: string };

const texts = {
  name: { column: 'name', label: 'The name' },
  brand: { column: 'brandname', label: 'The brand' },
  unit: { column: 'quantity', label: 'The unit' },
  description: { column: 'description', label: 'The description' },
} as const;
const prices = {
  mrp: { column: 'mrp_paise', label: 'The MRP' },
  sellingPrice: { column: 'sellingprice_paise', label: 'The selling price' },
} as const;
const changeable = new Set<string>(['categoryId', ...Object.keys(texts), ...Object.keys(prices)]);
/** Up to 9,99,999.99 rupees. */
const rupees = /^\d{1,6}(\.\d{1,2})?$/;

export function checkProductChange(
  body: Record<string, unknown>,
  current: ProductRow,
  categoryExists: (catid: number) => boolean,
): ChangeCheck {
  const unknown = Object.keys(body).find((field) => !changeable.has(field));
  if (unknown !== undefined) return { ok: false, error: `${unknown} cannot be changed here.` };
  const update: ProductUpdate = {};
  const change = body as { [Field in keyof ProductChange]?: unknown };
  if (change.categoryId !== undefined) {
    const catid = idFrom(change.categoryId);
    if (catid === null || typeof change.categoryId !== 'number' || !categoryExists(catid)) {
      return { ok: false, error: 'categoryId names no category.' };
    }
    update.catid = catid;
  }
  for (const [field, { column, label }] of Object.entries(texts)) {
    const value = body[field];
    if (value === undefined) continue;
    const text = typeof value === 'string' ? value.trim() : null;
    if (
      text === null ||
      text.length === 0 ||
      text.length > 200 ||
      /[\p{Cs}\p{Cc}]/u.test(text.replace(/\n/g, ''))
    ) {
      return { ok: false, error: `${label} (${field}) must be 1 to 200 characters of text.` };
    }
    update[column] = text;
  }
  for (const [field, { column, label }] of Object.entries(prices)) {
    const value = body[field];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !rupees.test(value.trim())) {
      return {
        ok: false,
        error: `${label} (${field}) must be rupees with at most two decimals, such as 30 or 30.50.`,
      };
    }
    update[column] = rupeesToPaise(value.trim());
  }
  const mrp = update.mrp_paise ?? current.mrp_paise;
  const selling = update.sellingprice_paise ?? current.sellingprice_paise;
  if (selling > mrp) return { ok: false, error: 'The selling price (sellingPrice) cannot be above the MRP.' };
  return { ok: true, update };
}

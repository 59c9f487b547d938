// What the owner may change in a product, checked field by field: texts of 1 to 200 characters (stored
// as typed, trimmed, and always shown as text), prices as rupees with at most two decimals, the selling
// price at most the MRP, a category that exists, a picture uploaded in the console. Each refusal names
// the field. A new product is checked by the same rules, with every field required.
import type { ProductChange } from '@kelvora/contract/console';
import type { NewProductRow, ProductRow, ProductUpdate } from '../../db/catalogue-repository.js';
import { idFrom } from '../../input.js';
import { rupeesToPaise } from '../../money.js';
import { longestText, shortText } from './short-text.js';

export type ChangeCheck = { ok: true; update: ProductUpdate } | { ok: false; error: string };
export type NewProductCheck = { ok: true; product: NewProductRow } | { ok: false; error: string };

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
const changeable = new Set<string>(['categoryId', 'picture', ...Object.keys(texts), ...Object.keys(prices)]);
export const notUploaded = 'The picture (picture) must be one uploaded here: upload it first.';
/** Up to 9,99,999.99 rupees. */
const rupees = /^\d{1,6}(\.\d{1,2})?$/;

/** What the catalogue holds that a change may name. */
export interface ChangeTargets {
  categoryExists: (catid: number) => boolean;
  /** Whether a name is a picture uploaded in the console. */
  pictureUploaded: (name: string) => boolean;
}

export function checkProductChange(
  body: Record<string, unknown>,
  current: ProductRow,
  targets: ChangeTargets,
): ChangeCheck {
  const check = checkFields(body, targets);
  if (!check.ok) return check;
  const mrp = check.update.mrp_paise ?? current.mrp_paise;
  const selling = check.update.sellingprice_paise ?? current.sellingprice_paise;
  return selling > mrp ? { ok: false, error: sellingAboveMrp } : check;
}

/** A field left out is refused as an empty one would be, with the same sentence. */
export function checkNewProduct(body: Record<string, unknown>, targets: ChangeTargets): NewProductCheck {
  const leftOut = [...changeable].filter((field) => body[field] === undefined);
  const check = checkFields(
    { ...body, ...Object.fromEntries(leftOut.map((field) => [field, null])) },
    targets,
  );
  if (!check.ok) return check;
  if (!isComplete(check.update)) throw new Error('a new product’s checks let a field through unset');
  const product = check.update;
  return product.sellingprice_paise > product.mrp_paise
    ? { ok: false, error: sellingAboveMrp }
    : { ok: true, product };
}

const sellingAboveMrp = 'The selling price (sellingPrice) cannot be above the MRP.';

function isComplete(update: ProductUpdate): update is NewProductRow {
  const columns: readonly (keyof NewProductRow)[] = [
    'catid',
    'simage',
    ...Object.values(texts).map((text) => text.column),
    ...Object.values(prices).map((price) => price.column),
  ];
  return columns.every((column) => update[column] !== undefined);
}

function checkFields(body: Record<string, unknown>, targets: ChangeTargets): ChangeCheck {
  const unknown = Object.keys(body).find((field) => !changeable.has(field));
  if (unknown !== undefined) return { ok: false, error: `${unknown} cannot be changed here.` };
  const update: ProductUpdate = {};
  const change = body as { [Field in keyof ProductChange]?: unknown };
  if (change.categoryId !== undefined) {
    const catid = idFrom(change.categoryId);
    if (catid === null || typeof change.categoryId !== 'number' || !targets.categoryExists(catid)) {
      return { ok: false, error: 'categoryId names no category.' };
    }
    update.catid = catid;
  }
  if (change.picture !== undefined) {
    if (typeof change.picture !== 'string' || !targets.pictureUploaded(change.picture)) {
      return { ok: false, error: notUploaded };
    }
    update.simage = change.picture;
  }
  for (const [field, { column, label }] of Object.entries(texts)) {
    const value = body[field];
    if (value === undefined) continue;
    const text = shortText(value);
    if (text === null) {
      return { ok: false, error: `${label} (${field}) must be 1 to ${longestText} characters of text.` };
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
  return { ok: true, update };
}

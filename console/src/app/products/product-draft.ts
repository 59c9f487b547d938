import type { ConsoleProduct, NewProduct, ProductChange } from '@kelvora/contract/console';

// A product as the owner edits it, and what the service will accept: the same rules it checks
// (texts of 1 to 200 characters, prices in rupees with at most two decimals, selling price ≤ MRP),
// told beside each field before anything is sent. A new product is checked by the same rules, with a
// category and a picture required too.

export type DraftField = 'name' | 'brand' | 'unit' | 'mrp' | 'sellingPrice' | 'description';
/** The typed fields, and the picture: a name an upload gave, or the product's own. */
export type ProductDraft = Record<DraftField | 'picture', string>;
export type DraftProblems = Partial<Record<DraftField, string>>;

const DRAFT_FIELDS: readonly DraftField[] = ['name', 'brand', 'unit', 'mrp', 'sellingPrice', 'description'];

const TEXT_LABELS: Record<'name' | 'brand' | 'unit' | 'description', string> = {
  name: 'the name',
  brand: 'the brand',
  unit: 'the unit',
  description: 'the description',
};
const MAX_TEXT = 200;
const RUPEES = /^\d{1,7}(\.\d{1,2})?$/;

export function draftOf(product: ConsoleProduct): ProductDraft {
  const { name, brand, unit, mrp, sellingPrice, description, picture } = product;
  return { name, brand, unit, mrp, sellingPrice, description, picture };
}

/** Whole paise of a rupee text, or null when it is not one. */
export function paiseOf(rupees: string): number | null {
  if (!RUPEES.test(rupees)) return null;
  const [whole, fraction = ''] = rupees.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

function textProblem(field: keyof typeof TEXT_LABELS, value: string): string | undefined {
  if (!value.trim()) return `Enter ${TEXT_LABELS[field]}.`;
  if (value.length > MAX_TEXT) {
    return `Keep ${TEXT_LABELS[field]} to ${MAX_TEXT} characters (it has ${value.length}).`;
  }
  return undefined;
}

export function draftProblems(draft: ProductDraft): DraftProblems {
  const problems: DraftProblems = {};
  for (const field of ['name', 'brand', 'unit', 'description'] as const) {
    const problem = textProblem(field, draft[field]);
    if (problem) problems[field] = problem;
  }
  const mrp = paiseOf(draft.mrp.trim());
  const selling = paiseOf(draft.sellingPrice.trim());
  if (mrp === null) problems.mrp = 'Enter the MRP in rupees, such as 30 or 30.50.';
  if (selling === null) problems.sellingPrice = 'Enter the selling price in rupees, such as 28 or 28.50.';
  else if (mrp !== null && selling > mrp)
    problems.sellingPrice = 'The selling price cannot be more than the MRP.';
  return problems;
}

/** Only the fields the owner changed (prices as typed, trimmed), so a save never rewrites the rest. */
export function changeOf(product: ConsoleProduct, draft: ProductDraft): ProductChange {
  const change: ProductChange = {};
  for (const field of DRAFT_FIELDS) {
    const value = field === 'mrp' || field === 'sellingPrice' ? draft[field].trim() : draft[field];
    if (value !== product[field]) change[field] = value;
  }
  if (draft.picture !== product.picture) change.picture = draft.picture;
  return change;
}

/** A new product's draft: the product's fields, and the category's id picked ('' until one is). */
export type NewProductDraft = ProductDraft & { categoryId: string };
export type NewProductField = DraftField | 'categoryId' | 'picture';
export type NewProductProblems = Partial<Record<NewProductField, string>>;

/** The fields in the order the form shows them (the first with a problem gets the focus). */
export const NEW_PRODUCT_FIELDS: readonly NewProductField[] = ['categoryId', ...DRAFT_FIELDS, 'picture'];

export const BLANK_PRODUCT: NewProductDraft = {
  categoryId: '',
  name: '',
  brand: '',
  unit: '',
  mrp: '',
  sellingPrice: '',
  description: '',
  picture: '',
};

export function newProductProblems(draft: NewProductDraft): NewProductProblems {
  const problems: NewProductProblems = draftProblems(draft);
  if (!draft.categoryId) problems.categoryId = 'Choose the category.';
  if (!draft.picture) problems.picture = 'A product needs a picture: upload one.';
  return problems;
}

/** What an add sends: every field, prices trimmed (texts as typed: the service trims them). */
export function newProductOf(draft: NewProductDraft): NewProduct {
  const { name, brand, unit, description, picture } = draft;
  return {
    categoryId: Number(draft.categoryId),
    name,
    brand,
    unit,
    mrp: draft.mrp.trim(),
    sellingPrice: draft.sellingPrice.trim(),
    description,
    picture,
  };
}

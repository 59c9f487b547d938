// What the owner may send for a category, a banner or the view-all card, checked field by field: a
// name of 1 to 200 characters, a picture uploaded here, an address the app opens, a product that
// exists. Each refusal names the field; only the fields sent are changed.
import { appAddressProblem, type AddressTargets } from '@kelvora/contract/console';
import { idFrom } from '../../input.js';
import { notUploaded } from './product-change.js';
import { longestText, shortText } from './short-text.js';

export type Checked<Update> = { ok: true; update: Update } | { ok: false; error: string };

export const notAnObject = 'Send the fields as a JSON object.';

export function isFieldRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** Whether a new record is made (every field it needs must be sent) or one is changed (any of them). */
interface Shape {
  creating: boolean;
  pictureUploaded: (name: string) => boolean;
}

function unknownField(body: Record<string, unknown>, fields: readonly string[]): string | undefined {
  return Object.keys(body).find((field) => !fields.includes(field));
}

function refused(error: string): { ok: false; error: string } {
  return { ok: false, error };
}

export function checkCategory(
  body: Record<string, unknown>,
  shape: Shape,
): Checked<{ categoryname?: string; catimage?: string }> {
  const unknown = unknownField(body, ['name', 'picture']);
  if (unknown !== undefined) return refused(`${unknown} cannot be changed here.`);
  const update: { categoryname?: string; catimage?: string } = {};
  if (body.name !== undefined || shape.creating) {
    const name = shortText(body.name);
    if (name === null) return refused(`The name (name) must be 1 to ${longestText} characters of text.`);
    update.categoryname = name;
  }
  // A category may go without a picture (''): the app then shows its name alone.
  if (body.picture !== undefined) {
    if (body.picture !== '' && (typeof body.picture !== 'string' || !shape.pictureUploaded(body.picture))) {
      return refused(notUploaded);
    }
    update.catimage = body.picture;
  } else if (shape.creating) update.catimage = '';
  return { ok: true, update };
}

export function checkBanner(
  body: Record<string, unknown>,
  shape: Shape & { targets: AddressTargets },
): Checked<{ bannerimage?: string; bannerroute?: string }> {
  const unknown = unknownField(body, ['picture', 'route']);
  if (unknown !== undefined) return refused(`${unknown} cannot be changed here.`);
  const update: { bannerimage?: string; bannerroute?: string } = {};
  if (body.picture !== undefined || shape.creating) {
    if (typeof body.picture !== 'string' || !shape.pictureUploaded(body.picture)) return refused(notUploaded);
    update.bannerimage = body.picture;
  }
  if (body.route !== undefined || shape.creating) {
    const route = typeof body.route === 'string' && body.route.length <= 1000 ? body.route.trim() : '';
    const problem = appAddressProblem(route, shape.targets);
    if (problem !== null) return refused(`The address (route) is not one the app opens. ${problem}`);
    update.bannerroute = route;
  }
  return { ok: true, update };
}

export function checkViewAll(
  body: Record<string, unknown>,
  shape: Shape & { productExists: (id: number) => boolean },
): Checked<{ image?: string; product_id?: number }> {
  const unknown = unknownField(body, ['productId', 'picture']);
  if (unknown !== undefined) return refused(`${unknown} cannot be changed here.`);
  const update: { image?: string; product_id?: number } = {};
  if (body.productId !== undefined || shape.creating) {
    const id = typeof body.productId === 'number' ? idFrom(body.productId) : null;
    if (id === null || !shape.productExists(id)) return refused('productId names no product.');
    update.product_id = id;
  }
  if (body.picture !== undefined || shape.creating) {
    if (typeof body.picture !== 'string' || !shape.pictureUploaded(body.picture)) return refused(notUploaded);
    update.image = body.picture;
  }
  return { ok: true, update };
}

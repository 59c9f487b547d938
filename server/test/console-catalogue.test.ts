/*
 * Exercises the console routes with which the owner edits categories, banners and the view-all
 * card. Most cases send a change as the signed-in owner, check the console's answer, then read the
 * app's home page to see that the change arrived there or, after a refusal, that nothing moved.
 * Pictures have to be uploaded before a change can name them, so several cases begin with an
 * upload. The last group checks that other staff, strangers and requests without the CSRF token
 * are turned away.
 */
import type { HomePageReply } from '@kelvora/contract';
import type { ConsoleBanner, ConsoleCategory, ConsoleViewAll } from '@kelvora/contract/console';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addStaffMember, signedInOwner, signInStaff, type StaffClient } from './console-helpers.js';
import { buildTestApp } from './helpers.js';
import { uploadedPicture } from './picture-helpers.js';

let app: FastifyInstance;
let owner: StaffClient;

beforeEach(async () => {
  app = await buildTestApp();
  owner = await signedInOwner(app);
});
afterEach(() => app.close());

/**
 * Reads the catalogue as the app sees it. Returning the ETag with the reply lets one comparison
 * cover both the content and the version it was sent under.
 */
const home = async () => {
  const response = await app.inject({ method: 'GET', url: '/api/gethomepage.php' });
  return { etag: String(response.headers.etag), reply: response.json<HomePageReply>() };
};
/**
 * Shared by categories, banners and the view-all card, which refuse a picture name that did not
 * come from an upload in the same words.
 */
const notUploaded = 'The picture (picture) must be one uploaded here: upload it first.';

describe('the owner’s categories', () => {
  it('lists them in the app’s order with how many products each holds', async () => {
    const response = await owner.request('GET', '/console/api/categories');
    expect(response.statusCode).toBe(200);
    const categories = response.json<ConsoleCategory[]>();
    expect(categories.map((category) => category.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(categories.slice(0, 2)).toEqual([
      { id: 1, name: 'milk and bread', picture: 'milk.jpg', products: 4 },
      { id: 2, name: 'mineral water', picture: 'water.jpg', products: 2 },
    ]);
  });

  it('adds one after the others, which the app’s next home reply shows', async () => {
    const before = await home();
    const picture = await uploadedPicture(app, owner, 'category');
    // The blanks around the name are trimmed before it is stored, as both the answer and the app's
    // home page show.
    const response = await owner.request('POST', '/console/api/categories', {
      name: ' Dairy sweets ',
      picture,
    });
    expect(response.statusCode).toBe(201);
    expect(response.json<ConsoleCategory>()).toEqual({ id: 10, name: 'Dairy sweets', picture, products: 0 });
    // Asked once, without polling: a change made through the console must be in the very next
    // reply.
    const after = await home();
    expect(after.etag).not.toBe(before.etag);
    expect(after.reply.category.at(-1)).toEqual({
      catid: 10,
      categoryname: 'Dairy sweets',
      catimage: picture,
    });
  });

  it('adds one without a picture', async () => {
    const response = await owner.request('POST', '/console/api/categories', { name: 'Fruit' });
    // A picture that was not sent becomes an empty text, not null or a missing field.
    expect(response.json<ConsoleCategory>()).toMatchObject({ name: 'Fruit', picture: '' });
  });

  it('renames one and changes its picture, keeping what was not sent', async () => {
    const picture = await uploadedPicture(app, owner, 'category');
    // A PUT changes only the fields it carries: the rename keeps water.jpg, and the picture sent
    // next keeps the new name.
    const renamed = await owner.request('PUT', '/console/api/categories/2', { name: 'Water' });
    expect(renamed.json<ConsoleCategory>()).toEqual({
      id: 2,
      name: 'Water',
      picture: 'water.jpg',
      products: 2,
    });
    const pictured = await owner.request('PUT', '/console/api/categories/2', { picture });
    expect(pictured.json<ConsoleCategory>()).toEqual({ id: 2, name: 'Water', picture, products: 2 });
    const shown = (await home()).reply.category.find((category) => category.catid === 2);
    expect(shown).toEqual({ catid: 2, categoryname: 'Water', catimage: picture });
  });

  // The limit is 200 characters, so 201 is the first length refused, and a name of blanks alone
  // counts as empty. milk.jpg is refused although a category already shows it, because it did not
  // come from an upload.
  it.each([
    ['an empty name', { name: '  ' }, 'The name (name) must be 1 to 200 characters of text.'],
    ['a name too long', { name: 'n'.repeat(201) }, 'The name (name) must be 1 to 200 characters of text.'],
    ['a name that is not text', { name: 7 }, 'The name (name) must be 1 to 200 characters of text.'],
    ['a picture never uploaded', { picture: 'milk.jpg' }, notUploaded],
    ['a picture by a path', { picture: '../kelvora.db' }, notUploaded],
    ['another field', { catid: 4 }, 'catid cannot be changed here.'],
  ])('refuses %s, naming the field, and changes nothing', async (_case, change, error) => {
    const before = await home();
    const response = await owner.request('PUT', '/console/api/categories/2', change);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    // Compares the ETag as well, so this also fails if a refused change still gives the catalogue
    // a new version.
    expect(await home()).toEqual(before);
  });

  it('refuses a new category without a name', async () => {
    // When editing, a missing name means keep the old one. A new category has no old one, so here
    // the same gap is refused.
    const response = await owner.request('POST', '/console/api/categories', { picture: '' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'The name (name) must be 1 to 200 characters of text.' });
  });

  it('removes one that nothing uses', async () => {
    // A category made here holds no products and no banner opens it, so nothing stands in the way
    // of removing it.
    const made = (
      await owner.request('POST', '/console/api/categories', { name: 'Fruit' })
    ).json<ConsoleCategory>();
    const before = await home();
    const response = await owner.request('DELETE', `/console/api/categories/${made.id}`);
    expect(response.statusCode).toBe(204);
    const after = await home();
    expect(after.etag).not.toBe(before.etag);
    expect(after.reply.category.map((category) => category.catid)).not.toContain(made.id);
  });

  // Two categories are tried because the wording follows the count: 4 products, but 1 product.
  it.each([
    [1, '“milk and bread” still holds 4 products: move them to another category first.'],
    [3, '“home cleansing” still holds 1 product: move them to another category first.'],
  ])('refuses to remove category %i while products are in it', async (id, error) => {
    const response = await owner.request('DELETE', `/console/api/categories/${id}`);
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ error });
    expect((await home()).reply.category.map((category) => category.catid)).toContain(id);
  });

  it('refuses to remove a category a banner opens', async () => {
    const fruit = (
      await owner.request('POST', '/console/api/categories', { name: 'Fruit' })
    ).json<ConsoleCategory>();
    const picture = await uploadedPicture(app, owner, 'banner');
    // The banner is tied to the category only by the id inside its address. Removing the category
    // would leave that address opening nothing, so the server has to look for it there.
    await owner.request('POST', '/console/api/banners', { picture, route: `/list/${fruit.id}/Fruit` });
    const response = await owner.request('DELETE', `/console/api/categories/${fruit.id}`);
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ error: 'A banner opens “Fruit”: change or remove that banner first.' });
  });

  // as const keeps the methods as the literals PUT and DELETE instead of widening them to string.
  // The PUT sends a valid name, so its 404 is about the missing category and not the body.
  it.each([
    ['PUT', { name: 'x' }],
    ['DELETE', undefined],
  ] as const)('answers %s of a category that is not there with 404', async (method, body) => {
    const response = await owner.request(method, '/console/api/categories/99', body);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'There is no such category.' });
  });

  it('puts them in a new order, which the app’s home follows', async () => {
    const before = await home();
    // 9 moves to the front, so a reply still sorted by id would fail.
    const ids = [9, 1, 2, 3, 4, 5, 6, 7, 8];
    const response = await owner.request('PUT', '/console/api/category-order', { ids });
    expect(response.statusCode).toBe(200);
    expect(response.json<ConsoleCategory[]>().map((category) => category.id)).toEqual(ids);
    const after = await home();
    expect(after.etag).not.toBe(before.etag);
    expect(after.reply.category.map((category) => category.catid)).toEqual(ids);
    // A new category goes after the last one in the chosen order, here 8, and leaves the rest as
    // they were.
    const added = (
      await owner.request('POST', '/console/api/categories', { name: 'Fruit' })
    ).json<ConsoleCategory>();
    expect((await home()).reply.category.map((category) => category.catid)).toEqual([...ids, added.id]);
  });

  // The list must hold each id exactly once. The cases with a repeated and an unknown id have nine
  // entries, just like a correct list, so counting them would not be enough to refuse them.
  it.each([
    ['one left out', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['one twice', [1, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['one unknown', [1, 2, 3, 4, 5, 6, 7, 8, 99]],
    ['ids as texts', ['1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['no list', 'all'],
  ])('refuses an order with %s', async (_case, ids) => {
    const response = await owner.request('PUT', '/console/api/category-order', { ids });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'ids lists every category’s id once, in the new order.' });
  });
});

describe('the owner’s banners', () => {
  it('lists them in the app’s order', async () => {
    const response = await owner.request('GET', '/console/api/banners');
    expect(response.json<ConsoleBanner[]>()).toEqual([
      { id: 1, picture: 'banner-milk.jpg', route: '/product/1' },
      { id: 2, picture: 'banner-water.jpg', route: '/list/2/mineral water' },
      { id: 3, picture: 'banner-vacation.jpg', route: '/myaccount/vacation' },
    ]);
  });

  it('adds one at the end, which the app’s next home reply shows', async () => {
    const before = await home();
    const picture = await uploadedPicture(app, owner, 'banner');
    // The address is trimmed as a name is, and it is accepted because product 5 exists.
    const response = await owner.request('POST', '/console/api/banners', { picture, route: ' /product/5 ' });
    expect(response.statusCode).toBe(201);
    expect(response.json<ConsoleBanner>()).toEqual({ id: 4, picture, route: '/product/5' });
    const after = await home();
    expect(after.etag).not.toBe(before.etag);
    expect(after.reply.banner.at(-1)).toEqual({ bannerimage: picture, bannerroute: '/product/5' });
  });

  it('changes the address or the picture alone', async () => {
    const picture = await uploadedPicture(app, owner, 'banner');
    // The two fields are sent in turn. The second answer still holds the first change, so a field
    // left out is kept.
    const routed = await owner.request('PUT', '/console/api/banners/2', { route: '/home' });
    expect(routed.json<ConsoleBanner>()).toEqual({ id: 2, picture: 'banner-water.jpg', route: '/home' });
    const pictured = await owner.request('PUT', '/console/api/banners/2', { picture });
    expect(pictured.json<ConsoleBanner>()).toEqual({ id: 2, picture, route: '/home' });
    // Index 1, because an edited banner keeps its place in the order.
    expect((await home()).reply.banner[1]).toEqual({ bannerimage: picture, bannerroute: '/home' });
  });

  // An address is judged by its form and by what it names: /product/99 and /list/42/Fruit are well
  // formed, but nothing has those ids. Several expected texts are only part of the message, hence
  // toContain below.
  it.each([
    [
      'an address outside the app',
      { route: 'https://example.com' },
      'The address must be an address of the app',
    ],
    ['a product that is not there', { route: '/product/99' }, 'No product has the id 99.'],
    ['a category that is not there', { route: '/list/42/Fruit' }, 'No category has the id 42.'],
    [
      'an account view that is not there',
      { route: '/myaccount/orders' },
      'The account screen has no view "orders"',
    ],
    ['the payment screen', { route: '/payment' }, 'The address must be'],
    ['an address that is not text', { route: 5 }, 'Enter an address of the app'],
    ['a picture never uploaded', { picture: 'banner-milk.jpg' }, notUploaded],
    ['another field', { bannerimage: 'x.webp' }, 'bannerimage cannot be changed here.'],
  ])('refuses %s and changes nothing', async (_case, change, error) => {
    const before = await home();
    const response = await owner.request('PUT', '/console/api/banners/1', change);
    expect(response.statusCode).toBe(400);
    expect(response.json<{ error: string }>().error).toContain(error);
    expect(await home()).toEqual(before);
  });

  it('names the field in an address’s refusal', async () => {
    const response = await owner.request('PUT', '/console/api/banners/1', { route: '/product/99' });
    // Pins the whole message, with the field's name in front of the reason that the cases above
    // look for.
    expect(response.json()).toEqual({
      error: 'The address (route) is not one the app opens. No product has the id 99.',
    });
  });

  // These rows are built before any app runs, so there is no uploaded name to put in them yet. The
  // text under picture only marks that one is wanted.
  it.each([
    ['no picture', { route: '/home' }, notUploaded],
    ['no address', { picture: 'set below' }, 'Enter an address of the app'],
  ])('refuses a new banner with %s', async (_case, body, error) => {
    const picture = await uploadedPicture(app, owner, 'banner');
    // Puts the uploaded name in where the row has a picture, and otherwise leaves the field out,
    // since its absence is what that case tests.
    const sent = 'picture' in body ? { ...body, picture } : body;
    const response = await owner.request('POST', '/console/api/banners', sent);
    expect(response.statusCode).toBe(400);
    expect(response.json<{ error: string }>().error).toContain(error);
  });

  it('removes one; changing or removing one that is not there is 404', async () => {
    const before = await home();
    expect((await owner.request('DELETE', '/console/api/banners/2')).statusCode).toBe(204);
    const after = await home();
    expect(after.etag).not.toBe(before.etag);
    expect(after.reply.banner.map((banner) => banner.bannerimage)).toEqual([
      'banner-milk.jpg',
      'banner-vacation.jpg',
    ]);
    // Removing a banner twice is not answered as a success: the second DELETE finds nothing and
    // says so. The PUT after it carries a valid address, so its 404 is about the banner too.
    const again = await owner.request('DELETE', '/console/api/banners/2');
    expect([again.statusCode, again.json()]).toEqual([404, { error: 'There is no such banner.' }]);
    const changed = await owner.request('PUT', '/console/api/banners/2', { route: '/home' });
    expect([changed.statusCode, changed.json()]).toEqual([404, { error: 'There is no such banner.' }]);
  });
});

describe('the home’s view-all card', () => {
  it('shows the product it opens and its picture', async () => {
    const response = await owner.request('GET', '/console/api/view-all');
    expect(response.json<ConsoleViewAll>()).toEqual({ productId: 5, picture: 'viewall.jpg' });
  });

  it('changes the product and the picture, which the app’s next home reply shows', async () => {
    const before = await home();
    const picture = await uploadedPicture(app, owner, 'view-all');
    // Each PUT sends one field and the card keeps the other: product 2 appears first with the old
    // picture, then with the new one.
    const product = await owner.request('PUT', '/console/api/view-all', { productId: 2 });
    expect(product.json<ConsoleViewAll>()).toEqual({ productId: 2, picture: 'viewall.jpg' });
    const pictured = await owner.request('PUT', '/console/api/view-all', { picture });
    expect(pictured.json<ConsoleViewAll>()).toEqual({ productId: 2, picture });
    const after = await home();
    expect(after.etag).not.toBe(before.etag);
    expect(after.reply.viewalldata).toEqual([{ image: picture, id: 2 }]);
  });

  // Product 2 exists, but its id sent as text is refused and not converted. viewall.jpg is the
  // card's own picture at that moment, yet it cannot be sent back, because it did not come from an
  // upload.
  it.each([
    ['a product that is not there', { productId: 99 }, 'productId names no product.'],
    ['a product as text', { productId: '2' }, 'productId names no product.'],
    ['a picture never uploaded', { picture: 'viewall.jpg' }, notUploaded],
    ['another field', { image: 'x' }, 'image cannot be changed here.'],
  ])('refuses %s', async (_case, change, error) => {
    const response = await owner.request('PUT', '/console/api/view-all', change);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
  });

  it('makes the card when there is none, with both fields', async () => {
    // Deletes the row in the database directly, to reach the state in which there is no card to
    // show or edit.
    await app.db.deleteFrom('view_all').execute();
    const missing = await owner.request('GET', '/console/api/view-all');
    expect(missing.statusCode).toBe(404);
    // With no card there is no old picture to keep, so sending the product alone is refused here,
    // though it is enough to change an existing card.
    const half = await owner.request('PUT', '/console/api/view-all', { productId: 3 });
    expect(half.json()).toEqual({ error: notUploaded });
    const picture = await uploadedPicture(app, owner, 'view-all');
    const made = await owner.request('PUT', '/console/api/view-all', { productId: 3, picture });
    expect(made.json<ConsoleViewAll>()).toEqual({ productId: 3, picture });
    expect((await home()).reply.viewalldata).toEqual([{ image: picture, id: 3 }]);
  });
});

describe('who may edit the catalogue', () => {
  it.each([
    ['GET', '/console/api/categories'],
    ['POST', '/console/api/categories'],
    ['PUT', '/console/api/categories/1'],
    ['DELETE', '/console/api/categories/9'],
    ['PUT', '/console/api/category-order'],
    ['GET', '/console/api/banners'],
    ['POST', '/console/api/banners'],
    ['PUT', '/console/api/banners/1'],
    ['DELETE', '/console/api/banners/1'],
    ['GET', '/console/api/view-all'],
    ['PUT', '/console/api/view-all'],
  ] as const)('only the owner: %s %s', async (method, url) => {
    await addStaffMember(app, 'ravi', 'delivery');
    const ravi = await signInStaff(app, 'ravi');
    // Ravi is signed in but works in delivery, so he gets 403. Some of these routes would refuse
    // an empty body with 400, so the 403 also shows that the role is checked before the body.
    const response = await ravi.request(
      method,
      url,
      method === 'GET' || method === 'DELETE' ? undefined : {},
    );
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'Only the owner can do this.' });
    // Sent without a session, the same request gets 401: who is asking is settled before what they
    // may do.
    const stranger = await app.inject({ method, url });
    expect(stranger.statusCode).toBe(401);
  });

  it('refuses a change without the CSRF token', async () => {
    // Uses app.inject instead of owner.request so that the session cookie goes alone. The cookie
    // is not enough for a change, and the count of three shows that the banner was still there
    // after the refusal.
    const response = await app.inject({
      method: 'DELETE',
      url: '/console/api/banners/1',
      headers: { cookie: owner.cookie },
    });
    expect(response.statusCode).toBe(403);
    expect((await home()).reply.banner).toHaveLength(3);
  });
});

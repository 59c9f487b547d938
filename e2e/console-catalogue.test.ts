import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { signIn } from './helpers';
import {
  CONSOLE,
  SIGNED_OUT_REPLY,
  Staff,
  addStaff,
  inEveryLook,
  seriousFindings,
  signInToConsole,
} from './console-road';

// The owner's catalogue in the console, seen in the customer app: an uploaded picture on a product's
// form, a product added with its picture, a banner added with its picture and address. The service's
// own pictures stand in for a photo from the owner's phone.

let owner: Staff;

test.beforeAll(() => {
  owner = addStaff('usha', 'owner');
});

test.beforeEach(({ consoleWatch }) => consoleWatch.allow(SIGNED_OUT_REPLY));

const ownPicture = (file: string) => ({
  name: file,
  mimeType: 'image/webp',
  buffer: readFileSync(`server/public/assets/${file}`),
});

async function openCatalogue(page: Page, part: 'Categories' | 'Banners' | 'View-all card'): Promise<void> {
  await page.getByRole('link', { name: 'Catalogue' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Catalogue' })).toBeVisible();
  await page.getByRole('button', { name: part, exact: true }).click();
  await expect(page.getByRole('heading', { level: 2, name: part })).toBeVisible();
}

/** Uploads `file` through the form's picture field and returns the name the service gave it. */
async function uploadPicture(form: Locator, file: string, size: string): Promise<string> {
  await form.getByLabel('Picture').setInputFiles(ownPicture(file));
  await expect(form.getByText(`Uploaded ${file} (${size}). Save to use it.`)).toBeVisible();
  const name = (await form.locator('.picture-name').innerText()).trim();
  expect(name).toMatch(/^[0-9a-f]{32}\.webp$/);
  return name;
}

/** Waits until the picture has loaded (scrolled to first: the app loads some lazily). */
async function expectLoaded(picture: Locator, width: number): Promise<void> {
  await picture.scrollIntoViewIfNeeded();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(width);
}

test('a picture uploaded on a product’s form is the product’s picture in the app’s catalogue', async ({
  page,
}) => {
  await signIn(page);
  await signInToConsole(page, owner);
  await page.getByRole('link', { name: 'Products' }).click();
  await page.getByLabel('Search').fill('Cotton Socks');
  await page.locator('button.product', { hasText: 'Cotton Socks' }).click();
  const form = page.locator('.product-form');

  // A file of another kind is refused beside the field, before anything is sent.
  await form
    .getByLabel('Picture')
    .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
  await expect(form.getByText('Pick a JPEG, PNG or WebP picture.')).toBeVisible();

  const name = await uploadPicture(form, 'banner-milk-800.webp', '480 × 480');
  await expect(form.getByText('Changes not saved yet.')).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('status')).toHaveText(/^Saved Cotton Socks\./);

  await page.goto('/list/9/fashion');
  const card = page.locator('app-product-card', { hasText: 'Cotton Socks' });
  const picture = card.locator('img');
  await expect(picture).toHaveAttribute('src', `http://localhost:3000/assets/${name}`);
  await expectLoaded(picture, 480);
});

test('a product added in the console, with its picture, is in the app’s category list and opens there', async ({
  page,
}) => {
  await signIn(page);
  await signInToConsole(page, owner);
  await page.getByRole('link', { name: 'Products' }).click();
  await page.getByRole('button', { name: 'Add a product' }).click();
  const form = page.locator('.product-form');
  await expect(form.getByRole('heading', { name: 'Add a product' })).toBeFocused();
  // "pooja needs": a category no other test counts the products of (a product cannot be removed).
  await form.getByLabel('Category').selectOption({ label: 'pooja needs' });
  await form.getByLabel('Name').fill('Brass Diya Pair');
  await form.getByLabel('Brand').fill('Deepam');
  await form.getByLabel('Unit (as shown, such as 500 ml)').fill('2 pcs');
  await form.getByLabel('MRP (₹)').fill('120');
  await form.getByLabel('Selling price (₹)').fill('99.50');
  await form.getByLabel('Description').fill('Hand-polished brass lamps.');
  const name = await uploadPicture(form, 'banner-milk-800.webp', '480 × 480');
  await form.getByRole('button', { name: 'Add the product' }).click();
  await expect(form.getByRole('status')).toHaveText(
    'Added Brass Diya Pair. The app shows it from its next visit.',
  );
  // The list (beside the form on a desktop, behind it on a phone) holds it, focused on the way back.
  await form.getByRole('button', { name: 'Back to the list' }).click();
  await expect(page.locator('button.product', { hasText: 'Brass Diya Pair' })).toBeFocused();

  await page.goto('/list/8/pooja%20needs');
  const card = page.locator('app-product-card', { hasText: 'Brass Diya Pair' });
  await expect(card.locator('img')).toHaveAttribute('src', `http://localhost:3000/assets/${name}`);
  await expectLoaded(card.locator('img'), 480);
  await card.getByText('subscribe', { exact: true }).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(page.locator('app-product').getByText('Brass Diya Pair').first()).toBeVisible();
});

test('a banner added in the console, with its picture and address, shows on the app’s home and opens it', async ({
  page,
}) => {
  await signIn(page);
  await signInToConsole(page, owner);
  await openCatalogue(page, 'Banners');
  await page.getByRole('button', { name: 'Add a banner' }).click();
  const form = page.locator('form.edit-form');
  const name = await uploadPicture(form, 'socks-480.webp', '1080 × 480');

  // An address the app cannot open is told beside its field.
  const address = form.getByLabel('Opens in the app');
  await address.fill('/product/99');
  await address.blur();
  await expect(form.getByText('No product has the id 99.')).toBeVisible();
  await address.fill('/product/6');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved the banner' })).toHaveText(
    'Saved the banner to /product/6. The app shows it from its next visit.',
  );
  await expect(page.getByText('Banner 4: Product: Mineral Water Bottles')).toBeVisible();

  await page.goto('/');
  await expect(page.getByText('SHOP BY CATEGORY')).toBeVisible();
  const banner = page.locator('ion-card.banner', { has: page.locator(`img[src$="/assets/${name}"]`) });
  // Named for a screen reader by the featured product it opens.
  await expect(banner.getByRole('button', { name: 'Mineral Water Bottles' })).toBeVisible();
  await expectLoaded(banner.locator('img'), 1080);
  await banner.click();
  await expect(page).toHaveURL(/\/product\/6$/);

  // The other tests of the run see the home's banners as seeded.
  await page.goto(CONSOLE + 'catalogue');
  await page.getByRole('button', { name: 'Banners', exact: true }).click();
  await page.getByRole('button', { name: 'Remove: banner 4' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Removed' })).toHaveText(
    'Removed the banner to /product/6.',
  );
});

inEveryLook(() => {
  test('the catalogue’s categories, banners, view-all card and a new product’s form, with problems told: nothing serious for axe', async ({
    page,
    consoleWatch,
  }) => {
    // The browser's own line for the refused removal below.
    consoleWatch.allow(/Failed to load resource: the server responded with a status of 409/);
    await signInToConsole(page, owner);
    await openCatalogue(page, 'Categories');
    // A category that still holds products is not removed, and the sentence says why.
    await page.getByRole('button', { name: 'Remove: milk and bread' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'still holds' })).toHaveText(
      '“milk and bread” still holds 4 products: move them to another category first.',
    );
    await page.getByRole('button', { name: 'Add a category' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Enter the name.')).toBeVisible();
    expect(await seriousFindings(page), 'categories').toEqual([]);

    await page.getByRole('button', { name: 'Banners', exact: true }).click();
    await page.getByRole('button', { name: 'Edit: banner 1' }).click();
    await page.getByLabel('Opens in the app').fill('/myaccount/orders');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('The account screen has no view "orders"', { exact: false })).toBeVisible();
    expect(await seriousFindings(page), 'banners').toEqual([]);

    await page.getByRole('button', { name: 'View-all card', exact: true }).click();
    await expect(page.getByLabel('Opens the product')).toHaveValue('5');
    expect(await seriousFindings(page), 'view-all card').toEqual([]);

    await page.getByRole('link', { name: 'Products' }).click();
    await page.getByRole('button', { name: 'Add a product' }).click();
    await page.getByRole('button', { name: 'Add the product' }).click();
    await expect(page.getByText('Choose the category.')).toBeVisible();
    await expect(page.getByText('A product needs a picture: upload one.')).toBeVisible();
    expect(await seriousFindings(page), 'a new product').toEqual([]);
  });
});

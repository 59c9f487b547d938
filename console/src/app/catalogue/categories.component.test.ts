/*
 * Works the category list as its owner would: adding, renaming, moving and removing by the buttons
 * on the page, with each request answered by hand. The setup answers the first load with three
 * categories, and `click` and `typeName` wait for the page to settle before the next step. Besides
 * the request bodies, the tests hold the page to where focus goes, which message appears and
 * whether a refused change leaves things as they were.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { CategoriesComponent } from './categories.component';
import { CATEGORIES } from './testing/catalogue-fixtures';

describe('CategoriesComponent', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<CategoriesComponent>;

  beforeEach(async () => {
    testing = setUpConsole(OWNER);
    fixture = TestBed.createComponent(CategoriesComponent);
    await fixture.whenStable();
    (await sentTo(testing.http, 'GET', '/console/api/categories')).flush(CATEGORIES);
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unanswered, which also covers the saves that must send
  // nothing.
  afterEach(() => testing.http.verify());

  const names = () => texts(fixture, '.row-name');
  /** A button by its name: its label where it has one (a row's "Remove: fruit"), else its text. */
  const button = (name: string) =>
    all(fixture, 'button').find(
      (element) => (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name,
    );
  const nameField = () => all(fixture, '#category-name')[0] as HTMLInputElement;

  async function click(text: string): Promise<void> {
    // A missing button stops the test here and is named, instead of showing up as a puzzling
    // failure further on.
    const found = button(text);
    if (!found) throw new Error(`no button "${text}"`);
    found.click();
    await fixture.whenStable();
  }

  async function typeName(value: string): Promise<void> {
    // Code that sets `value` fires no event; `input` tells the component of the text, and `blur`
    // stands for leaving the field.
    nameField().value = value;
    nameField().dispatchEvent(new Event('input'));
    nameField().dispatchEvent(new Event('blur'));
    await fixture.whenStable();
  }

  const save = () => click('Save');

  it('lists them in order with their product counts; the first cannot move up, the last not down', () => {
    expect(names()).toEqual(['milk and bread', 'mineral water', 'fruit']);
    // The counts 2, 1 and 0 cover both wordings: only 1 takes the singular.
    expect(texts(fixture, '.row-details')).toEqual(['2 products', '1 product', '0 products']);
    expect((button('Up: milk and bread') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Down: fruit') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Down: milk and bread') as HTMLButtonElement).disabled).toBe(false);
  });

  it('adds one: the name is asked for beside its field, then name and picture are sent', async () => {
    await click('Add a category');
    expect(texts(fixture, 'h3')).toEqual(['New category']);
    expect(document.activeElement).toBe(nameField());
    // The name is still empty, so the form answers with a problem and sends nothing.
    await save();
    expect(texts(fixture, '.field-problem')).toEqual(['Enter the name.']);
    expect(nameField().getAttribute('aria-describedby')).toBe('category-name-problem');
    await typeName('  Dairy sweets ');
    await save();
    const post = await sentTo(testing.http, 'POST', '/console/api/categories');
    // The name is trimmed, and the picture goes along though empty, since a new record sends all
    // its fields.
    expect(post.request.body).toEqual({ name: 'Dairy sweets', picture: '' });
    // The token is that of the session the setup signed in with.
    expect(post.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
    post.flush({ id: 4, name: 'Dairy sweets', picture: '', products: 0 });
    await fixture.whenStable();
    expect(names()).toEqual(['milk and bread', 'mineral water', 'fruit', 'Dairy sweets']);
    // A successful save closes the form.
    expect(all(fixture, 'form')).toHaveLength(0);
    expect(texts(fixture, '[role="status"]')).toEqual([
      'Saved Dairy sweets. The app shows it from its next visit.',
    ]);
  });

  it('renames one, sending only the name', async () => {
    await click('Edit: mineral water');
    expect(texts(fixture, 'h3')).toEqual(['Edit mineral water']);
    expect(nameField().value).toBe('mineral water');
    await typeName('Water');
    await save();
    const put = await sentTo(testing.http, 'PUT', '/console/api/categories/2');
    // The picture was not touched, so it is not in the body.
    expect(put.request.body).toEqual({ name: 'Water' });
    // The reply is the whole record, product count included, as it takes the old one's place in
    // the list.
    put.flush({ ...CATEGORIES[1], name: 'Water' });
    await fixture.whenStable();
    expect(names()).toEqual(['milk and bread', 'Water', 'fruit']);
  });

  it('says when nothing has changed, and sends nothing', async () => {
    await click('Edit: fruit');
    await save();
    expect(texts(fixture, 'form [role="status"]')).toEqual(['Nothing has changed.']);
    // One empty text means the refusal element is there but silent: an unchanged form is told as a
    // status, not as an error.
    expect(texts(fixture, 'form .refusal')).toEqual(['']);
  });

  it('shows the service’s refusal of a save inside the form, as text', async () => {
    await click('Edit: fruit');
    await typeName('Fruit & <i>veg</i>');
    await save();
    refuse(await sentTo(testing.http, 'PUT', '/console/api/categories/3'), 400, 'The <i>name</i> is wrong.');
    await fixture.whenStable();
    expect(texts(fixture, 'form .refusal')).toEqual(['The <i>name</i> is wrong.']);
    // No `<i>` element came of the message, so its markup was shown as plain text.
    expect(all(fixture, '.refusal i')).toHaveLength(0);
    // The form stays open with what was typed, so the owner can correct it and save again.
    expect(nameField().value).toBe('Fruit & <i>veg</i>');
  });

  it('moves one down: the new order is sent and shown, focus stays on the one moved', async () => {
    await click('Down: milk and bread');
    const put = await sentTo(testing.http, 'PUT', '/console/api/category-order');
    // The whole order is sent: place 0 moved by 1 turns `[1, 2, 3]` into `[2, 1, 3]`.
    expect(put.request.body).toEqual({ ids: [2, 1, 3] });
    put.flush([CATEGORIES[1], CATEGORIES[0], CATEGORIES[2]]);
    await fixture.whenStable();
    expect(names()).toEqual(['mineral water', 'milk and bread', 'fruit']);
    expect(texts(fixture, '[role="status"]')).toEqual(['Moved milk and bread to place 2 of 3.']);
    // Focus moves after a later render, so this waits for it. The 1 is the id of the category
    // moved, not its place.
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('data-category')).toBe('1'));
  });

  it('removes one; a refusal (products still in it) is told above the list', async () => {
    await click('Remove: milk and bread');
    refuse(
      await sentTo(testing.http, 'DELETE', '/console/api/categories/1'),
      409,
      '“milk and bread” still holds 2 products: move them to another category first.',
    );
    await fixture.whenStable();
    // The child selector picks the refusal above the list and passes over one inside a form.
    expect(texts(fixture, '.catalogue-part > .refusal')).toEqual([
      '“milk and bread” still holds 2 products: move them to another category first.',
    ]);
    // The refused category is still listed.
    expect(names()).toHaveLength(3);
    await click('Remove: fruit');
    (await sentTo(testing.http, 'DELETE', '/console/api/categories/3')).flush(null, {
      status: 204,
      statusText: 'No Content',
    });
    await fixture.whenStable();
    expect(names()).toEqual(['milk and bread', 'mineral water']);
    // The next removal succeeds and clears the refusal left by the one before.
    expect(texts(fixture, '.catalogue-part > .refusal')).toEqual(['']);
    expect(texts(fixture, '[role="status"]')).toEqual(['Removed fruit.']);
  });
});

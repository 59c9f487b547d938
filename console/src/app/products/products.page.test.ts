/*
 * Drives the products page through its DOM, with the HTTP calls answered by hand. A test acts on
 * the page, waits for it to settle, takes the request it expects, answers or refuses it, and waits
 * again before reading the screen. The first group edits existing products, the second adds one,
 * and the third refuses the list itself. Each group starts the page anew, and the closing verify
 * fails a test that leaves a request unanswered, so a request nobody expected is caught as well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { ProductsPage } from './products.page';
import { CATALOGUE, product } from './testing/product-fixtures';

describe('ProductsPage', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<ProductsPage>;

  beforeEach(async () => {
    testing = setUpConsole(OWNER);
    fixture = TestBed.createComponent(ProductsPage);
    // The page asks for its list when it initialises, so it has to settle once before the request
    // can be answered and once more for the rows to be drawn.
    await fixture.whenStable();
    (await sentTo(testing.http, 'GET', '/console/api/products')).flush(CATALOGUE);
    await fixture.whenStable();
  });

  // Also proves that nothing was sent in tests that expect no request, such as saving an unchanged
  // product.
  afterEach(() => testing.http.verify());

  const names = () => texts(fixture, '.product-name');
  // Looks the control up afresh at each call, so it finds the one on screen after the form has
  // opened or changed.
  const field = (name: string) => all(fixture, `#product-${name}`)[0] as HTMLInputElement;
  const problems = () => texts(fixture, '.field-problem');
  const page = () => fixture.nativeElement as HTMLElement;

  // Clicks the row whose name matches exactly. A name that is not listed clicks nothing, and the
  // test fails later on the missing form.
  async function pick(name: string): Promise<void> {
    all(fixture, 'button.product')
      .find((button) => button.querySelector('.product-name')?.textContent === name)
      ?.click();
    await fixture.whenStable();
  }

  async function type(name: string, value: string): Promise<void> {
    // Setting a value from code fires no event, so the input event is sent by hand to update the
    // draft, and the blur marks the field as left, which lets its problem show.
    field(name).value = value;
    field(name).dispatchEvent(new Event('input'));
    field(name).dispatchEvent(new Event('blur'));
    await fixture.whenStable();
  }

  async function save(): Promise<void> {
    page().querySelector<HTMLButtonElement>('.save')?.click();
    await fixture.whenStable();
  }

  it('lists every product with its brand, unit and price', () => {
    expect(names()).toEqual(['Toned milk', 'Brown bread', 'Curd']);
    // Index 1 is Brown bread, the second name in the list.
    expect(texts(fixture, '.product-details')[1]).toBe('Modern · 400 g · ₹42');
    expect(texts(fixture, '.product-list [role="status"]')).toEqual(['3 of 3 products']);
  });

  it('narrows the list as the search is typed', async () => {
    const search = all(fixture, '#product-search')[0] as HTMLInputElement;
    search.value = 'nandini';
    search.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    // Neither name contains the word, so these rows are found by their brand or unit.
    expect(names()).toEqual(['Toned milk', 'Curd']);
    expect(texts(fixture, '.product-list [role="status"]')).toEqual(['2 of 3 products']);
  });

  it('opens the picked product’s form with its values, focus on the form’s heading', async () => {
    await pick('Brown bread');
    expect(texts(fixture, '.form-title')).toEqual(['Edit Brown bread']);
    expect(document.activeElement).toBe(all(fixture, '.form-title')[0]);
    // The price boxes hold the plain texts 45 and 42, without the rupee sign the list shows.
    expect(
      ['name', 'brand', 'unit', 'mrp', 'sellingPrice', 'description'].map((name) => field(name).value),
    ).toEqual(['Brown bread', 'Modern', '400 g', '45', '42', 'Pasteurised toned milk.']);
    expect(texts(fixture, '.unsaved-state')).toEqual(['No unsaved changes.']);
  });

  it('tells a problem beside its field and sends nothing until it is put right', async () => {
    await pick('Toned milk');
    // The helper also leaves the field, so this problem shows before any save is tried.
    await type('sellingPrice', '31');
    expect(problems()).toEqual(['The selling price cannot be more than the MRP.']);
    expect(field('sellingPrice').getAttribute('aria-invalid')).toBe('true');
    expect(field('sellingPrice').getAttribute('aria-describedby')).toBe('problem-sellingPrice');
    // Emptied without a blur, so the missing name is told only because the save that follows shows
    // the problems of all fields.
    field('name').value = '';
    field('name').dispatchEvent(new Event('input'));
    await save();
    expect(problems()).toEqual(['Enter the name.', 'The selling price cannot be more than the MRP.']);
    // Both fields have problems, and the name comes before the selling price in the form's order.
    expect(document.activeElement).toBe(field('name'));
    expect(testing.http.match(() => true)).toHaveLength(0);
  });

  it('sends only the changes, with the CSRF token, and shows the saved product', async () => {
    await pick('Toned milk');
    await type('sellingPrice', '27');
    await type('name', 'Toned milk (pouch)');
    expect(texts(fixture, '.unsaved-state')).toEqual(['Changes not saved yet.']);
    await save();
    const put = await sentTo(testing.http, 'PUT', '/console/api/products/3');
    // Two fields were typed in, so the body holds those two and leaves out the unchanged ones.
    expect(put.request.body).toEqual({ name: 'Toned milk (pouch)', sellingPrice: '27' });
    expect(put.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
    // Read before the reply is given, while the request is still open.
    expect(texts(fixture, '.save')).toEqual(['Saving…']);
    // The reply writes the price as 27.00 where 27 was typed. The form must take over the saved
    // record, or the two texts would differ and the form would still report unsaved changes.
    put.flush(product({ name: 'Toned milk (pouch)', sellingPrice: '27.00' }));
    await fixture.whenStable();
    expect(texts(fixture, '.product-form [role="status"]')).toEqual([
      'Saved Toned milk (pouch). The app shows the change from its next visit.',
    ]);
    expect(texts(fixture, '.unsaved-state')).toEqual(['No unsaved changes.']);
    expect(field('sellingPrice').value).toBe('27.00');
    // The edited product keeps its first place in the list under its new name.
    expect(names()[0]).toBe('Toned milk (pouch)');
  });

  it('uploads a picked picture and saves its new name with the other changes', async () => {
    await pick('Curd');
    const chooser = all(fixture, '#product-picture')[0] as HTMLInputElement;
    const file = new File(['png bytes'], 'curd.png', { type: 'image/png' });
    // An input's files cannot be set to a plain array, so the property is redefined on this one
    // element.
    Object.defineProperty(chooser, 'files', { value: [file] });
    chooser.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    // The picture is uploaded as soon as it is picked, before any save. The reply's name goes into
    // the draft, which is why the form then reports unsaved changes.
    (await sentTo(testing.http, 'POST', '/console/api/pictures?for=product')).flush({
      picture: 'c0ffee.webp',
      width: 480,
      height: 480,
    });
    await fixture.whenStable();
    expect(texts(fixture, '.unsaved-state')).toEqual(['Changes not saved yet.']);
    await type('unit', '2 kg');
    await save();
    const put = await sentTo(testing.http, 'PUT', '/console/api/products/5');
    // The product's own request carries the uploaded picture's name, not the file.
    expect(put.request.body).toEqual({ unit: '2 kg', picture: 'c0ffee.webp' });
    put.flush(product({ id: 5, name: 'Curd', unit: '2 kg', picture: 'c0ffee.webp' }));
    await fixture.whenStable();
    expect(all(fixture, '.product-form img')[0].getAttribute('src')).toBe('/assets/c0ffee.webp');
    expect(texts(fixture, '.unsaved-state')).toEqual(['No unsaved changes.']);
  });

  it('says so when there is nothing to save', async () => {
    await pick('Curd');
    await save();
    expect(texts(fixture, '.product-form [role="status"]')).toEqual(['Nothing has changed.']);
  });

  it('shows the service’s refusal as text and keeps what was typed', async () => {
    await pick('Toned milk');
    // Passes the form's own checks, since markup is plain text to them, so the refusal has to come
    // from the service.
    await type('description', 'Now <b>fresher</b>.');
    await save();
    refuse(
      await sentTo(testing.http, 'PUT', '/console/api/products/3'),
      400,
      'The <b>description</b> is too long.',
    );
    await fixture.whenStable();
    // The tags appear as characters in the text and no b element exists, so the message was not
    // parsed as HTML.
    expect(texts(fixture, '.product-form .refusal')).toEqual(['The <b>description</b> is too long.']);
    expect(all(fixture, '.refusal b')).toHaveLength(0);
    expect(field('description').value).toBe('Now <b>fresher</b>.');
    expect(texts(fixture, '.unsaved-state')).toEqual(['Changes not saved yet.']);
    // The button is back from its saving label, so the owner can try again.
    expect(texts(fixture, '.save')).toEqual(['Save']);
  });

  it('goes back to the list with focus on the product it came from', async () => {
    await pick('Curd');
    page().querySelector<HTMLButtonElement>('.close')?.click();
    await fixture.whenStable();
    // The form is gone, and focus sits on the element that holds the name Curd instead of being
    // lost with the form.
    expect(all(fixture, '.product-form')).toHaveLength(0);
    expect(document.activeElement?.querySelector('.product-name')?.textContent).toBe('Curd');
  });
});

describe('ProductsPage, adding a product', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<ProductsPage>;
  // The ids are the values the category select offers, so filling in '7' picks Curd & paneer.
  const CATEGORIES = [
    { id: 1, name: 'Milk', picture: 'milk.jpg', products: 2 },
    { id: 7, name: 'Curd & paneer', picture: '', products: 1 },
  ];

  beforeEach(async () => {
    testing = setUpConsole(OWNER);
    fixture = TestBed.createComponent(ProductsPage);
    await fixture.whenStable();
    (await sentTo(testing.http, 'GET', '/console/api/products')).flush(CATALOGUE);
    await fixture.whenStable();
    // Opening the add form also asks for the categories. That request is left open here, so each
    // test has to answer or refuse it, or verify fails.
    all(fixture, '.add-product')[0].click();
    await fixture.whenStable();
  });

  afterEach(() => testing.http.verify());

  const control = (name: string) => all(fixture, `#product-${name}`)[0] as HTMLInputElement;
  const problems = () => texts(fixture, '.field-problem');

  async function fill(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      control(name).value = value;
      // The category is a select, which is listened to for change; the other controls are listened
      // to for input.
      control(name).dispatchEvent(new Event(name === 'categoryId' ? 'change' : 'input'));
    }
    await fixture.whenStable();
  }

  // Call it once after the form first opens: a later opening sends no request when categories are
  // already held.
  async function categoriesLoaded(): Promise<void> {
    (await sentTo(testing.http, 'GET', '/console/api/categories')).flush(CATEGORIES);
    await fixture.whenStable();
  }

  async function add(): Promise<void> {
    all(fixture, '.save')[0].click();
    await fixture.whenStable();
  }

  // Needs the form open. It picks a file and answers the upload, so the draft ends up holding
  // c0ffee.webp.
  async function uploadPicture(): Promise<void> {
    const chooser = control('picture');
    Object.defineProperty(chooser, 'files', {
      value: [new File(['png'], 'curd.png', { type: 'image/png' })],
    });
    chooser.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    (await sentTo(testing.http, 'POST', '/console/api/pictures?for=product')).flush({
      picture: 'c0ffee.webp',
      width: 480,
      height: 480,
    });
    await fixture.whenStable();
  }

  it('opens an empty form with the categories to choose from, focus on its heading', async () => {
    await categoriesLoaded();
    expect(texts(fixture, '.form-title')).toEqual(['Add a product']);
    expect(document.activeElement).toBe(all(fixture, '.form-title')[0]);
    // The first option is the prompt, which has an empty value and leaves the category unchosen.
    expect(texts(fixture, '#product-categoryId option')).toEqual([
      'Choose a category',
      'Milk',
      'Curd & paneer',
    ]);
    expect(
      ['categoryId', 'name', 'brand', 'unit', 'mrp', 'sellingPrice', 'description'].map(
        (name) => control(name).value,
      ),
    ).toEqual(['', '', '', '', '', '', '']);
    expect(texts(fixture, '.picture-name')).toEqual(['No picture yet.']);
    expect(texts(fixture, '.save')).toEqual(['Add the product']);
    expect(texts(fixture, '.unsaved-state')).toEqual(['No unsaved changes.']);
  });

  it('requires every field, telling each beside it, focus on the first, and sends nothing', async () => {
    await categoriesLoaded();
    // Selling at 61 is 6100 paise against an MRP of 6000. The name and MRP are valid, so six of
    // the eight fields have a problem.
    await fill({ name: 'Buffalo curd', mrp: '60', sellingPrice: '61' });
    expect(texts(fixture, '.unsaved-state')).toEqual(['Changes not saved yet.']);
    await add();
    expect(problems()).toEqual([
      'Choose the category.',
      'Enter the brand.',
      'Enter the unit.',
      'The selling price cannot be more than the MRP.',
      'Enter the description.',
      'A product needs a picture: upload one.',
    ]);
    expect(control('categoryId').getAttribute('aria-describedby')).toBe('problem-categoryId');
    expect(control('picture').getAttribute('aria-invalid')).toBe('true');
    // The category is first in the form's order, ahead of the typed fields.
    expect(document.activeElement).toBe(control('categoryId'));
    expect(testing.http.match(() => true)).toHaveLength(0);
  });

  it('sends every field with the uploaded picture, then lists the product and keeps it open', async () => {
    await categoriesLoaded();
    await fill({
      categoryId: '7',
      name: 'Buffalo curd',
      brand: 'Chitale',
      unit: '400 g',
      mrp: '60',
      sellingPrice: ' 55.50',
      description: 'Set overnight.',
    });
    await uploadPicture();
    await add();
    const post = await sentTo(testing.http, 'POST', '/console/api/products');
    // The select's text '7' is sent as the number 7, as newProductOf converts it.
    expect(post.request.body).toEqual({
      categoryId: 7,
      name: 'Buffalo curd',
      brand: 'Chitale',
      unit: '400 g',
      mrp: '60',
      sellingPrice: '55.50',
      description: 'Set overnight.',
      picture: 'c0ffee.webp',
    });
    expect(post.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
    expect(texts(fixture, '.save')).toEqual(['Saving…']);
    // The id 14 exists only in this reply, so the new row and its current mark below must come
    // from the saved record, not from the draft.
    post.flush(product({ id: 14, categoryId: 7, name: 'Buffalo curd', picture: 'c0ffee.webp' }));
    await fixture.whenStable();
    expect(texts(fixture, '.product-name')).toEqual(['Toned milk', 'Brown bread', 'Curd', 'Buffalo curd']);
    // The form has moved from adding to editing the saved product, and still shows the message
    // that it was added.
    expect(texts(fixture, '.form-title')).toEqual(['Edit Buffalo curd']);
    expect(all(fixture, '[data-product="14"]')[0].getAttribute('aria-current')).toBe('true');
    expect(texts(fixture, '.product-form [role="status"]')).toEqual([
      'Added Buffalo curd. The app shows it from its next visit.',
    ]);
    expect(texts(fixture, '.unsaved-state')).toEqual(['No unsaved changes.']);
  });

  it('shows the service’s refusal as text and keeps what was typed', async () => {
    await categoriesLoaded();
    await fill({
      categoryId: '1',
      name: 'Buffalo curd',
      brand: 'Chitale',
      unit: '400 g',
      mrp: '60',
      sellingPrice: '55',
      description: 'Set overnight.',
    });
    await uploadPicture();
    await add();
    // The form has no problem with this category, so this stands for a refusal only the service
    // can give.
    refuse(await sentTo(testing.http, 'POST', '/console/api/products'), 400, 'categoryId names no category.');
    await fixture.whenStable();
    expect(texts(fixture, '.product-form .refusal')).toEqual(['categoryId names no category.']);
    expect(control('name').value).toBe('Buffalo curd');
    expect(texts(fixture, '.save')).toEqual(['Add the product']);
    // A refused add puts no row in the list.
    expect(texts(fixture, '.product-name')).toHaveLength(3);
  });

  it('loads the categories once, tells a refusal of them, and goes back to the add button', async () => {
    // A refused load leaves the categories empty, which is what makes the next opening ask for
    // them again.
    refuse(await sentTo(testing.http, 'GET', '/console/api/categories'), 500, 'The service is down.');
    await fixture.whenStable();
    expect(texts(fixture, '.refusal')[0]).toBe('The service is down.');
    all(fixture, '.close')[0].click();
    await fixture.whenStable();
    expect(all(fixture, '.product-form')).toHaveLength(0);
    // No product was picked, so focus returns to the button that opened the form.
    expect(document.activeElement).toBe(all(fixture, '.add-product')[0]);
    all(fixture, '.add-product')[0].click();
    await fixture.whenStable();
    // The second opening must send a new request for this to find one to answer.
    await categoriesLoaded();
    all(fixture, '.close')[0].click();
    // The categories are held by now, so this opening must send nothing; verify would fail on
    // another request.
    all(fixture, '.add-product')[0].click();
    await fixture.whenStable();
    // Two categories and the prompt.
    expect(texts(fixture, '#product-categoryId option')).toHaveLength(3);
  });
});

describe('ProductsPage, when the list is refused', () => {
  it('tells why', async () => {
    // Set up here because the other groups' setup answers the list with products.
    const testing = setUpConsole(OWNER);
    const fixture = TestBed.createComponent(ProductsPage);
    await fixture.whenStable();
    refuse(await sentTo(testing.http, 'GET', '/console/api/products'), 403, 'Only the owner can do this.');
    await fixture.whenStable();
    expect(texts(fixture, '.refusal')).toEqual(['Only the owner can do this.']);
    // With no list loaded there is no count to tell, so the page must not claim 0 of 0 products.
    expect(texts(fixture, '[role="status"]')).toEqual([]);
    // Called directly, as this group has no afterEach to do it.
    testing.http.verify();
  });
});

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
    await fixture.whenStable();
    (await sentTo(testing.http, 'GET', '/console/api/products')).flush(CATALOGUE);
    await fixture.whenStable();
  });

  afterEach(() => testing.http.verify());

  const names = () => texts(fixture, '.product-name');
  const field = (name: string) => all(fixture, `#product-${name}`)[0] as HTMLInputElement;
  const problems = () => texts(fixture, '.field-problem');
  const page = () => fixture.nativeElement as HTMLElement;

  async function pick(name: string): Promise<void> {
    all(fixture, 'button.product')
      .find((button) => button.querySelector('.product-name')?.textContent === name)
      ?.click();
    await fixture.whenStable();
  }

  async function type(name: string, value: string): Promise<void> {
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
    expect(texts(fixture, '.product-details')[1]).toBe('Modern · 400 g · ₹42');
    expect(texts(fixture, '.product-list [role="status"]')).toEqual(['3 of 3 products']);
  });

  it('narrows the list as the search is typed', async () => {
    const search = all(fixture, '#product-search')[0] as HTMLInputElement;
    search.value = 'nandini';
    search.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(names()).toEqual(['Toned milk', 'Curd']);
    expect(texts(fixture, '.product-list [role="status"]')).toEqual(['2 of 3 products']);
  });

  it('opens the picked product’s form with its values, focus on the form’s heading', async () => {
    await pick('Brown bread');
    expect(texts(fixture, '.form-title')).toEqual(['Edit Brown bread']);
    expect(document.activeElement).toBe(all(fixture, '.form-title')[0]);
    expect(
      ['name', 'brand', 'unit', 'mrp', 'sellingPrice', 'description'].map((name) => field(name).value),
    ).toEqual(['Brown bread', 'Modern', '400 g', '45', '42', 'Pasteurised toned milk.']);
    expect(texts(fixture, '.unsaved-state')).toEqual(['No unsaved changes.']);
  });

  it('tells a problem beside its field and sends nothing until it is put right', async () => {
    await pick('Toned milk');
    await type('sellingPrice', '31');
    expect(problems()).toEqual(['The selling price cannot be more than the MRP.']);
    expect(field('sellingPrice').getAttribute('aria-invalid')).toBe('true');
    expect(field('sellingPrice').getAttribute('aria-describedby')).toBe('problem-sellingPrice');
    field('name').value = '';
    field('name').dispatchEvent(new Event('input'));
    await save();
    expect(problems()).toEqual(['Enter the name.', 'The selling price cannot be more than the MRP.']);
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
    expect(put.request.body).toEqual({ name: 'Toned milk (pouch)', sellingPrice: '27' });
    expect(put.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
    expect(texts(fixture, '.save')).toEqual(['Saving…']);
    put.flush(product({ name: 'Toned milk (pouch)', sellingPrice: '27.00' }));
    await fixture.whenStable();
    expect(texts(fixture, '.product-form [role="status"]')).toEqual([
      'Saved Toned milk (pouch). The app shows the change from its next visit.',
    ]);
    expect(texts(fixture, '.unsaved-state')).toEqual(['No unsaved changes.']);
    expect(field('sellingPrice').value).toBe('27.00');
    expect(names()[0]).toBe('Toned milk (pouch)');
  });

  it('uploads a picked picture and saves its new name with the other changes', async () => {
    await pick('Curd');
    const chooser = all(fixture, '#product-picture')[0] as HTMLInputElement;
    const file = new File(['png bytes'], 'curd.png', { type: 'image/png' });
    Object.defineProperty(chooser, 'files', { value: [file] });
    chooser.dispatchEvent(new Event('change'));
    await fixture.whenStable();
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
    await type('description', 'Now <b>fresher</b>.');
    await save();
    refuse(
      await sentTo(testing.http, 'PUT', '/console/api/products/3'),
      400,
      'The <b>description</b> is too long.',
    );
    await fixture.whenStable();
    expect(texts(fixture, '.product-form .refusal')).toEqual(['The <b>description</b> is too long.']);
    expect(all(fixture, '.refusal b')).toHaveLength(0);
    expect(field('description').value).toBe('Now <b>fresher</b>.');
    expect(texts(fixture, '.unsaved-state')).toEqual(['Changes not saved yet.']);
    expect(texts(fixture, '.save')).toEqual(['Save']);
  });

  it('goes back to the list with focus on the product it came from', async () => {
    await pick('Curd');
    page().querySelector<HTMLButtonElement>('.close')?.click();
    await fixture.whenStable();
    expect(all(fixture, '.product-form')).toHaveLength(0);
    expect(document.activeElement?.querySelector('.product-name')?.textContent).toBe('Curd');
  });
});

describe('ProductsPage, when the list is refused', () => {
  it('tells why', async () => {
    const testing = setUpConsole(OWNER);
    const fixture = TestBed.createComponent(ProductsPage);
    await fixture.whenStable();
    refuse(await sentTo(testing.http, 'GET', '/console/api/products'), 403, 'Only the owner can do this.');
    await fixture.whenStable();
    expect(texts(fixture, '.refusal')).toEqual(['Only the owner can do this.']);
    expect(texts(fixture, '[role="status"]')).toEqual([]);
    testing.http.verify();
  });
});

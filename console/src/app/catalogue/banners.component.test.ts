/*
 * Drives the banner list through its rendered page: a test clicks, types or uploads, then answers
 * the HTTP request this causes and reads what the page shows. The setup answers the first load, so
 * a test begins with two banners on screen. Steps keep one order: act, wait for the fixture to
 * settle, answer the request, wait again, then look. Reading before the second wait would show the
 * page as it was before the reply.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { BannersComponent } from './banners.component';
import { BANNERS, CATEGORIES, PRODUCTS } from './testing/catalogue-fixtures';

describe('BannersComponent', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<BannersComponent>;

  beforeEach(async () => {
    testing = setUpConsole(OWNER);
    fixture = TestBed.createComponent(BannersComponent);
    // Both inputs are required, and Angular throws when an unset required input is read, so they
    // are set before the first render.
    fixture.componentRef.setInput('categories', CATEGORIES);
    fixture.componentRef.setInput('products', PRODUCTS);
    await fixture.whenStable();
    // The component asks for its list as it starts; the reply gives the tests their two rows.
    (await sentTo(testing.http, 'GET', '/console/api/banners')).flush(BANNERS);
    await fixture.whenStable();
  });

  // A request still unanswered fails the test here, so a step that should send nothing is checked
  // too.
  afterEach(() => testing.http.verify());

  /** A button by its name: its label where it has one (a row's "Remove: fruit"), else its text. */
  const button = (name: string) =>
    all(fixture, 'button').find(
      (element) => (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name,
    );
  // Looked up afresh on each call, because the field is on the page only while the form is open.
  const routeField = () => all(fixture, '#banner-route')[0] as HTMLInputElement;

  async function click(text: string): Promise<void> {
    button(text)?.click();
    await fixture.whenStable();
  }

  async function typeRoute(value: string): Promise<void> {
    // Setting `value` from code fires no event, so `input` is sent by hand to reach the component,
    // and `blur` stands for leaving the field.
    routeField().value = value;
    routeField().dispatchEvent(new Event('input'));
    routeField().dispatchEvent(new Event('blur'));
    await fixture.whenStable();
  }

  async function upload(name: string): Promise<void> {
    const chooser = all(fixture, '#banner-picture')[0] as HTMLInputElement;
    // A file input takes no plain array as its `files`, so the property is redefined on this one
    // element. It cannot be redefined with another list afterwards: call this once per rendered
    // chooser.
    Object.defineProperty(chooser, 'files', { value: [new File(['x'], 'b.jpg', { type: 'image/jpeg' })] });
    chooser.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    // The picture goes up by itself, before the banner is saved; the name in this reply is what
    // the banner later refers to.
    (await sentTo(testing.http, 'POST', '/console/api/pictures?for=banner')).flush({
      picture: name,
      width: 1080,
      height: 480,
    });
    await fixture.whenStable();
  }

  it('lists them with their pictures and what each opens', () => {
    expect(texts(fixture, '.row-name')).toEqual([
      'Banner 1: Product: Full Cream Milk',
      'Banner 2: Category: mineral water',
    ]);
    expect(texts(fixture, '.row-details')).toEqual(['/product/1', '/list/2/mineral water']);
    expect(all(fixture, '.row-picture').map((img) => img.getAttribute('src'))).toEqual([
      '/assets/banner-milk.jpg',
      '/assets/banner-water.jpg',
    ]);
  });

  it('suggests every address the app opens', async () => {
    await click('Add a banner');
    // The order is the home, the categories, the products, then the account views. Names stand in
    // the address as they are, spaces included.
    const options = all(fixture, '#banner-addresses option').map((option) => option.getAttribute('value'));
    expect(options).toEqual([
      '/home',
      '/list/1/milk and bread',
      '/list/2/mineral water',
      '/list/3/fruit',
      '/product/1',
      '/product/5',
      '/myaccount/profile',
      '/myaccount/address',
      '/myaccount/subscription',
      '/myaccount/vacation',
      '/myaccount/aboutus',
      '/myaccount/support',
      '/myaccount/calander',
    ]);
    expect(routeField().getAttribute('list')).toBe('banner-addresses');
  });

  it('adds one: picture and address are asked for beside their fields, then both are sent', async () => {
    await click('Add a banner');
    // Nothing is filled in yet, so both problems show at once and no request leaves.
    await click('Save');
    expect(texts(fixture, '.field-problem')).toEqual([
      'A banner needs a picture: upload one.',
      expect.stringContaining('Enter an address of the app') as unknown as string,
    ]);
    // Focus lands on the first field with a problem, here the picture.
    expect(document.activeElement?.id).toBe('banner-picture');
    await typeRoute('/product/9');
    // The fixtures hold products 1 and 5, so 9 is well formed but names nothing.
    expect(texts(fixture, '#banner-route-problem')).toEqual(['No product has the id 9.']);
    expect(routeField().getAttribute('aria-describedby')).toBe('banner-route-hint banner-route-problem');
    await typeRoute('/list/3/fruit');
    await upload('f00d.webp');
    await click('Save');
    const post = await sentTo(testing.http, 'POST', '/console/api/banners');
    // The body carries the name the service gave the picture, not the chosen file's `b.jpg`.
    expect(post.request.body).toEqual({ picture: 'f00d.webp', route: '/list/3/fruit' });
    post.flush(
      { id: 3, picture: 'f00d.webp', route: '/list/3/fruit' },
      { status: 201, statusText: 'Created' },
    );
    await fixture.whenStable();
    expect(texts(fixture, '.row-name')[2]).toBe('Banner 3: Category: fruit');
    expect(texts(fixture, '[role="status"]')).toEqual([
      'Saved the banner to /list/3/fruit. The app shows it from its next visit.',
    ]);
  });

  it('changes the address alone, and shows the service’s refusal as text', async () => {
    await click('Edit: banner 2');
    expect(routeField().value).toBe('/list/2/mineral water');
    await typeRoute(' /myaccount/vacation ');
    await click('Save');
    const put = await sentTo(testing.http, 'PUT', '/console/api/banners/2');
    // The spaces typed around the address are gone, and the unchanged picture is left out.
    expect(put.request.body).toEqual({ route: '/myaccount/vacation' });
    refuse(put, 400, 'The address (route) is not one the app opens. <b>No</b>.');
    await fixture.whenStable();
    expect(texts(fixture, 'form .refusal')).toEqual([
      'The address (route) is not one the app opens. <b>No</b>.',
    ]);
    // The message holds a `<b>`; finding no such element shows that it was put on the page as
    // text, not as markup.
    expect(all(fixture, '.refusal b')).toHaveLength(0);
  });

  it('removes one', async () => {
    await click('Remove: banner 1');
    (await sentTo(testing.http, 'DELETE', '/console/api/banners/1')).flush(null, {
      status: 204,
      statusText: 'No Content',
    });
    await fixture.whenStable();
    // The number in a row's name is its place, not its id: the banner with id 2 is now Banner 1.
    expect(texts(fixture, '.row-name')).toEqual(['Banner 1: Category: mineral water']);
    expect(texts(fixture, '[role="status"]')).toEqual(['Removed the banner to /product/1.']);
  });
});

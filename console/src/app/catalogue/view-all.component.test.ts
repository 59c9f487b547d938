/*
 * Mounts the view-all card's form against a mocked HTTP backend and works it through the DOM, as a
 * user would. Each test chooses how the first read is answered (a card, a 404 or a 403), which
 * decides whether the form starts filled, empty or absent. After each test the backend is checked
 * for requests nobody expected.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { PRODUCTS } from './testing/catalogue-fixtures';
import { ViewAllComponent } from './view-all.component';

describe('ViewAllComponent', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<ViewAllComponent>;

  async function mount(answer: (request: Awaited<ReturnType<typeof sentTo>>) => void): Promise<void> {
    testing = setUpConsole(OWNER);
    fixture = TestBed.createComponent(ViewAllComponent);
    // `products` is a required input, and reading it unset throws, so it is set before the first
    // render.
    fixture.componentRef.setInput('products', PRODUCTS);
    await fixture.whenStable();
    answer(await sentTo(testing.http, 'GET', '/console/api/view-all'));
    await fixture.whenStable();
  }

  afterEach(() => testing.http.verify());

  // Queried anew on each call, because the form is not in the page until the card has been read.
  const select = () => all(fixture, '#view-all-product')[0] as HTMLSelectElement;
  const save = async () => {
    all(fixture, '.save')[0].click();
    await fixture.whenStable();
  };

  it('shows the product it opens and its picture; a new product alone is sent', async () => {
    await mount((request) => request.flush({ productId: 5, picture: 'viewall.jpg' }));
    expect(select().selectedOptions[0].textContent?.trim()).toBe('Mineral Water Jar · Bisleri · 20 L');
    expect(texts(fixture, '.picture-name')).toEqual(['viewall.jpg']);
    // Nothing differs from the saved card yet, so this save ends in a notice and no PUT goes out.
    await save();
    expect(texts(fixture, '[role="status"]')).toEqual(['Nothing has changed.']);
    // Assigning `value` from script fires no event, so the change event is dispatched by hand.
    select().value = '1';
    select().dispatchEvent(new Event('change'));
    await save();
    const put = await sentTo(testing.http, 'PUT', '/console/api/view-all');
    // The draft is now product 1 with viewall.jpg against the saved product 5 with the same
    // picture, so the picture stays out of the body.
    expect(put.request.body).toEqual({ productId: 1 });
    expect(put.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
    put.flush({ productId: 1, picture: 'viewall.jpg' });
    await fixture.whenStable();
    expect(texts(fixture, '[role="status"]')).toEqual([
      'Saved the view-all card. The app shows it from its next visit.',
    ]);
  });

  it('with no card yet, asks for both fields beside them', async () => {
    await mount((request) => refuse(request, 404, 'The home has no view-all card yet.'));
    // A 404 means there is no card to show yet, not a failure: the refusal element stays empty and
    // the form is offered.
    expect(texts(fixture, '.refusal')).toEqual(['']);
    await save();
    expect(texts(fixture, '.field-problem')).toEqual([
      'Pick the product the card opens.',
      'The card needs a picture: upload one.',
    ]);
    expect(select().getAttribute('aria-invalid')).toBe('true');
  });

  it('tells why the card could not be read', async () => {
    await mount((request) => refuse(request, 403, 'Only the owner can do this.'));
    expect(texts(fixture, '.refusal')).toEqual(['Only the owner can do this.']);
    expect(all(fixture, 'form')).toHaveLength(0);
  });
});

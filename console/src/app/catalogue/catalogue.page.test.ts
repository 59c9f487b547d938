/*
 * Follows the requests the page makes as its parts are opened. It starts on the categories, whose
 * list loads itself; opening another part makes the page fetch categories and products first, and
 * the part appears once both are in. Tests must answer the requests in that order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { CataloguePage } from './catalogue.page';
import { BANNERS, CATEGORIES, PRODUCTS } from './testing/catalogue-fixtures';

describe('CataloguePage', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<CataloguePage>;

  // The first request is left open here, so each test answers it itself.
  beforeEach(async () => {
    testing = setUpConsole(OWNER);
    fixture = TestBed.createComponent(CataloguePage);
    await fixture.whenStable();
  });

  afterEach(() => testing.http.verify());

  // Gives the labels of all pressed buttons, so two pressed at once would fail the comparison.
  const pressed = () => texts(fixture, '.parts [aria-pressed="true"]');
  async function open(label: string): Promise<void> {
    all(fixture, '.parts button')
      .find((button) => button.textContent?.trim() === label)
      ?.click();
    await fixture.whenStable();
  }

  it('opens on the categories', async () => {
    (await sentTo(testing.http, 'GET', '/console/api/categories')).flush(CATEGORIES);
    await fixture.whenStable();
    expect(pressed()).toEqual(['Categories']);
    expect(texts(fixture, 'h2')).toEqual(['Categories']);
  });

  it('reads the categories and products afresh for the banners’ addresses', async () => {
    // This one comes from the categories list shown at the start; the next request to the same
    // address is the page's own, made on opening the banners.
    (await sentTo(testing.http, 'GET', '/console/api/categories')).flush(CATEGORIES);
    await open('Banners');
    expect(texts(fixture, '.loading')).toEqual(['Loading the catalogue…']);
    (await sentTo(testing.http, 'GET', '/console/api/categories')).flush(CATEGORIES);
    (await sentTo(testing.http, 'GET', '/console/api/products')).flush(PRODUCTS);
    await fixture.whenStable();
    // The banners part exists only once the page has both lists, so its own request comes last.
    (await sentTo(testing.http, 'GET', '/console/api/banners')).flush(BANNERS);
    await fixture.whenStable();
    expect(pressed()).toEqual(['Banners']);
    expect(texts(fixture, '.row-name')[0]).toBe('Banner 1: Product: Full Cream Milk');
  });

  it('tells why the view-all card cannot be shown when the products are refused', async () => {
    (await sentTo(testing.http, 'GET', '/console/api/categories')).flush(CATEGORIES);
    await open('View-all card');
    (await sentTo(testing.http, 'GET', '/console/api/categories')).flush(CATEGORIES);
    // One refusal is enough: `forkJoin` fails as a whole although the categories arrived, so the
    // card gets nothing to show and is not created.
    refuse(await sentTo(testing.http, 'GET', '/console/api/products'), 403, 'Only the owner can do this.');
    await fixture.whenStable();
    expect(texts(fixture, '.refusal')).toEqual(['Only the owner can do this.']);
    expect(all(fixture, 'app-view-all')).toHaveLength(0);
  });
});

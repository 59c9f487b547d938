/*
 * Runs the product form's pure rules over tables of cases: reading rupees as paise, naming
 * problems, picking out changes and building what an add sends. Edit cases start from the fixture
 * product's draft and new-product cases from a filled one, each overriding just the fields it is
 * about. Problems and changes are compared whole, so a message or change on a field the case does
 * not list fails it too.
 */
import {
  BLANK_PRODUCT,
  DraftProblems,
  NewProductDraft,
  NewProductProblems,
  ProductDraft,
  changeOf,
  draftOf,
  draftProblems,
  newProductOf,
  newProductProblems,
  paiseOf,
} from './product-draft';
import { product } from './testing/product-fixtures';

/**
 * The changes are spread last, so they win over the fixture's values.
 */
const draft = (changes: Partial<ProductDraft> = {}): ProductDraft => ({ ...draftOf(product()), ...changes });

describe('paiseOf', () => {
  // A single decimal is padded, so '30.5' gives 30 * 100 + 50 = 3050, while '0.05' gives 5.
  // '12345678' is null because it has eight digits before the point and the pattern takes at most
  // seven.
  it.each([
    ['30', 3000],
    ['30.5', 3050],
    ['30.50', 3050],
    ['0.05', 5],
    ['0', 0],
    ['30.505', null],
    ['-1', null],
    ['1e3', null],
    ['30,50', null],
    ['', null],
    ['.5', null],
    ['12345678', null],
  ])('%j → %s', (rupees, paise) => {
    expect(paiseOf(rupees)).toBe(paise);
  });
});

describe('draftProblems', () => {
  // The fixture's MRP is 30 rupees, so '30.01' compares as 3001 paise against 3000 and is refused,
  // while '30.00' is equal and passes.
  it.each<[string, Partial<ProductDraft>, DraftProblems]>([
    ['a product as it is', {}, {}],
    ['an empty name', { name: '' }, { name: 'Enter the name.' }],
    ['a brand of spaces', { brand: '   ' }, { brand: 'Enter the brand.' }],
    ['200 characters', { description: 'x'.repeat(200) }, {}],
    ['201 characters', { unit: 'x'.repeat(201) }, { unit: 'Keep the unit to 200 characters (it has 201).' }],
    ['an MRP in words', { mrp: 'thirty' }, { mrp: 'Enter the MRP in rupees, such as 30 or 30.50.' }],
    [
      'a price with three decimals',
      { sellingPrice: '28.505' },
      { sellingPrice: 'Enter the selling price in rupees, such as 28 or 28.50.' },
    ],
    [
      'selling above the MRP',
      { sellingPrice: '30.01' },
      { sellingPrice: 'The selling price cannot be more than the MRP.' },
    ],
    ['selling at the MRP', { sellingPrice: '30.00' }, {}],
    ['prices with spaces around them', { mrp: ' 31 ', sellingPrice: ' 31' }, {}],
    ['markup, which is just text', { name: '<b>Milk</b>' }, {}],
  ])('%s', (_case, changes, problems) => {
    expect(draftProblems(draft(changes))).toEqual(problems);
  });
});

describe('changeOf', () => {
  // Prices are trimmed before they are compared and sent, so ' 27 ' becomes '27'. A field typed
  // back to the product's own value drops out of the change.
  it.each([
    ['nothing typed', {}, {}],
    ['a new price, trimmed', { sellingPrice: ' 27 ' }, { sellingPrice: '27' }],
    [
      'a name and a description',
      { name: 'Milk', description: 'Fresh.' },
      { name: 'Milk', description: 'Fresh.' },
    ],
    ['a name typed back as it was', { name: 'Toned milk' }, {}],
    ['an uploaded picture', { picture: 'a1b2.webp' }, { picture: 'a1b2.webp' }],
  ])('%s', (_case, changes, change) => {
    expect(changeOf(product(), draft(changes))).toEqual(change);
  });
});

describe('newProductProblems', () => {
  // Has no problems by itself, so whatever a case reports comes from the fields it overrides.
  const filled: NewProductDraft = { ...draftOf(product()), categoryId: '2', picture: 'a1b2.webp' };

  it.each<[string, Partial<NewProductDraft>, NewProductProblems]>([
    ['every field filled', {}, {}],
    [
      'nothing filled',
      BLANK_PRODUCT,
      {
        categoryId: 'Choose the category.',
        name: 'Enter the name.',
        brand: 'Enter the brand.',
        unit: 'Enter the unit.',
        mrp: 'Enter the MRP in rupees, such as 30 or 30.50.',
        sellingPrice: 'Enter the selling price in rupees, such as 28 or 28.50.',
        description: 'Enter the description.',
        picture: 'A product needs a picture: upload one.',
      },
    ],
    ['no category', { categoryId: '' }, { categoryId: 'Choose the category.' }],
    ['no picture', { picture: '' }, { picture: 'A product needs a picture: upload one.' }],
    [
      'selling above the MRP',
      { mrp: '20', sellingPrice: '21' },
      { sellingPrice: 'The selling price cannot be more than the MRP.' },
    ],
  ])('%s', (_case, changes, problems) => {
    expect(newProductProblems({ ...filled, ...changes })).toEqual(problems);
  });
});

describe('newProductOf', () => {
  it('sends every field, the category as its id and the prices trimmed', () => {
    const draft: NewProductDraft = {
      categoryId: '7',
      name: ' Buffalo curd ',
      brand: 'Chitale',
      unit: '400 g',
      mrp: ' 60 ',
      sellingPrice: '55.50 ',
      description: 'Set overnight.',
      picture: 'a1b2.webp',
    };
    // The category's id turns from '7' into the number 7 and both prices lose their spaces, but
    // the name keeps the spaces typed around it.
    expect(newProductOf(draft)).toEqual({
      categoryId: 7,
      name: ' Buffalo curd ',
      brand: 'Chitale',
      unit: '400 g',
      mrp: '60',
      sellingPrice: '55.50',
      description: 'Set overnight.',
      picture: 'a1b2.webp',
    });
  });
});

/*
 * Pins down which save replies count as success and the exact JSON text a save sends. Bodies are
 * compared as strings, so field order and dropped fields matter here, which an object comparison
 * would pass over.
 */
import { addressBody, defaultAddress, isAddressSaved } from './address.model';

describe('isAddressSaved', () => {
  // 'Error' passes because the search is case-sensitive. ['errors'] passes because a list is
  // searched for an equal element, while a text is searched for a substring.
  it.each([
    ['Address saved', true],
    ['Error', true],
    ['error: pincode missing', false],
    ['an error', false],
    ['', false],
    [[], true],
    [[{ addid: 3 }], true],
    [['ok'], true],
    [[{ addid: 3 }, 'error'], false],
    [['errors'], true],
    [null, false],
    [false, false],
    [true, false],
    [1, false],
    [0, false],
    [{ status: 'saved' }, false],
  ])('%j → %s', (reply, expected) => {
    expect(isAddressSaved(reply)).toBe(expected);
  });
});

describe('addressBody', () => {
  // The keys stand in another order than in the expected text, so the order must come from
  // addressBody.
  const loaded = {
    state: 'Goa',
    city: 'Panaji',
    emailid: 'a@b.co',
    uname: 'Asha',
    addid: 12,
    pincode: '403001',
    landmark: 'Church',
    add2: 'Altinho',
    add1: 'Flat 4',
  };

  it.each([
    [
      'a loaded record, addid included, city and state never',
      'tok-1',
      loaded,
      '{"auth":"tok-1","add1":"Flat 4","add2":"Altinho","landmark":"Church","pincode":"403001","addid":12,"uname":"Asha","emailid":"a@b.co"}',
    ],
    [
      'a new customer: no addid field at all',
      'tok-1',
      defaultAddress(),
      '{"auth":"tok-1","add1":"","add2":"","landmark":"","pincode":"","uname":"","emailid":""}',
    ],
    [
      'a loaded record lacking fields, without a token',
      null,
      { emailid: 'a@b.co', addid: '7' },
      '{"auth":null,"addid":"7","emailid":"a@b.co"}',
    ],
  ])('%s', (_case, auth, record, expected) => {
    expect(JSON.stringify(addressBody(auth, record))).toBe(expected);
  });
});

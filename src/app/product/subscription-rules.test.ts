/*
 * Checks when the package select is shown, how its options read and when the form may be sent. The
 * completeness cases build on the first rule, since a package is demanded only while the select is
 * shown.
 */
import { SubscriptionRecord } from './product.model';
import { isSubscriptionComplete, packageLabel, showsDeliveries } from './subscription-rules';

describe('showsDeliveries', () => {
  // As numbers, ' 1 ' is 1 and hides the select, while '01x' is not a number and keeps it shown.
  it.each([
    ['the number 1', 1, false],
    ['the text "1"', '1', false],
    ['the text " 1 "', ' 1 ', false],
    ['the number 2', 2, true],
    ['the text "2"', '2', true],
    ['no frequency chosen', undefined, true],
    ['the text "01x"', '01x', true],
  ])('for %s: %s', (_name, frequency, shown) => {
    expect(showsDeliveries(frequency)).toBe(shown);
  });
});

describe('packageLabel', () => {
  // Empty and missing fields give the same label, while a free count of '0' is still printed.
  it.each([
    [{ deliveryid: 3, deliveries: 30, freedeliveries: 3 }, '30(3 free)'],
    [{ deliveryid: '1', deliveries: '7', freedeliveries: '0' }, '7(0 free)'],
    [{ deliveries: '', deliveryid: '', freedeliveries: '' }, '( free)'],
    [{}, '( free)'],
  ])('%j → "%s"', (pkg, label) => {
    expect(packageLabel(pkg)).toBe(label);
  });
});

describe('isSubscriptionComplete', () => {
  const date = '2026-12-24';
  // A package id of 0 counts as chosen, because hasPackage rules out undefined, null and empty
  // text, not every falsy value. With no frequency yet the select is shown, so a package is
  // required.
  it.each<[string, SubscriptionRecord, boolean]>([
    ['nothing chosen', {}, false],
    ['a date, no frequency, no package', { sdate: date }, false],
    ['a date and a package, no frequency', { sdate: date, deliveries: 3 }, true],
    ['a date and the placeholder package', { sdate: date, deliveries: '' }, false],
    ['a date, daily, a package', { sdate: date, frequency: 2, deliveries: '2' }, true],
    ['a date, daily, no package', { sdate: date, frequency: 2 }, false],
    ['a date, one time, no package', { sdate: date, frequency: '1' }, true],
    ['one time and a package, no date', { frequency: 1, deliveries: 2 }, false],
    ['an empty date text', { sdate: '', frequency: 1 }, false],
    ['a package id of 0', { sdate: date, deliveries: 0 }, true],
    ['a null package', { sdate: date, deliveries: null }, false],
  ])('%s: %s', (_name, subscription, complete) => {
    expect(isSubscriptionComplete(subscription)).toBe(complete);
  });
});

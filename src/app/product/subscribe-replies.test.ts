/*
 * Checks which replies count as a new subscription, and which text a refused update shows the
 * customer.
 */
import { UPDATE_REFUSED_MESSAGE, isSubscribed, refusalMessage } from './subscribe-replies';

describe('isSubscribed', () => {
  // The number 1, the text '1' and true mean yes, but the text 'true' does not. A record without a
  // status is a refusal, and so is an array holding a good record.
  it.each([
    [{ status: 1, subscriptionid: 5 }, true],
    [{ status: '1', subscriptionid: 5 }, true],
    [{ status: true, subscriptionid: 5 }, true],
    [{ status: 'true', subscriptionid: 5 }, false],
    [{ status: 0, message: 'no' }, false],
    [{ subscriptionid: 5 }, false],
    [[{ status: 1 }], false],
    ['1', false],
    [null, false],
  ])('%j → %s', (reply, subscribed) => {
    expect(isSubscribed(reply)).toBe(subscribed);
  });
});

describe('refusalMessage', () => {
  it.each([
    ['error: start date too early', 'error: start date too early'],
    ['  Please sign in again ', '  Please sign in again '],
    ['', ''],
    ['{"status":0}', '{"status":0}'],
  ])('shows the text reply %j exactly as sent', (reply, message) => {
    expect(refusalMessage(reply)).toBe(message);
  });

  // Each row is an argument list, so [['error']] passes the array ['error'], which is not a string
  // and gets the fallback sentence.
  it.each([[false], [0], [1], [null], [undefined], [{ status: 0, message: 'no' }], [['error']], [[]]])(
    'shows the customer a sentence, not the reply, for %j',
    (reply) => {
      expect(refusalMessage(reply)).toBe(UPDATE_REFUSED_MESSAGE);
    },
  );
});

import { isSubscribed, refusalMessage } from './subscribe-replies';

describe('isSubscribed', () => {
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
    ['', ''],
    [false, 'false'],
    [0, '0'],
    [null, 'null'],
    [{ status: 0, message: 'no' }, '{"status":0,"message":"no"}'],
    [['error'], '["error"]'],
  ])('%j → %s', (reply, message) => {
    expect(refusalMessage(reply)).toBe(message);
  });
});

/*
 * Covers both ends of a verification as pure functions: the body built from the checkout's result
 * and the order, and the meaning read from the status and text that come back. Bodies are compared
 * as serialised text, so field order and dropped fields count.
 */
import { ORDER } from './testing/gateway-order';
import { VerificationOutcome, verificationBody, verificationOutcome } from './online-payment-verification';

describe('verificationBody', () => {
  it('carries the result and the order fields in their order, and neither auth nor sid', () => {
    const body = verificationBody(
      { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_9A33XWu170gUtm', razorpay_signature: 'sig' },
      ORDER,
    );
    expect(JSON.stringify(body)).toBe(
      '{"razorpay_signature":"sig","razorpay_payment_id":"pay_1","amount":450,"emailid":"asha@example.in",' +
        '"razorpay_order_id":"order_9A33XWu170gUtm"}',
    );
  });

  // Undefined fields vanish when serialised, while null and "" are kept, so the service can still
  // tell an empty payment id from an absent one.
  it.each([
    [
      'no signature',
      { razorpay_payment_id: 'pay_1', razorpay_order_id: 'o' },
      ORDER,
      '{"razorpay_payment_id":"pay_1","amount":450,"emailid":"asha@example.in","razorpay_order_id":"o"}',
    ],
    [
      'a null payment id, kept as null',
      { razorpay_payment_id: null, razorpay_order_id: 'o', razorpay_signature: 's' },
      ORDER,
      '{"razorpay_signature":"s","razorpay_payment_id":null,"amount":450,"emailid":"asha@example.in","razorpay_order_id":"o"}',
    ],
    [
      'an order without e-mail address, amount as a text',
      { razorpay_payment_id: '', razorpay_order_id: 'o', razorpay_signature: 's' },
      { ...ORDER, emailid: undefined, amount: '450.00' },
      '{"razorpay_signature":"s","razorpay_payment_id":"","amount":"450.00","razorpay_order_id":"o"}',
    ],
  ])('leaves absent fields out: %s', (_name, result, order, expected) => {
    expect(JSON.stringify(verificationBody(result, order))).toBe(expected);
  });
});

describe('verificationOutcome', () => {
  // The status is judged before the body: 204 with no text is "unanswered", not "empty". Among 200
  // answers, "0.0" is refused because it converts to zero, and "\"0\"" because it is decoded as
  // JSON first. A single space trims to nothing, which does not count as zero, so it is verified.
  // "OK" is not valid JSON; the parse error is caught and the text confirms.
  it.each<[number, string, VerificationOutcome]>([
    [200, '"verified"', 'verified'],
    [200, 'verified', 'verified'],
    [200, 'true', 'verified'],
    [200, 'OK', 'verified'],
    [200, '1', 'verified'],
    [200, ' ', 'verified'],
    [200, '', 'empty'],
    [200, 'false', 'refused'],
    [200, ' false\n', 'refused'],
    [200, 'FALSE', 'refused'],
    [200, '"false"', 'refused'],
    [200, '0', 'refused'],
    [200, ' 0 ', 'refused'],
    [200, '0.0', 'refused'],
    [200, '"0"', 'refused'],
    [200, 'error', 'refused'],
    [200, '"error: signature mismatch"', 'refused'],
    [200, 'Fatal ERROR in verifyorder.php', 'refused'],
    [200, '{"error":{"code":"BAD_REQUEST_ERROR"}}', 'refused'],
    [201, 'verified', 'unanswered'],
    [204, '', 'unanswered'],
    [302, 'verified', 'unanswered'],
    [404, 'Not found', 'unanswered'],
    [500, 'verified', 'unanswered'],
    [0, '', 'unanswered'],
  ])('status %i with body %j is %s', (status, body, outcome) => {
    expect(verificationOutcome(status, body)).toBe(outcome);
  });
});

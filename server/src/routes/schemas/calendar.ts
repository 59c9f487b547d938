// The delivery calendar: api/product/getcalander.php.
import { always, validated } from './refusal.js';
import { listOf, objectOf, text, token } from './fields.js';

/**
 * Gives the calendar endpoint its nested reply of months and dated entries, and an empty list for
 * a misfitting body.
 */
export const calendarRoute = validated(
  {
    body: objectOf({ auth: token }, ['auth']),
    response: {
      200: listOf(
        objectOf({ month: text, value: listOf(objectOf({ date: text, pcode: text, color: text })) }),
      ),
    },
  },
  always([]),
);

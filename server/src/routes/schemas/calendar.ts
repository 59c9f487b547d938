// The delivery calendar: api/product/getcalander.php.
import { always, validated } from './refusal.js';
import { bodyOf, listOf, recordOf, text, token } from './fields.js';

export const calendarRoute = validated(
  {
    body: bodyOf({ auth: token }, ['auth']),
    response: {
      200: listOf(
        recordOf({ month: text, value: listOf(recordOf({ date: text, pcode: text, color: text })) }),
      ),
    },
  },
  always([]),
);

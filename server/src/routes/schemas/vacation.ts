// Vacations: api/product/vaccation.php adds one, getvaccation.php lists them.
import { always, signInFirst, validated } from './refusal.js';
import { calendarDateText, listOf, objectOf, text, token } from './fields.js';

export const vacationRoute = validated(
  {
    body: objectOf({ auth: token, startdate: calendarDateText, enddate: calendarDateText }, ['auth']),
    response: { 200: text },
  },
  signInFirst((reason) => `error: ${reason}`, {
    startdate: 'Start date is not a valid date',
    enddate: 'End date is not a valid date',
  }),
);

export const vacationListRoute = validated(
  {
    // The body may be anything: its `auth` is read only when it is a text, else the query's is.
    querystring: objectOf({ auth: token }),
    response: { 200: listOf(objectOf({ createddate: text, startdate: text, enddate: text })) },
  },
  always([]),
);

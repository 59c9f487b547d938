// Vacations: periods in which the customer's deliveries pause (see calendar/delivery-calendar.ts).
import type {
  VacationListReply,
  VacationListRequest,
  VacationReply,
  VacationRequest,
} from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { checkVacationDates } from '../calendar/vacation-dates.js';
import { addVacation, vacationsKept } from '../calendar/vacations.js';
import { vacationsOf } from '../db/vacations.js';
import { todayIn } from '../dates.js';
import { fieldsOf } from '../input.js';
import { vacationListRoute, vacationRoute } from './schemas/vacation.js';

const vacationRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.post('/api/product/vaccation.php', vacationRoute, async (request): Promise<VacationReply> => {
    const fields = fieldsOf<VacationRequest>(request.body);
    const customerId = await app.customerFor(fields.auth);
    if (customerId === null) return 'error: Please sign in again';
    // Read once and used for both the check and the insert, so a request that straddles midnight
    // is not judged on one day and stored on another.
    const now = app.now();
    const check = checkVacationDates(fields.startdate, fields.enddate, now, app.settings);
    if (!check.ok) return `error: ${check.reason}`;
    // The passed check itself supplies the dates to store, not the raw request fields. A false
    // result means the cap was reached.
    if (!(await addVacation(app.store, customerId, check, now, app.settings.timeZone))) {
      return `error: At most ${vacationsKept} vacations can be kept from the past year on`;
    }
    return 'Vacation added';
  });

  // The token comes in the body and in the query; the body's wins.
  app.post(
    '/api/product/getvaccation.php',
    vacationListRoute,
    async (request): Promise<VacationListReply> => {
      const fromBody = fieldsOf<VacationListRequest>(request.body).auth;
      // Only a non-empty text in the body wins: an `auth` of '' or 5 there falls through to the
      // query's token.
      const auth =
        typeof fromBody === 'string' && fromBody !== ''
          ? fromBody
          : fieldsOf<VacationListRequest>(request.query).auth;
      const customerId = await app.customerFor(auth);
      if (customerId === null) return [];
      // The creation instant becomes a date in the business's time zone: 20:00 UTC on 4 January is
      // already 5 January in Asia/Kolkata. The start and end dates go out as stored.
      return (await vacationsOf(app.db, customerId)).map((vacation) => ({
        createddate: todayIn(app.settings.timeZone, new Date(vacation.created_at)),
        startdate: vacation.startdate,
        enddate: vacation.enddate,
      }));
    },
  );
  done();
};

export default vacationRoutes;

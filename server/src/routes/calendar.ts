// The customer's delivery calendar, worked out on each request from what is placed and the vacations.
import type { CalendarReply, SignedInRequest } from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { customerCalendar } from '../calendar/customer-calendar.js';
import { todayIn } from '../dates.js';
import { fieldsOf } from '../input.js';
import { calendarRoute } from './schemas/calendar.js';

/**
 * Registers one POST route that resolves the request's `auth` to a customer id and hands it, with
 * today's date in the configured time zone, to customerCalendar.
 */
const calendarRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.post('/api/product/getcalander.php', calendarRoute, async (request): Promise<CalendarReply> => {
    const customerId = await app.customerFor(fieldsOf<SignedInRequest>(request.body).auth);
    // An `auth` that matches no customer gets an empty list, not an error status, and
    // customerCalendar is not called.
    if (customerId === null) return [];
    return await customerCalendar(app.db, customerId, todayIn(app.settings.timeZone, app.now()));
  });
  done();
};

export default calendarRoutes;

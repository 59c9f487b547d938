// The customer's delivery calendar, worked out on each request from what is placed and the vacations.
import type { CalendarReply } from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { deliveryCalendar } from '../calendar/delivery-calendar.js';
import { placedSchedules } from '../calendar/placed-schedules.js';
import { vacationsOf } from '../calendar/vacations.js';
import { kolkataToday } from '../dates.js';
import { fieldsOf } from '../input.js';
import { calendarRoute } from './schemas/calendar.js';

const calendarRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.post('/api/product/getcalander.php', calendarRoute, (request): CalendarReply => {
    const customerId = app.customerFor(fieldsOf(request.body).auth);
    if (customerId === null) return [];
    return deliveryCalendar(
      placedSchedules(app.db, customerId),
      vacationsOf(app.db, customerId),
      kolkataToday(app.now()),
    );
  });
  done();
};

export default calendarRoutes;

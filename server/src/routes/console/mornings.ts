// The mornings: a date's sheet (JSON and CSV), its marks, and the owner's route order of the areas.
// Dates are the business's ('tomorrow' is worked out here, so the browser's clock does not matter).
import type {
  ConsoleRefusal,
  DeliveryMark,
  DeliveryMarkRequest,
  DeliveryMarkState,
  MorningSheet,
  RouteOrderRequest,
} from '@kelvora/contract/console';
import type { FastifyPluginCallback } from 'fastify';
import { markDelivery, unmarkDelivery } from '../../calendar/delivery-marks.js';
import { areaKey, areaName } from '../../calendar/delivery-areas.js';
import { morningSheet } from '../../calendar/morning-sheet.js';
import { isCalendarDate, todayIn, tomorrowIn } from '../../dates.js';
import { replaceRouteOrder } from '../../db/route-order.js';
import { fieldsOf, idFrom } from '../../input.js';
import { markRoute, morningRoute } from '../schemas/console.js';
import { sheetCsv } from './sheet-csv.js';
import { shortText } from './short-text.js';
import { guardStaff, refuse, staffOf } from './staff-guard.js';

type DateParams = { date: string };
type MarkParams = { date: string; subscriptionId: string };

const badDate = 'A date is written YYYY-MM-DD, or tomorrow.';
const notToday = 'Marks can be made or corrected only on the day itself.';
const notDue = 'That subscription has no delivery on this date.';

const morningRoutes: FastifyPluginCallback = (app, _options, done) => {
  // Runs for each route in this plugin, after Fastify has parsed the body and before the handler.
  // It also sets `request.staff`, which `staffOf` in the mark route reads and throws without.
  app.addHook('preHandler', guardStaff);
  const { timeZone } = app.settings;
  // A function and not a constant: the plugin is set up once and then serves for days, so a stored
  // date would go stale at the first midnight.
  const today = () => todayIn(timeZone, app.now());
  /** The date an address names: 'YYYY-MM-DD' or 'tomorrow'; null for anything else. */
  const dateFrom = (text: string): string | null => {
    // From here on only the worked-out date is used: when it is 2024-03-31 in the business's time
    // zone, 'tomorrow' becomes '2024-04-01'.
    if (text === 'tomorrow') return tomorrowIn(timeZone, app.now());
    return isCalendarDate(text) ? text : null;
  };

  app.get<{ Params: DateParams }>(
    '/mornings/:date',
    morningRoute,
    async (request, reply): Promise<MorningSheet | ConsoleRefusal> => {
      const date = dateFrom(request.params.date);
      if (date === null) return refuse(reply, 400, badDate);
      return morningSheet(app.db, date, today());
    },
  );

  app.get<{ Params: DateParams }>('/mornings/:date/sheet.csv', async (request, reply) => {
    const date = dateFrom(request.params.date);
    if (date === null) return refuse(reply, 400, badDate);
    const csv = sheetCsv(await morningSheet(app.db, date, today()));
    // The file name takes the resolved date, so a sheet asked for as 'tomorrow' is still saved
    // under its real day, such as deliveries-2024-04-01.csv.
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="deliveries-${date}.csv"`)
      .send(csv);
  });

  app.put<{ Params: MarkParams }>(
    '/mornings/:date/marks/:subscriptionId',
    markRoute,
    async (request, reply): Promise<DeliveryMark | ConsoleRefusal> => {
      const date = dateFrom(request.params.date);
      if (date === null) return refuse(reply, 400, badDate);
      const subscriptionId = idFrom(request.params.subscriptionId);
      // An id that cannot be read gets the same 404 as a subscription with no delivery that day.
      if (subscriptionId === null) return refuse(reply, 404, notDue);
      const { state, reason } = fieldsOf<DeliveryMarkRequest>(request.body);
      if (!isMarkState(state)) return refuse(reply, 400, 'state is delivered or skipped.');
      // A reason that is missing or not text becomes '', which is accepted for 'delivered' but
      // fails the next check for 'skipped'.
      const reasonText = typeof reason === 'string' ? reason.trim() : '';
      // `shortText` serves only as a test here; the trimmed text itself is what gets stored. With
      // `lineBreaks` false a newline counts as a control character, so a reason of two lines is
      // refused.
      if (state === 'skipped' && shortText(reasonText, { lineBreaks: false }) === null) {
        return refuse(reply, 400, 'A skip needs its reason: 1 to 200 characters.');
      }
      // `by` comes from the signed-in session, never from the body, so a request cannot name
      // someone else as the marker.
      const mark = { date, subscriptionId, state, reason: reasonText, by: staffOf(request).name };
      const outcome = await markDelivery(app.store, mark, today(), app.now());
      if (outcome.ok) return outcome.mark;
      // 409 means the date is not today; any other refusal is answered as no delivery due.
      return outcome.refusal === 'not-today' ? refuse(reply, 409, notToday) : refuse(reply, 404, notDue);
    },
  );

  app.delete<{ Params: MarkParams }>('/mornings/:date/marks/:subscriptionId', async (request, reply) => {
    const date = dateFrom(request.params.date);
    if (date === null) return refuse(reply, 400, badDate);
    const subscriptionId = idFrom(request.params.subscriptionId);
    if (subscriptionId === null) return refuse(reply, 404, notDue);
    const outcome = await unmarkDelivery(app.store, date, subscriptionId, today());
    if (outcome.ok) return reply.status(204).send();
    return outcome.refusal === 'not-today' ? refuse(reply, 409, notToday) : refuse(reply, 404, notDue);
  });

  // `guardStaff` reads `ownerOnly` from the route's config and answers 403 to delivery staff
  // before this handler runs.
  app.put('/route-order', { config: { ownerOnly: true } }, async (request, reply) => {
    const areas = routeOrderFrom(fieldsOf<RouteOrderRequest>(request.body).areas);
    if (areas === null) {
      return refuse(reply, 400, 'areas is a list of different area names, each 1 to 200 characters.');
    }
    await app.store.write('marks', (db) => replaceRouteOrder(db, areas));
    return reply.status(204).send();
  });
  done();
};

function isMarkState(value: unknown): value is DeliveryMarkState {
  return value === 'delivered' || value === 'skipped';
}

/**
 * Gives the cleaned names in the order sent, or null if a single entry is unfit; nothing is
 * dropped silently. An empty list is valid and gives an empty order.
 */
function routeOrderFrom(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length > 1000) return null;
  // An entry that is not text becomes '', so the length check below refuses the whole list.
  const areas = value.map((area) => (typeof area === 'string' ? areaName(area) : ''));
  const valid = areas.every((area) => area.length > 0 && area.length <= 200 && !/\p{Cs}/u.test(area));
  // Names are compared by `areaKey`, not by spelling: three names of which two share a key make a
  // set of 2, and 2 is not 3, so the list is refused.
  return valid && new Set(areas.map(areaKey)).size === areas.length ? areas : null;
}

export default morningRoutes;

// Loaded into the demo service's process (NODE_OPTIONS=--import) when screenshots are taken: the
// service's "now" starts at SERVICE_CLOCK_START and runs on from there, as the browser's clock does,
// so the start dates, the pickers and the calendar show the same days on every run.
import { install } from '@sinonjs/fake-timers';

const start = Date.parse(process.env.SERVICE_CLOCK_START ?? '');
if (Number.isNaN(start)) throw new Error('SERVICE_CLOCK_START is not a date');
install({ now: start, toFake: ['Date'], shouldAdvanceTime: true });

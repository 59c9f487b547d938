// `npm run test:dates`: the tests whose outcome depends on the day, run again with the service's and
// the browser's clocks set to the days that break date code: the year's last half hour, a leap day, the
// first minutes of March and the last day of a 30-day month, in Asia/Kolkata (the default business zone);
// and once for a business in a zone with summer time, Europe/London, the night before its clocks go
// forward.
// The browser tests need the built apps (`npm test` builds them first; alone: `npm run test:e2e` once).
// `-- --only service` or `-- --only e2e` runs one half.
import { spawnSync } from 'node:child_process';

import './check-node.mjs';

/** Each moment as an instant with the offset its zone's clocks keep then. */
const moments = [
  { at: '2027-12-31T23:30:00+05:30', zone: 'Asia/Kolkata' },
  { at: '2028-02-29T09:00:00+05:30', zone: 'Asia/Kolkata' },
  { at: '2028-03-01T00:05:00+05:30', zone: 'Asia/Kolkata' },
  { at: '2027-04-30T10:00:00+05:30', zone: 'Asia/Kolkata' },
  { at: '2027-03-27T23:30:00+00:00', zone: 'Europe/London' },
];

// The service's tests whose outcome depends on the day (paths from server/).
/** @type {string[]} */
const serviceTests = [
  'test/account.test.ts',
  'test/calendar.test.ts',
  'test/catalogue-replies.test.ts',
  'test/catalogue.test.ts',
  'test/clock.test.ts',
  'test/console-cash.test.ts',
  'test/console-customers.test.ts',
  'test/console-mornings.test.ts',
  'test/console-payments.test.ts',
  'test/dates.test.ts',
  'test/instances.test.ts',
  'test/payment-gateway.test.ts',
  'test/payment-webhook.test.ts',
  'test/payment.test.ts',
  'test/payments-ledger.test.ts',
  'test/payments-refunds.test.ts',
  'test/request-schemas.test.ts',
  'test/subscription.test.ts',
  'test/vacation.test.ts',
];

const browserTests = [
  'e2e/vacation-calendar.test.ts',
  'e2e/subscription-road.test.ts',
  'e2e/one-send-per-action.test.ts',
  'e2e/console.test.ts',
  'e2e/console-money.test.ts',
  'e2e/account.test.ts',
];

const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
const failures = [];
for (const moment of moments) {
  const label = moment.at.slice(0, 16).replace(/[^0-9]/g, '');
  // A fresh run's own start and database: nothing of an earlier run's carries over.
  const { KELVORA_RUN_STARTED: _started, KELVORA_E2E_DATABASE_FILE: _database, ...inherited } = process.env;
  const runs = [
    ...(only === 'e2e'
      ? []
      : [
          {
            suite: `dates-service-${label}`,
            command: `npm test --workspace server -- ${serviceTests.join(' ')}`,
          },
        ]),
    ...(only === 'service'
      ? []
      : [{ suite: `dates-e2e-${label}`, command: `npx playwright test ${browserTests.join(' ')}` }]),
  ];
  for (const run of runs) {
    console.log(`\n=== ${moment.at} in ${moment.zone}: ${run.command}`);
    const result = spawnSync(run.command, {
      shell: true,
      stdio: 'inherit',
      env: {
        ...inherited,
        KELVORA_TEST_NOW: moment.at,
        BUSINESS_TIME_ZONE: moment.zone,
        TEST_SUITE_NAME: run.suite,
      },
    });
    if (result.status !== 0) failures.push(`${run.suite} (${moment.at} in ${moment.zone})`);
  }
}
if (failures.length) console.log(`\nfailed at: ${failures.join(', ')}`);
process.exit(failures.length ? 1 : 0);

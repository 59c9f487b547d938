// `npm run test:dates`: the tests whose outcome depends on the day, run again with the service's and
// the browser's clocks set to the days that break date code: the year's last half hour, a leap day, the
// first minutes of March and the last day of a 30-day month, each in the business's time zone.
// The browser tests need the built apps (`npm test` builds them first; alone: `npm run test:e2e` once).
// `-- --only service` or `-- --only e2e` runs one half.
import { spawnSync } from 'node:child_process';

import './check-node.mjs';

/** Wall-clock moments in the business's zone, 'YYYY-MM-DDTHH:mm'. */
const moments = ['2027-12-31T23:30', '2028-02-29T09:00', '2028-03-01T00:05', '2027-04-30T10:00'];

/** @type {string[]} */
const serviceTests = [
  // filled from the service's date-sensitive tests
];

const browserTests = [
  'e2e/vacation-calendar.test.ts',
  'e2e/subscription-road.test.ts',
  'e2e/one-send-per-action.test.ts',
  'e2e/console.test.ts',
  'e2e/console-money.test.ts',
  'e2e/account.test.ts',
];

const zone = process.env.BUSINESS_TIME_ZONE || 'Asia/Kolkata';

/**
 * The zone's offset from UTC at `instantMs`, in milliseconds.
 * @param {number} instantMs
 */
function offsetAt(instantMs) {
  const name =
    new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
      .formatToParts(new Date(instantMs))
      .find((part) => part.type === 'timeZoneName')?.value ?? '';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  return (match[1] === '+' ? 1 : -1) * (Number(match[2]) * 60 + Number(match[3])) * 60_000;
}

/**
 * The instant (ISO, UTC) at which the business's clocks read `wallClock`.
 * @param {string} wallClock 'YYYY-MM-DDTHH:mm'
 */
function instantOf(wallClock) {
  const asIfUtc = Date.parse(`${wallClock}:00Z`);
  // Twice: the offset at the first guess may differ from the one at the answer across a change of offset.
  const guess = asIfUtc - offsetAt(asIfUtc);
  return new Date(asIfUtc - offsetAt(guess)).toISOString();
}

const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
const failures = [];
for (const moment of moments) {
  const now = instantOf(moment);
  const label = moment.replace(/[^0-9]/g, '');
  // A fresh run's own start and database: nothing of an earlier run's carries over.
  const { KELVORA_RUN_STARTED: _started, KELVORA_E2E_DATABASE_FILE: _database, ...inherited } = process.env;
  const runs = [
    ...(only === 'e2e' || serviceTests.length === 0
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
    console.log(`\n=== ${moment} in ${zone} (${now}): ${run.command}`);
    const result = spawnSync(run.command, {
      shell: true,
      stdio: 'inherit',
      env: { ...inherited, KELVORA_TEST_NOW: now, TEST_SUITE_NAME: run.suite },
    });
    if (result.status !== 0) failures.push(`${run.suite} (${moment})`);
  }
}
if (failures.length) console.log(`\nfailed at: ${failures.join(', ')}`);
process.exit(failures.length ? 1 : 0);

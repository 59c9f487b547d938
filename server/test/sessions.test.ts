import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { migrations, sqliteMigrations } from '../src/db/migrations.js';
import { openStore } from '../src/db/store.js';
import type { SignInSettings } from '../src/settings.js';
import { hashToken } from '../src/sign-in/sessions.js';
import { buildTestApp, firstRow, manualClock, post, signIn } from './helpers.js';
import { testStore } from './postgres/databases.js';

const mobile = '9876543210';
const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
afterEach(() => app?.close());

async function start(signInSettings: Partial<SignInSettings> = {}) {
  clock = manualClock();
  app = await buildTestApp({ now: clock.now, signIn: signInSettings });
}

const profile = (auth: string) => post(app, '/api/user/getprofile.php', { auth });
const isSignedIn = async (auth: string) => (await profile(auth)) !== 'error';
const lastUse = async (auth: string) =>
  (
    await firstRow(
      app,
      sql<{ last_used_at: string }>`SELECT last_used_at FROM sessions WHERE token_hash = ${hashToken(auth)}`,
    )
  )?.last_used_at;

/** Signs in once more, past the resend wait. */
async function signInAgain(): Promise<string> {
  clock.advance(31 * 1000);
  return signIn(app, mobile);
}

describe('a token left unused', () => {
  it.each([
    ['/api/user/getprofile.php', {}, 'error'],
    ['/api/user/getcustomerinfo.php', {}, 'error'],
    [
      '/api/user/addaddress.php',
      { add1: '12 Lake View', emailid: 'asha@example.com' },
      'error: Please sign in again',
    ],
    [
      '/api/product/subscribe.php',
      { productid: '1', quantity: 1 },
      { status: 0, message: 'Please sign in again' },
    ],
  ])('ends after 90 days: %s refuses it as it refuses an unknown token', async (url, fields, refusal) => {
    await start();
    const auth = await signIn(app, mobile);
    expect(await post(app, url, { auth: 'unknown', ...fields })).toEqual(refusal);
    clock.advance(90 * day - minute);
    expect(await post(app, url, { auth, ...fields })).not.toEqual(refusal);
    clock.advance(90 * day);
    expect(await post(app, url, { auth, ...fields })).toEqual(refusal);
  });

  it('lives on while used: the idle time runs from the last use', async () => {
    await start();
    const auth = await signIn(app, mobile);
    clock.advance(60 * day);
    expect(await isSignedIn(auth)).toBe(true);
    clock.advance(90 * day - minute);
    expect(await isSignedIn(auth)).toBe(true);
    clock.advance(90 * day);
    expect(await isSignedIn(auth)).toBe(false);
  });

  it('ends after the idle time the settings give', async () => {
    await start({ sessionIdleDays: 1 });
    const auth = await signIn(app, mobile);
    clock.advance(day - minute);
    expect(await isSignedIn(auth)).toBe(true);
    clock.advance(day);
    expect(await isSignedIn(auth)).toBe(false);
  });

  it('is dropped from the table at the next sign-in', async () => {
    await start({ sessionIdleDays: 1 });
    const old = await signIn(app, mobile);
    clock.advance(2 * day);
    await signIn(app, '9123456789');
    expect(await lastUse(old)).toBeUndefined();
  });
});

describe('the last use', () => {
  it('is written at most once an hour per token', async () => {
    await start();
    const auth = await signIn(app, mobile);
    const signedInAt = await lastUse(auth);
    clock.advance(hour - minute);
    await profile(auth);
    expect(await lastUse(auth)).toBe(signedInAt);
    clock.advance(minute);
    await profile(auth);
    expect(await lastUse(auth)).toBe(clock.now().toISOString());
  });
});

describe('devices', () => {
  it('stay signed in five at a time: the sixth sign-in retires the least recently used', async () => {
    await start();
    const tokens = [await signIn(app, mobile)];
    for (let i = 1; i < 5; i++) tokens.push(await signInAgain());
    clock.advance(hour);
    await profile(tokens[0]);
    const sixth = await signInAgain();
    const signedIn = await Promise.all([...tokens, sixth].map(isSignedIn));
    expect(signedIn).toEqual([true, false, true, true, true, true]);
  });

  it('are counted per customer', async () => {
    await start({ devicesPerCustomer: 1 });
    const alice = await signIn(app, mobile);
    const bob = await signIn(app, '9123456789');
    expect([await isSignedIn(alice), await isSignedIn(bob)]).toEqual([true, true]);
    const aliceAgain = await signInAgain();
    expect([await isSignedIn(alice), await isSignedIn(aliceAgain), await isSignedIn(bob)]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe.runIf(testStore() === 'sqlite')('tokens in a SQLite file from before sessions ended', () => {
  it('start their idle time when the service is upgraded', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'kelvora-sessions-')), 'service.db');
    const before = new Database(file);
    before.exec(migrations[0](sqliteMigrations));
    before.pragma('user_version = 1');
    before
      .prepare("INSERT INTO customers (id, mobile, created_at) VALUES (1, ?, '2024-01-01T00:00:00.000Z')")
      .run(mobile);
    before
      .prepare(
        "INSERT INTO sessions (token_hash, customer_id, created_at) VALUES ('old', 1, '2024-01-01T00:00:00.000Z')",
      )
      .run();
    before.close();

    const upgradeStarted = Date.now();
    const store = await openStore({ databaseFile: file, databaseUrl: '', poolSize: 1 });
    const { rows } = await sql<{ last_used_at: string }>`SELECT last_used_at FROM sessions`.execute(store.db);
    await store.close();
    const [{ last_used_at }] = rows;
    expect(Date.parse(last_used_at)).toBeGreaterThanOrEqual(upgradeStarted - 1000);
    expect(Date.parse(last_used_at)).toBeLessThanOrEqual(Date.now());
  });
});

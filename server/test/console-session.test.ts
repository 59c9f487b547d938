/*
 * Runs the staff sign-in, session, CSRF and role rules of the console against a complete app,
 * through injected requests instead of a network socket. Before each test a new app on its own
 * database gets two accounts, meena as owner and ravi as delivery, and a clock that the tests move
 * by hand. The tests share `app` and `clock` as module variables, so the helpers below act on
 * whichever app is current. Some tests also read the staff tables, to check what is stored as well
 * as what is answered.
 */
import type { StaffSession } from '@kelvora/contract/console';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../src/settings.js';
import * as passwords from '../src/staff/passwords.js';
import { addStaffMember, signInStaff, staffPassword } from './console-helpers.js';
import { buildTestApp, manualClock, post, signIn } from './helpers.js';
import { anyText } from './matchers.js';

// With `spy: true` the module keeps its real behaviour and records its calls, so passwords are
// still checked while a test reads the arguments. Vitest hoists this call above the imports, so
// the app gets the spied module too.
vi.mock('../src/staff/passwords.js', { spy: true });

const hour = 60 * 60 * 1000;
let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;

// The clock comes first because the app takes its `now` when it is built. The accounts can only
// follow once the app has its database.
beforeEach(async () => {
  clock = manualClock();
  app = await buildTestApp({ now: clock.now });
  await addStaffMember(app, 'meena', 'owner');
  await addStaffMember(app, 'ravi', 'delivery');
});
// Reads `app` when it runs, so it closes the app the variable holds by then. A test that puts
// another app there has to close the earlier one itself.
afterEach(() => app.close());

/**
 * Takes any object, so that a test can leave the password out or send a number. It returns the raw
 * response whatever the status, which the refusal tests need.
 */
const signInWith = (payload: object) => app.inject({ method: 'POST', url: '/console/api/sign-in', payload });

describe('staff sign-in', () => {
  it('opens a session for the right password, and GET session tells who it is', async () => {
    const staff = await signInStaff(app, 'meena');
    expect(staff.session).toEqual({ name: 'meena', role: 'owner', csrfToken: anyText });
    const session = await staff.request('GET', '/console/api/session');
    expect(session.statusCode).toBe(200);
    // Equality covers `csrfToken` too: asking for the session must hand back the token given at
    // sign-in, not a new one.
    expect(session.json<StaffSession>()).toEqual(staff.session);
  });

  // All four cases must give the same status and body, so the answer does not tell whether the
  // name exists. A missing password or one of the wrong type is likewise a 401 here, not a
  // separate validation error.
  it.each([
    ['a wrong password', { name: 'meena', password: 'not-the-password' }],
    ['an unknown name', { name: 'nobody', password: staffPassword }],
    ['no password', { name: 'meena' }],
    ['a password that is not text', { name: 'meena', password: 1234567890 }],
  ])('refuses %s with the same answer and no cookie', async (_case, payload) => {
    const response = await signInWith(payload);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Wrong name or password.' });
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('checks an unknown name against the dummy hash, as long as a known one takes', async () => {
    // Forgets earlier calls but keeps the real check in place, so the two calls read below are
    // those of the next two sign-ins.
    vi.mocked(passwords.passwordMatches).mockClear();
    await signInWith({ name: 'nobody', password: staffPassword });
    await signInWith({ name: 'meena', password: 'not-the-password' });
    // The sign-ins are awaited one after the other, so the recorded calls stand in that order:
    // nobody first, then meena.
    const [unknownName, knownName] = vi.mocked(passwords.passwordMatches).mock.calls;
    // An unknown name must still reach the password check, with the dummy hash in place of a
    // stored one. The comparison also needs `dummyPasswordHash()` to give the same value on every
    // call.
    expect(unknownName).toEqual([staffPassword, await passwords.dummyPasswordHash()]);
    expect(knownName[1]).toMatch(/^scrypt\$32768\$8\$1\$/);
    expect(knownName[1]).not.toBe(unknownName[1]);
  });

  it('stores the password only as a salted scrypt hash', async () => {
    // A third account beside the two from `beforeEach`, which makes the three rows counted below.
    await addStaffMember(app, 'asha', 'delivery');
    const rows = await app.db.selectFrom('staff').select(['name', 'password_hash']).execute();
    const hashes = rows.map((row) => row.password_hash);
    expect(hashes.every((hash) => /^scrypt\$32768\$8\$1\$[\w+/=]+\$[\w+/=]+$/.test(hash))).toBe(true);
    expect(new Set(hashes).size).toBe(3); // the same password, three salts
    expect(hashes.some((hash) => hash.includes(staffPassword))).toBe(false);
  });

  it('limits failed sign-ins per name, a right password included, until the oldest failure is 15 minutes old', async () => {
    // Failures fall at minutes 0 to 9 and the loop leaves the clock at minute 10. The oldest turns
    // 15 minutes old at minute 15, hence "5 minutes" in the refusal.
    for (let i = 0; i < 10; i++) {
      expect((await signInWith({ name: 'meena', password: `wrong-${i}-password` })).statusCode).toBe(401);
      clock.advance(60 * 1000);
    }
    const limited = await signInWith({ name: 'meena', password: staffPassword });
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: 'Too many attempts. Try again in 5 minutes.' });
    expect(limited.headers['set-cookie']).toBeUndefined();
    // Another name from the same address is not held back by meena's failures.
    expect((await signInWith({ name: 'ravi', password: staffPassword })).statusCode).toBe(200);
    // The clock now stands at minute 15, when the first failure is exactly 15 minutes old and no
    // longer counts. Nine are left, so the right password gets through.
    clock.advance(5 * 60 * 1000);
    expect((await signInWith({ name: 'meena', password: staffPassword })).statusCode).toBe(200);
  });

  it('limits failed sign-ins per client address over all names, counted in the database', async () => {
    // A low limit: each refused guess costs a full password check.
    await app.close();
    app = await buildTestApp({
      now: clock.now,
      settings: { console: { ...defaultSettings.console, failuresPerAddress: 6 } },
    });
    // The replacement app has a fresh database, so the accounts from `beforeEach` are not in it.
    await addStaffMember(app, 'meena', 'owner');
    // Every guess uses another name, so the limit per name cannot be what refuses the next try.
    // The clock does not move, so all six failures are of the same instant and the wait is the
    // full 15 minutes.
    for (let i = 0; i < 6; i++) await signInWith({ name: `guess-${i}`, password: staffPassword });
    const limited = await signInWith({ name: 'meena', password: staffPassword });
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: 'Too many attempts. Try again in 15 minutes.' });
    const counted = await app.db.selectFrom('staff_sign_in_failures').select('client').execute();
    // Six and not seven: the try that was refused with 429 leaves no row of its own.
    expect(counted).toHaveLength(6);
    // From another address the right password still signs in.
    const elsewhere = await app.inject({
      method: 'POST',
      url: '/console/api/sign-in',
      payload: { name: 'meena', password: staffPassword },
      remoteAddress: '192.0.2.7',
    });
    expect(elsewhere.statusCode).toBe(200);
  });
});

describe('the staff cookie', () => {
  // Gives undefined when the response sets no such cookie, which is why callers read it with `?.`.
  const cookieOf = (response: Awaited<ReturnType<typeof signInWith>>) =>
    response.cookies.find((cookie) => cookie.name === 'kelvora_staff');

  it('is HttpOnly, SameSite=Strict, on /console and not Secure over plain HTTP', async () => {
    const cookie = cookieOf(await signInWith({ name: 'meena', password: staffPassword }));
    expect(cookie).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
      path: '/console',
      maxAge: 7 * 24 * 3600,
    });
    // A flag that is missing from the header is missing from the parsed cookie, so the check is
    // for undefined, not false.
    expect(cookie?.secure).toBeUndefined();
    expect(cookie?.value).toMatch(/^[0-9a-f]{64}$/);
  });

  it('is Secure behind a trusted proxy that says the request came over HTTPS, and only then', async () => {
    const proxied = await buildTestApp({ settings: { trustedProxies: ['127.0.0.1'] } });
    await addStaffMember(proxied, 'meena', 'owner');
    const over = (proto: string, remoteAddress: string) =>
      proxied.inject({
        method: 'POST',
        url: '/console/api/sign-in',
        payload: { name: 'meena', password: staffPassword },
        headers: { 'x-forwarded-proto': proto },
        remoteAddress,
      });
    const https = (await over('https', '127.0.0.1')).cookies[0];
    const http = (await over('http', '127.0.0.1')).cookies[0];
    // The header says HTTPS, but the sender is not a listed proxy, so the claim must be ignored.
    const untrusted = (await over('https', '198.51.100.4')).cookies[0];
    // Closed before the expectations, so that a failing one does not leave this app open;
    // `afterEach` only knows `app`.
    await proxied.close();
    expect(https.secure).toBe(true);
    expect(http.secure).toBeUndefined();
    expect(untrusted.secure).toBeUndefined();
  });

  it('stores only the hash of the session token', async () => {
    const cookie = cookieOf(await signInWith({ name: 'meena', password: staffPassword }));
    const rows = await app.db.selectFrom('staff_sessions').select('token_hash').execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
    // Token and hash both have 64 hex digits, so the pattern above would also accept a token
    // stored as it is. This line tells the two apart.
    expect(rows[0].token_hash).not.toBe(cookie?.value);
  });
});

describe('console sessions', () => {
  it('answers 401 without a session, with a made-up cookie and with a customer token', async () => {
    const customer = await signIn(app, '9876543210');
    // The made-up cookie has the form of a real token but belongs to no session. The customer
    // token is tried as the staff cookie, as a bearer header and in the query, and further down in
    // a body.
    const attempts = [
      {},
      { headers: { cookie: `kelvora_staff=${'a'.repeat(64)}` } },
      { headers: { cookie: `kelvora_staff=${customer}` } },
      { headers: { authorization: `Bearer ${customer}` } },
      { query: { auth: customer } },
    ];
    for (const attempt of attempts) {
      const response = await app.inject({ method: 'GET', url: '/console/api/session', ...attempt });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ error: 'Please sign in.' });
    }
    const withBody = await app.inject({
      method: 'POST',
      url: '/console/api/sign-out',
      payload: { auth: customer },
    });
    expect(withBody.statusCode).toBe(401);
  });

  it('does not open the customer API with the staff cookie', async () => {
    const staff = await signInStaff(app, 'meena');
    const calendar = await app.inject({
      method: 'POST',
      url: '/api/product/getcalander.php',
      headers: { cookie: staff.cookie },
      payload: {},
    });
    expect(calendar.json()).toEqual([]);
    const staffToken = staff.cookie.split('=')[1];
    // `post` throws on any status but 200, so the customer API must answer a staff token with a
    // normal, empty list.
    expect(await post(app, '/api/product/getcalander.php', { auth: staffToken })).toEqual([]);
  });

  it('ends after 12 idle hours, and 7 days after sign-in however busy', async () => {
    const idle = await signInStaff(app, 'meena');
    clock.advance(12 * hour - 1000);
    expect((await idle.request('GET', '/console/api/session')).statusCode).toBe(200);
    // Now 2 seconds short of 24 hours after sign-in, so a 200 shows that the request before it
    // restarted the idle time.
    clock.advance(12 * hour - 1000);
    expect((await idle.request('GET', '/console/api/session')).statusCode).toBe(200);
    // Exactly 12 hours without a request already ends the session; the limit itself is not
    // included.
    clock.advance(12 * hour);
    expect((await idle.request('GET', '/console/api/session')).statusCode).toBe(401);

    const busy = await signInStaff(app, 'ravi');
    // `hours` runs from 0 to 156 in 27 steps, so the last request that succeeds comes at hour 162.
    // The advance after the loop reaches 168, exactly 7 days, and only 6 idle hours have passed,
    // so the idle limit cannot be the cause.
    for (let hours = 0; hours < 7 * 24 - 6; hours += 6) {
      clock.advance(6 * hour);
      expect((await busy.request('GET', '/console/api/session')).statusCode).toBe(200);
    }
    clock.advance(6 * hour);
    expect((await busy.request('GET', '/console/api/session')).statusCode).toBe(401);
  });

  it('ends at sign-out, whose reply clears the cookie', async () => {
    const staff = await signInStaff(app, 'meena');
    const out = await staff.request('POST', '/console/api/sign-out');
    expect(out.statusCode).toBe(204);
    // The path has to be the one the cookie was set with, or a browser would keep the old cookie.
    expect(out.cookies[0]).toMatchObject({ name: 'kelvora_staff', value: '', path: '/console' });
    expect((await staff.request('GET', '/console/api/session')).statusCode).toBe(401);
  });

  it('ends when the account gets a new password or is removed', async () => {
    const staff = await signInStaff(app, 'ravi');
    const { addStaff, removeStaff } = await import('../src/staff/accounts.js');
    await addStaff(
      app.store,
      { name: 'ravi', role: 'delivery', password: 'a-new-password', replace: true },
      clock.now(),
    );
    expect((await staff.request('GET', '/console/api/session')).statusCode).toBe(401);
    // A second, live session, so that the next refusal comes from the removal and not from the
    // password change.
    const again = await signInStaff(app, 'ravi', 'a-new-password');
    await removeStaff(app.store, 'ravi');
    expect((await again.request('GET', '/console/api/session')).statusCode).toBe(401);
  });
});

describe('CSRF and roles', () => {
  // `'other'` is a marker: ravi's token exists only after he signs in, so the test puts the real
  // header together itself.
  it.each([
    ['no token', {}],
    ['a wrong token', { 'x-csrf-token': 'x'.repeat(43) }],
    ['another session’s token', 'other'],
  ])('refuses a change with %s', async (_case, headers) => {
    const staff = await signInStaff(app, 'meena');
    const other = await signInStaff(app, 'ravi');
    const tokenHeaders = headers === 'other' ? { 'x-csrf-token': other.session.csrfToken } : headers;
    // Meena is the owner, so her role cannot be the reason for a 403 on any of these.
    for (const [method, url, payload] of [
      ['POST', '/console/api/sign-out', undefined],
      ['PUT', '/console/api/route-order', { areas: [] }],
      ['PUT', '/console/api/products/1', { name: 'Milk' }],
    ] as const) {
      const response = await app.inject({
        method,
        url,
        payload,
        headers: { cookie: staff.cookie, ...tokenHeaders },
      });
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ error: 'Please reload the page and try again.' });
    }
    // One of the refused requests was a sign-out; the session still being open shows that it had
    // no effect.
    expect((await staff.request('GET', '/console/api/session')).statusCode).toBe(200);
  });

  it('accepts a change with the session’s token', async () => {
    const staff = await signInStaff(app, 'meena');
    expect((await staff.request('PUT', '/console/api/route-order', { areas: ['Baner'] })).statusCode).toBe(
      204,
    );
  });

  // The table includes a GET: for the products even reading is kept from delivery staff. The error
  // text differs from the CSRF one, so the refusal is known to come from the role.
  it.each([
    ['GET', '/console/api/products', undefined],
    ['PUT', '/console/api/products/1', { name: 'Milk' }],
    ['PUT', '/console/api/route-order', { areas: ['Baner'] }],
  ] as const)('refuses delivery staff %s %s', async (method, url, payload) => {
    const delivery = await signInStaff(app, 'ravi');
    const response = await delivery.request(method, url, payload);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'Only the owner can do this.' });
  });

  it('lets delivery staff read a morning', async () => {
    const delivery = await signInStaff(app, 'ravi');
    expect((await delivery.request('GET', '/console/api/mornings/tomorrow')).statusCode).toBe(200);
  });
});

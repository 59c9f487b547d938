import type { CodeReply, ValidateCodeReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { defaultSettings, type SignInSettings } from '../src/settings.js';
import {
  allRows,
  buildTestApp,
  firstRow,
  keptDatabase,
  lastCodeSentTo,
  manualClock,
  type KeptDatabase,
} from './helpers.js';
import { textContaining } from './matchers.js';

const owner = '9876543210';
const home = '203.0.113.10';
const stranger = '198.51.100.7';
const second = 1000;
const hour = 60 * 60 * second;

let apps: FastifyInstance[] = [];
/** The database the restart and two-instance cases share, removed once their apps are closed. */
let database: KeptDatabase | undefined;
afterEach(async () => {
  await Promise.all(apps.map((app) => app.close()));
  apps = [];
  await database?.remove();
  database = undefined;
});

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;

async function start(signIn: Partial<SignInSettings> = {}, database?: KeptDatabase) {
  clock = manualClock();
  app = await buildTestApp({ now: clock.now, signIn, database });
  apps.push(app);
  return app;
}

async function postFrom<Reply>(from: string, url: string, payload: Record<string, unknown>, on = app) {
  const response = await on.inject({ method: 'POST', url, payload, remoteAddress: from });
  return response.json<Reply>();
}
const signup = (from: string, mobile: string, on = app) =>
  postFrom<CodeReply>(from, '/api/user/signup.php', { mobile }, on);
const resend = (from: string, mobile: string) =>
  postFrom<CodeReply>(from, '/api/user/resendotp.php', { mobile });
const validate = (from: string, mobile: string, otp: string) =>
  postFrom<ValidateCodeReply>(from, '/api/user/validateotp.php', { mobile, otp });

const sent: CodeReply = { type: 'success', message: 'OTP sent' };
const invalid = { type: 'error', message: 'Invalid OTP' };
const signedIn = { type: 'success' };
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const numberAt = (index: number) => `9${String(index).padStart(9, '0')}`;
const addressAt = (index: number) => `192.0.2.${index + 1}`;
const textsTo = (mobile: string) => app.outbox?.messages().filter((m) => m.to === mobile).length;
/** Codes made, each texted: the outbox shows only the last 50 texts. */
const codesMade = async () =>
  (await firstRow<{ n: number }>(app, sql`SELECT COUNT(*) AS n FROM otp_codes`))?.n;

/** Asks for a code every 31 seconds (past the resend wait), `times` times; the answers. */
async function askRepeatedly(from: string, mobile: string, times: number): Promise<CodeReply[]> {
  const answers: CodeReply[] = [];
  for (let i = 0; i < times; i++) {
    answers.push(await signup(from, mobile));
    clock.advance(31 * second);
  }
  return answers;
}

describe('sending codes', () => {
  it('holds in demo mode with the defaults: one address gets 30 codes an hour, over all numbers', async () => {
    await start();
    expect(app.settings.demo).toBe(true);
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => signup(home, numberAt(i))));
    expect(answers.filter((answer) => answer.type === 'success')).toHaveLength(
      defaultSettings.signIn.codesPerAddress,
    );
    expect(answers.at(-1)).toEqual({ type: 'error', message: textContaining('from this network') });
    expect(app.outbox?.messages()).toHaveLength(30);
    expect(await firstRow(app, sql`SELECT COUNT(*) AS n FROM customers`)).toEqual({ n: 30 });
    expect(await signup(stranger, numberAt(99))).toEqual(sent);
    clock.advance(hour);
    expect(await signup(home, numberAt(99))).toEqual(sent);
  });

  it.each([
    ['the resend wait', {}, 2, 0, 'Please wait'],
    ['codes to one number from one address', { codesPerNumberPerAddress: 2 }, 3, 31, 'for this number'],
    ['codes from one address', { codesPerAddress: 2 }, 3, 31, 'from this network'],
    ['codes in all', { codesPerHour: 2 }, 3, 31, 'right now'],
  ])('refuses past %s', async (_name, limits: Partial<SignInSettings>, asks, gap, reason) => {
    await start(limits);
    const answers: CodeReply[] = [];
    for (let i = 0; i < asks; i++) {
      answers.push(await signup(home, owner));
      clock.advance(gap * second);
    }
    expect(answers.slice(0, -1)).toEqual(Array<CodeReply>(asks - 1).fill(sent));
    expect(answers.at(-1)).toEqual({ type: 'error', message: textContaining(reason) });
    expect(textsTo(owner)).toBe(asks - 1);
  });

  it('lets the owner ask for codes after a stranger used up their own share of the number', async () => {
    await start();
    await signup(home, owner);
    clock.advance(31 * second);
    expect(await askRepeatedly(stranger, owner, 6)).toContainEqual({
      type: 'error',
      message: textContaining('for this number'),
    });
    expect(await resend(home, owner)).toEqual(sent);
    expect(await validate(home, owner, lastCodeSentTo(app, owner))).toMatchObject(signedIn);
  });

  it('bounds what one number costs, however many addresses ask', async () => {
    await start();
    const { codesPerNumber, codesPerNumberPerAddress } = defaultSettings.signIn;
    const addresses = Math.ceil(codesPerNumber / codesPerNumberPerAddress) + 1;
    const answers: CodeReply[] = [];
    for (let i = 0; i < addresses; i++) {
      answers.push(...(await askRepeatedly(addressAt(i), owner, codesPerNumberPerAddress)));
    }
    expect(await codesMade()).toBe(codesPerNumber);
    expect(answers.at(-1)).toEqual({ type: 'error', message: textContaining('for this number') });
  });

  it('lets the owner sign in from an eleventh address after ten addresses asked five codes each', async () => {
    await start();
    for (let i = 0; i < 10; i++) await askRepeatedly(addressAt(i), owner, 5);
    expect(await codesMade()).toBe(50);
    expect(await signup(home, owner)).toEqual(sent);
    const code = lastCodeSentTo(app, owner);
    for (const address of [stranger, '192.0.2.200']) {
      for (let i = 0; i < 5; i++) await validate(address, owner, wrongCodeFor(code));
    }
    expect(await validate(home, owner, code)).toMatchObject(signedIn);
  });

  it('counts an IPv6 client by its /64 network', async () => {
    await start({ codesPerAddress: 1 });
    expect(await signup('2001:db8:1:2::10', numberAt(1))).toEqual(sent);
    expect(await signup('2001:db8:1:2:ffff::1', numberAt(2))).toMatchObject({ type: 'error' });
    expect(await signup('2001:db8:1:3::10', numberAt(3))).toEqual(sent);
    expect(await signup('::ffff:192.0.2.9', numberAt(4))).toEqual(sent);
    expect(await signup('192.0.2.9', numberAt(5))).toMatchObject({ type: 'error' });
  });

  it('keeps about an hour of requests', async () => {
    await start();
    await askRepeatedly(home, owner, 3);
    clock.advance(hour);
    await signup(home, numberAt(1));
    expect(await allRows(app, sql`SELECT mobile FROM sign_in_events`)).toEqual([{ mobile: numberAt(1) }]);
  });
});

describe('the resend wait, per number', () => {
  it('keeps the first code working when another address asks at once, answering as before', async () => {
    await start();
    expect(await signup(home, owner)).toEqual(sent);
    const code = lastCodeSentTo(app, owner);
    expect(await resend(stranger, owner)).toEqual(sent);
    expect(await signup(addressAt(0), owner)).toEqual(sent);
    expect(textsTo(owner)).toBe(1);
    expect(await validate(home, owner, code)).toMatchObject(signedIn);
  });

  it('texts a new code once the wait is over, however often others asked meanwhile', async () => {
    await start();
    await signup(home, owner);
    clock.advance(20 * second);
    await resend(stranger, owner);
    clock.advance(10 * second);
    expect(await resend(home, owner)).toEqual(sent);
    expect(textsTo(owner)).toBe(2);
    expect(await validate(home, owner, lastCodeSentTo(app, owner))).toMatchObject(signedIn);
  });

  it('texts a new code at once when the last one has signed in', async () => {
    await start();
    await signup(home, owner);
    await validate(home, owner, lastCodeSentTo(app, owner));
    expect(await signup(stranger, owner)).toEqual(sent);
    expect(textsTo(owner)).toBe(2);
  });

  it('starts the asking address’s own wait with an ask it answers', async () => {
    await start();
    await signup(home, owner);
    clock.advance(10 * second);
    expect(await resend(stranger, owner)).toEqual(sent);
    clock.advance(10 * second);
    expect(await resend(stranger, owner)).toEqual({
      type: 'error',
      message: textContaining('wait 20 seconds'),
    });
    clock.advance(11 * second);
    expect(await resend(home, owner)).toEqual(sent);
    expect(textsTo(owner)).toBe(2);
  });
});

describe('requests that arrive together', () => {
  const burst = <Reply>(size: number, ask: (i: number) => Promise<Reply>) =>
    Promise.all(Array.from({ length: size }, (_, i) => ask(i)));

  it.each([
    ['one number from many addresses: one text', {}, (i: number) => signup(addressAt(i), owner), 1],
    ['many numbers from one address', { codesPerAddress: 7 }, (i: number) => signup(home, numberAt(i)), 7],
    ['codes in all', { codesPerHour: 5 }, (i: number) => signup(addressAt(i), numberAt(i)), 5],
  ])('text no more than the limit leaves: %s', async (_case, limits: Partial<SignInSettings>, ask, texts) => {
    await start(limits);
    await burst(100, ask);
    expect(app.outbox?.messages()).toHaveLength(texts);
    expect(
      await firstRow(app, sql`SELECT COUNT(*) AS n FROM sign_in_events WHERE kind = 'code_sent'`),
    ).toEqual({ n: texts });
  });

  it('count the wrong codes of one address, over all numbers', async () => {
    await start({ wrongCodesPerAddress: 4 });
    await signup(home, owner);
    const code = lastCodeSentTo(app, owner);
    await burst(50, (i) => validate(stranger, i % 2 === 0 ? owner : numberAt(i), wrongCodeFor(code)));
    expect(
      await firstRow(app, sql`SELECT COUNT(*) AS n FROM sign_in_events WHERE kind = 'wrong_code'`),
    ).toEqual({ n: 4 });
    expect(await validate(stranger, owner, code)).toEqual(invalid);
  });

  it('take no more than ten wrong tries at a code from other addresses, and leave it to the one that asked', async () => {
    await start();
    await signup(home, owner);
    const code = lastCodeSentTo(app, owner);
    await burst(50, (i) => validate(addressAt(i), owner, wrongCodeFor(code)));
    expect(
      await firstRow(
        app,
        sql`SELECT COUNT(*) AS n FROM sign_in_events WHERE code_id IS NOT NULL AND kind = 'wrong_code'`,
      ),
    ).toEqual({ n: 10 });
    expect(await validate(addressAt(60), owner, code)).toEqual(invalid);
    expect(await validate(home, owner, code)).toMatchObject(signedIn);
  });
});

describe('trying codes', () => {
  it('leaves the owner signing in after a stranger tried five wrong codes', async () => {
    await start();
    await signup(home, owner);
    const code = lastCodeSentTo(app, owner);
    for (let i = 0; i < 5; i++) expect(await validate(stranger, owner, wrongCodeFor(code))).toEqual(invalid);
    expect(await validate(stranger, owner, code)).toEqual(invalid);
    expect(await validate(home, owner, code)).toMatchObject(signedIn);
  });

  it('ends a code for other addresses after ten wrong tries from them, and leaves it to the one that asked', async () => {
    await start();
    await signup(home, owner);
    const code = lastCodeSentTo(app, owner);
    for (const address of [addressAt(0), addressAt(1)]) {
      for (let i = 0; i < 5; i++) await validate(address, owner, wrongCodeFor(code));
    }
    expect(await validate(addressAt(2), owner, code)).toEqual(invalid);
    expect(await validate(home, owner, code)).toMatchObject(signedIn);
  });

  it('refuses every try from an address that sent too many wrong codes in an hour, over all numbers', async () => {
    await start({ wrongCodesPerAddress: 3 });
    await signup(home, owner);
    const code = lastCodeSentTo(app, owner);
    for (const mobile of [numberAt(1), numberAt(2), owner]) await validate(stranger, mobile, '000000');
    expect(await validate(stranger, owner, code)).toEqual(invalid);
    expect(await validate('192.0.2.1', owner, code)).toMatchObject(signedIn);
    clock.advance(hour);
    await signup(home, owner);
    expect(await validate(stranger, owner, lastCodeSentTo(app, owner))).toMatchObject(signedIn);
  });
});

describe('the counts', () => {
  beforeEach(async () => {
    database = await keptDatabase();
  });

  it('survive a restart', async () => {
    await start({ codesPerAddress: 2 }, database);
    await signup(home, numberAt(1));
    await signup(home, numberAt(2));
    await app.close();
    await start({ codesPerAddress: 2 }, database);
    expect(await signup(home, numberAt(3))).toMatchObject({ type: 'error' });
  });

  it('are shared by instances on one database', async () => {
    const first = await start({ codesPerAddress: 2 }, database);
    const second = await start({ codesPerAddress: 2 }, database);
    expect(await signup(home, numberAt(1), first)).toEqual(sent);
    expect(await signup(home, numberAt(2), second)).toEqual(sent);
    expect(await signup(home, numberAt(3), first)).toMatchObject({ type: 'error' });
  });
});

describe('behind a trusted proxy', () => {
  const through = (forwardedFor: string, mobile: string) =>
    app
      .inject({
        method: 'POST',
        url: '/api/user/signup.php',
        payload: { mobile },
        remoteAddress: '10.0.0.2',
        headers: { 'x-forwarded-for': forwardedFor },
      })
      .then((response) => response.json<CodeReply>());

  it('counts the client the proxy names', async () => {
    clock = manualClock();
    app = await buildTestApp({
      now: clock.now,
      signIn: { codesPerAddress: 1 },
      settings: { trustedProxies: ['10.0.0.0/8'] },
    });
    apps.push(app);
    expect(await through(home, numberAt(1))).toEqual(sent);
    expect(await through(stranger, numberAt(2))).toEqual(sent);
    expect(await through(home, numberAt(3))).toMatchObject({ type: 'error' });
  });

  it('is not taken on the word of a client it does not trust', async () => {
    await start({ codesPerAddress: 1 });
    expect(await through(home, numberAt(1))).toEqual(sent);
    expect(await through(stranger, numberAt(2))).toMatchObject({ type: 'error' });
  });
});

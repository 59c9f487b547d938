import type { CodeReply, SignedIn, ValidateCodeReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { hashToken } from '../src/sign-in/sessions.js';
import { allRows, buildTestApp, firstRow, lastCodeSentTo, manualClock, post, signIn } from './helpers.js';
import { anyText, textContaining, textMatching } from './matchers.js';

const mobile = '9876543210';
const invalid = { type: 'error', message: 'Invalid OTP' };
const second = 1000;
const minute = 60 * second;

let app: FastifyInstance;
afterEach(() => app.close());

async function start() {
  const clock = manualClock();
  app = await buildTestApp({ now: clock.now });
  return clock;
}

const signup = (number: unknown = mobile) => post<CodeReply>(app, '/api/user/signup.php', { mobile: number });
const resend = (number: unknown = mobile) =>
  post<CodeReply>(app, '/api/user/resendotp.php', { mobile: number });
const validate = (otp: unknown, number: unknown = mobile) =>
  post<ValidateCodeReply>(app, '/api/user/validateotp.php', { mobile: number, otp });
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('signing up', () => {
  it('creates the customer once and texts a 6-digit code', async () => {
    const clock = await start();
    expect(await signup()).toEqual({ type: 'success', message: 'OTP sent' });
    clock.advance(31 * second);
    await signup();
    expect(await firstRow(app, sql`SELECT COUNT(*) AS n FROM customers`)).toEqual({ n: 1 });
    expect(lastCodeSentTo(app, mobile)).toMatch(/^\d{6}$/);
  });

  it.each([['98765'], ['98765432101'], ['98765abcde'], [9876543210], [null]])(
    'refuses the number %s',
    async (bad) => {
      await start();
      expect(await signup(bad)).toMatchObject({ type: 'error' });
      expect(app.outbox?.messages()).toEqual([]);
    },
  );

  it('keeps the code only as a salted hash', async () => {
    await start();
    await signup();
    const code = lastCodeSentTo(app, mobile);
    const row = await firstRow(
      app,
      sql<{ code_hash: string; salt: string }>`SELECT code_hash, salt FROM otp_codes`,
    );
    expect(JSON.stringify(row)).not.toContain(code);
    expect(row?.salt).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('a code', () => {
  it('signs in once with a fresh token, stored only as its hash', async () => {
    await start();
    await signup();
    const code = lastCodeSentTo(app, mobile);
    const reply = (await validate(code)) as SignedIn;
    expect(reply).toEqual({ auth: textMatching(/^[0-9a-f]{64}$/), mobile, type: 'success' });
    const sessions = await allRows(app, sql`SELECT token_hash FROM sessions`);
    expect(sessions).toEqual([{ token_hash: hashToken(reply.auth) }]);
    expect(await validate(code)).toEqual(invalid);
  });

  it('gives each sign-in its own token', async () => {
    const clock = await start();
    const first = await signIn(app, mobile);
    clock.advance(31 * second);
    expect(await signIn(app, mobile)).not.toBe(first);
  });

  it('is refused when wrong, and the right one still works after a wrong try', async () => {
    await start();
    await signup();
    const code = lastCodeSentTo(app, mobile);
    expect(await validate(wrongCodeFor(code))).toEqual(invalid);
    expect(await validate(code)).toMatchObject({ type: 'success' });
  });

  it.each([[null], [123456], [''], ['12345'], [{ code: '123456' }]])(
    'is refused when sent as %j',
    async (otp) => {
      await start();
      await signup();
      expect(await validate(otp)).toEqual(invalid);
    },
  );

  it('is refused for a number that never signed up', async () => {
    await start();
    await signup();
    expect(await validate(lastCodeSentTo(app, mobile), '9000000000')).toEqual(invalid);
  });

  it('expires five minutes after it was sent', async () => {
    const clock = await start();
    await signup();
    const code = lastCodeSentTo(app, mobile);
    clock.advance(5 * minute);
    expect(await validate(code)).toEqual(invalid);
  });

  it('still works just before it expires', async () => {
    const clock = await start();
    await signup();
    clock.advance(5 * minute - second);
    expect(await validate(lastCodeSentTo(app, mobile))).toMatchObject({ type: 'success' });
  });

  it('dies after five wrong tries, even for the right code', async () => {
    await start();
    await signup();
    const code = lastCodeSentTo(app, mobile);
    for (let i = 0; i < 5; i++) expect(await validate(wrongCodeFor(code))).toEqual(invalid);
    expect(await validate(code)).toEqual(invalid);
  });

  it('is replaced by a newer code', async () => {
    const clock = await start();
    await signup();
    clock.advance(31 * second);
    await resend();
    const codes = await allRows(app, sql`SELECT used_at FROM otp_codes ORDER BY id`);
    expect(codes).toEqual([{ used_at: anyText }, { used_at: null }]);
    expect(await validate(lastCodeSentTo(app, mobile))).toMatchObject({ type: 'success' });
  });
});

describe('resending', () => {
  it('waits 30 seconds between sends to a number', async () => {
    const clock = await start();
    await signup();
    clock.advance(29 * second);
    expect(await resend()).toMatchObject({
      type: 'error',
      message: textContaining('wait 1 seconds'),
    });
    expect(await signup()).toMatchObject({ type: 'error' });
    clock.advance(second);
    expect(await resend()).toEqual({ type: 'success', message: 'OTP sent' });
    expect(app.outbox?.messages()).toHaveLength(2);
  });

  it('sends at most five codes to a number in an hour', async () => {
    const clock = await start();
    await signup();
    for (let i = 0; i < 4; i++) {
      clock.advance(31 * second);
      expect(await resend()).toMatchObject({ type: 'success' });
    }
    clock.advance(31 * second);
    expect(await resend()).toMatchObject({ type: 'error', message: textContaining('Too many') });
    expect(app.outbox?.messages()).toHaveLength(5);
    clock.advance(60 * minute - 4 * 31 * second);
    expect(await resend()).toMatchObject({ type: 'success' });
  });

  it('counts each number on its own', async () => {
    await start();
    await signup();
    expect(await signup('9123456789')).toMatchObject({ type: 'success' });
  });

  it.each([[null], ['not a number'], [9876543210]])(
    'refuses %j, which is not a mobile number',
    async (number) => {
      await start();
      expect(await resend(number)).toEqual({ type: 'error', message: 'Please sign in again' });
    },
  );
});

describe('resending to a number that never signed up', () => {
  const stranger = '9000000000';

  /** The answers to resends at these seconds from the start, with `before` done first. */
  async function answersTo(number: string, seconds: number[], before: () => Promise<unknown>) {
    const clock = await start();
    await before();
    const answers: CodeReply[] = [];
    let at = 0;
    for (const second of seconds) {
      clock.advance((second - at) * 1000);
      at = second;
      answers.push(await resend(number));
    }
    return answers;
  }

  it('answers exactly as for a customer, limits included, and texts nothing', async () => {
    const seconds = [31, 40, 62, 93, 124, 155, 186];
    const customer = await answersTo(mobile, seconds, () => signup());
    await app.close();
    const unknown = await answersTo(stranger, seconds, () => resend(stranger));
    expect(unknown).toEqual(customer);
    expect(customer.map((answer) => answer.type)).toEqual([
      'success',
      'error',
      'success',
      'success',
      'success',
      'error',
      'error',
    ]);
    expect(app.outbox?.messages()).toEqual([]);
    expect(await firstRow(app, sql`SELECT COUNT(*) AS n FROM customers`)).toEqual({ n: 0 });
  });

  it('signs nobody in', async () => {
    await start();
    await resend(stranger);
    expect(await validate('000000', stranger)).toEqual(invalid);
  });
});

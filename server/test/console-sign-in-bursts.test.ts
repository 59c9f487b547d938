// Staff sign-ins sent all at once: the limits take each try before its password is checked, so a burst
// of any size gets no more checks than the limit leaves, and a right password past it is refused. The
// checks are held open until the whole burst has been counted, as a slow check would be.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../src/settings.js';
import * as passwords from '../src/staff/passwords.js';
import { addStaffMember, staffPassword } from './console-helpers.js';
import { buildTestApp, manualClock } from './helpers.js';

vi.mock('../src/staff/passwords.js', { spy: true });
const { passwordMatches: realCheck } = await vi.importActual<typeof passwords>('../src/staff/passwords.js');

const { failuresPerName, failuresPerAddress } = defaultSettings.console;
/** Long enough for a burst of 500 to be counted on a slow machine. */
const counting = { timeout: 15_000 };
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestApp({ now: manualClock('2026-03-02T03:00:00Z').now });
  await addStaffMember(app, 'meena', 'owner');
});
afterEach(async () => {
  vi.mocked(passwords.passwordMatches).mockReset();
  await app.close();
});

/** Holds every password check until the returned function is called; counts the checks begun. */
function holdChecks(): { begun: () => number; release: () => void } {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let begun = 0;
  vi.mocked(passwords.passwordMatches).mockImplementation(async (password, stored) => {
    begun++;
    await held;
    return realCheck(password, stored);
  });
  return { begun: () => begun, release };
}

const addressAt = (i: number) => `198.18.${Math.floor(i / 200)}.${(i % 200) + 1}`;

async function signInFrom(remoteAddress: string, name: string, password: string): Promise<number> {
  const response = await app.inject({
    method: 'POST',
    url: '/console/api/sign-in',
    payload: { name, password },
    remoteAddress,
  });
  return response.statusCode;
}

describe('a burst of staff sign-ins', () => {
  it.each([
    ['one name from many addresses', failuresPerName, 10],
    ['one name from many addresses', failuresPerName, 100],
    ['one name from many addresses', failuresPerName, 500],
    ['many names from one address', failuresPerAddress, 30],
    ['many names from one address', failuresPerAddress, 100],
    ['many names from one address', failuresPerAddress, 500],
  ])(
    'for %s (limit %i), %i at once, checks the limit’s number and refuses a right password past it',
    async (kind, limit, size) => {
      const oneName = kind.startsWith('one name');
      const checks = holdChecks();
      let answered = 0;
      const burst = Array.from({ length: size }, (_, i) =>
        signInFrom(
          oneName ? addressAt(i) : addressAt(0),
          oneName ? 'meena' : `guess-${i}`,
          `wrong-${i}-password`,
        ).then((status) => (answered++, status)),
      );
      await vi.waitFor(() => expect(checks.begun() + answered).toBe(size), counting);

      let rightAnswered = false;
      const right = signInFrom(oneName ? addressAt(size) : addressAt(0), 'meena', staffPassword).then(
        (status) => ((rightAnswered = true), status),
      );
      await vi.waitFor(
        () => expect(rightAnswered || checks.begun() > Math.min(size, limit)).toBe(true),
        counting,
      );
      checks.release();

      const statuses = await Promise.all(burst);
      expect(await right).toBe(429);
      expect(checks.begun()).toBe(Math.min(size, limit));
      expect(statuses.filter((status) => status === 401)).toHaveLength(Math.min(size, limit));
      expect(statuses.filter((status) => status === 429)).toHaveLength(size - Math.min(size, limit));
    },
    30_000,
  );

  it('gives back the try of a right password: it does not count as a failure', async () => {
    for (let i = 0; i < failuresPerName - 1; i++) await signInFrom(addressAt(i), 'meena', 'not-the-password');
    expect(await signInFrom(addressAt(100), 'meena', staffPassword)).toBe(200);
    expect(await signInFrom(addressAt(101), 'meena', 'not-the-password')).toBe(401);
    expect(await signInFrom(addressAt(102), 'meena', staffPassword)).toBe(429);
    const counted = await app.db.selectFrom('staff_sign_in_failures').select('name').execute();
    expect(counted).toHaveLength(failuresPerName);
  });
});

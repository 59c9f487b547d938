/*
 * Runs the staff command against a SQLite file in a temporary folder and checks its status, its
 * output and the accounts it leaves. Most cases call it in-process with piped input and captured
 * lines, and set up their accounts through the command itself. The stored rows are then read over
 * a separate store opened on the same file, so a check sees what reached the database and not only
 * what was reported. The last case starts the command as a real child process.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStore } from '../src/db/store.js';
import { passwordMatches } from '../src/staff/passwords.js';
import { staffCommand, usage } from '../src/staff-command.js';

let folder: string;
/**
 * Shared by the command, the store that checks it and the child process, so all three meet in the
 * same database file.
 */
let env: Record<string, string>;

// A new folder for each test, so no account from one test is there in the next.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kelvora-staff-'));
  env = { DATABASE_FILE: join(folder, 'kelvora.db') };
});
afterEach(() => rmSync(folder, { recursive: true }));

/** Runs the command with `input` piped to it; returns its status and what it wrote. */
async function run(args: string[], input = '') {
  // Lines are collected apart and joined, so a stream that got nothing compares as ''.
  const out: string[] = [];
  const error: string[] = [];
  const status = await staffCommand(
    args,
    { input: Readable.from([input]), out: (line) => out.push(line), error: (line) => error.push(line) },
    env,
  );
  return { status, out: out.join('\n'), error: error.join('\n') };
}

/**
 * Sorted by name, so a test can rely on positions; the store is closed before the rows go back,
 * ahead of the folder's removal.
 */
async function storedAccounts() {
  const store = await openStore({ databaseFile: env.DATABASE_FILE, databaseUrl: '', poolSize: 1 });
  const rows = await store.db
    .selectFrom('staff')
    .select(['name', 'role', 'password_hash'])
    .orderBy('name')
    .execute();
  await store.close();
  return rows;
}

describe('the staff command', () => {
  it('adds an account with the password piped to it, hashed', async () => {
    expect(await run(['add', 'meena', '--role', 'owner'], 'milk-before-dawn\n')).toEqual({
      status: 0,
      out: 'Added meena (owner).',
      error: '',
    });
    const [account] = await storedAccounts();
    // The input ended in a newline, yet the password matches without it: the line end is not part
    // of what is hashed.
    expect(account).toMatchObject({ name: 'meena', role: 'owner' });
    expect(account.password_hash).not.toContain('milk-before-dawn');
    expect(await passwordMatches('milk-before-dawn', account.password_hash)).toBe(true);
  });

  it('keeps an existing account unless told to replace it, then gives it the new password and role', async () => {
    await run(['add', 'ravi', '--role', 'delivery'], 'first-password\n');
    const refused = await run(['add', 'ravi', '--role', 'owner'], 'second-password\n');
    // Status 1 with a hint at the option; the role read next is still the first one.
    expect(refused).toMatchObject({ status: 1, error: expect.stringContaining('add --replace') as unknown });
    expect((await storedAccounts())[0].role).toBe('delivery');
    expect(await run(['add', 'ravi', '--role', 'owner', '--replace'], 'second-password\n')).toMatchObject({
      status: 0,
      out: 'Replaced ravi (owner).',
    });
    const [account] = await storedAccounts();
    expect(account.role).toBe('owner');
    expect(await passwordMatches('second-password', account.password_hash)).toBe(true);
  });

  // Status 2 is for arguments the command cannot accept, 1 for a password it refuses. An empty
  // pipe gets the same answer as the five characters of 'short'.
  it.each([
    [
      'a password under 10 characters',
      ['add', 'meena', '--role', 'owner'],
      'short\n',
      1,
      'A password has at least 10 characters.',
    ],
    ['no password', ['add', 'meena', '--role', 'owner'], '', 1, 'A password has at least 10 characters.'],
    [
      'another role',
      ['add', 'meena', '--role', 'admin'],
      'milk-before-dawn\n',
      2,
      '--role is owner or delivery',
    ],
    ['no role', ['add', 'meena'], 'milk-before-dawn\n', 2, '--role is owner or delivery'],
    [
      'a name with spaces around it',
      ['add', ' meena', '--role', 'owner'],
      'milk-before-dawn\n',
      2,
      'A name has no control characters or spaces at its ends.',
    ],
    ['no name', ['add', '--role', 'owner'], 'milk-before-dawn\n', 2, usage],
    ['another command', ['promote', 'meena'], '', 2, usage],
  ])('refuses %s and stores nothing', async (_case, args, input, status, error) => {
    expect(await run(args, input)).toEqual({ status, out: '', error });
    expect(await storedAccounts()).toEqual([]);
  });

  it('lists the accounts by name and removes one', async () => {
    await run(['add', 'ravi', '--role', 'delivery'], 'first-password\n');
    await run(['add', 'meena', '--role', 'owner'], 'milk-before-dawn\n');
    const listed = await run(['list']);
    // Lines are tab-separated and only the first two columns are compared. ravi was added first,
    // so meena leading shows the order is by name.
    expect(listed.out.split('\n').map((line) => line.split('\t').slice(0, 2))).toEqual([
      ['meena', 'owner'],
      ['ravi', 'delivery'],
    ]);
    expect(await run(['remove', 'ravi'])).toMatchObject({ status: 0, out: 'Removed ravi.' });
    // Removing the same name again fails with status 1, and the other account stays.
    expect(await run(['remove', 'ravi'])).toMatchObject({
      status: 1,
      error: 'There is no account named ravi.',
    });
    expect((await storedAccounts()).map((a) => a.name)).toEqual(['meena']);
  });

  it('runs as a process, reading the password from a pipe', () => {
    const entry = fileURLToPath(new URL('../src/staff-main.ts', import.meta.url));
    // tsx lets Node load the TypeScript entry. `env` is spread last, so its DATABASE_FILE wins
    // over an inherited one.
    const child = spawnSync(process.execPath, ['--import', 'tsx', entry, 'add', 'meena', '--role', 'owner'], {
      input: 'milk-before-dawn\n',
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    expect(child.stdout.trim()).toBe('Added meena (owner).');
    expect(child.status).toBe(0);
  });
});

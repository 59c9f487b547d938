// `npm run staff -- add <name> --role owner|delivery [--replace]`, `list`, `remove <name>`: staff
// accounts of the console, in the database the service's settings name (DATABASE_FILE / DATABASE_URL).
// The password is read from standard input: typed twice without echo on a terminal, else one line, so
// scripts can pipe it. It is never shown or logged.
import { parseArgs } from 'node:util';
import type { StaffRole } from './db/staff.js';
import { openStore, type Store } from './db/store.js';
import { clockFor, type Clock } from './clock.js';
import { settingsFromEnv } from './settings.js';
import {
  addStaff,
  listStaff,
  passwordProblem,
  removeStaff,
  staffNameProblem,
  staffRoles,
} from './staff/accounts.js';
import { readPassword, type PasswordInput } from './staff/password-input.js';

export const usage = `usage: npm run staff -- add <name> --role owner|delivery [--replace]
       npm run staff -- list
       npm run staff -- remove <name>`;

/**
 * The command field tells the shapes apart: once run has dealt with list and remove, the compiler
 * knows that role and replace are there.
 */
type StaffRequest =
  | { command: 'add'; name: string; role: StaffRole; replace: boolean }
  | { command: 'remove'; name: string }
  | { command: 'list' };

interface CommandIo {
  input: PasswordInput;
  out: (line: string) => void;
  error: (line: string) => void;
}

/** Runs the command; returns the exit status (2 for arguments that make no command). */
export async function staffCommand(
  args: string[],
  io: CommandIo,
  env: Record<string, string | undefined>,
): Promise<number> {
  const request = staffRequestFrom(args);
  if ('problem' in request) {
    io.error(request.problem);
    return 2;
  }
  let password = '';
  if (request.command === 'add') {
    const typed = await readPassword(io.input, io.error);
    const problem = typed === null ? 'The passwords do not match.' : passwordProblem(typed);
    if (problem !== null) {
      io.error(problem);
      return 1;
    }
    password = typed ?? '';
  }
  const settings = settingsFromEnv(env);
  const store = await openStore({
    databaseFile: settings.databaseFile,
    databaseUrl: settings.databaseUrl,
    poolSize: 1,
  });
  try {
    // The account's time, from the service's clock: the real time, or in demo mode CLOCK_START's.
    return await run(store, request, password, io, clockFor(settings));
  } finally {
    await store.close();
  }
}

function staffRequestFrom(args: string[]): StaffRequest | { problem: string } {
  // With strict off, parseArgs does not throw on unknown options or a missing value, so the checks
  // below must judge what it returns.
  const { positionals, values } = parseArgs({
    args,
    allowPositionals: true,
    strict: false,
    options: { role: { type: 'string' }, replace: { type: 'boolean' } },
  });
  const [command, name, ...rest] = positionals;
  if (command === 'list' && name === undefined) return { command };
  // Extra words are refused too: "list x" and "add a b" both end in the usage text.
  if ((command !== 'add' && command !== 'remove') || name === undefined || rest.length > 0) {
    return { problem: usage };
  }
  const nameProblem = staffNameProblem(name);
  if (nameProblem) return { problem: nameProblem };
  if (command === 'remove') return { command, name };
  // A bare --role comes back as true and a missing one as undefined; neither equals a known role,
  // so both get the message below.
  const role = staffRoles.find((known) => known === values.role);
  if (!role) return { problem: '--role is owner or delivery' };
  // Compared with true because --replace=yes would arrive as a string, which does not count as
  // asking for replacement.
  return { command, name, role, replace: values.replace === true };
}

async function run(
  store: Store,
  request: StaffRequest,
  password: string,
  io: CommandIo,
  now: Clock,
): Promise<number> {
  if (request.command === 'list') {
    for (const account of await listStaff(store)) {
      io.out(`${account.name}\t${account.role}\tsince ${account.created_at}`);
    }
    return 0;
  }
  const { name } = request;
  if (request.command === 'remove') {
    if (await removeStaff(store, name)) {
      io.out(`Removed ${name}.`);
      return 0;
    }
    io.error(`There is no account named ${name}.`);
    return 1;
  }
  const outcome = await addStaff(store, { ...request, password }, now());
  if (outcome === 'exists') {
    io.error(`${name} already has an account: add --replace to give it this password and role.`);
    return 1;
  }
  io.out(`${outcome === 'added' ? 'Added' : 'Replaced'} ${name} (${request.role}).`);
  return 0;
}

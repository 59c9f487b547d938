// `npm run staff -- add <name> --role owner|delivery [--replace]`, `list`, `remove <name>`: staff
// accounts of the console, in the database the service's settings name (DATABASE_FILE / DATABASE_URL).
// The password is read from standard input: typed twice without echo on a terminal, else one line, so
// scripts can pipe it. It is never shown or logged.
import { parseArgs } from 'node:util';
import { openStore, type Store } from './db/store.js';
import { settingsFromEnv } from './settings.js';
import {
  addStaff,
  listStaff,
  passwordProblem,
  removeStaff,
  staffNameProblem,
  staffRoles,
} from './staff/accounts.js';
import { readPassword } from './staff/password-input.js';
import type { StaffRole } from './db/staff.js';

export const usage = `usage: npm run staff -- add <name> --role owner|delivery [--replace]
       npm run staff -- list
       npm run staff -- remove <name>`;

/** Runs the command; returns the exit status. Output goes to `out`, problems to `error`. */
export async function staffCommand(
  args: string[],
  io: {
    input: NodeJS.ReadableStream & { isTTY?: boolean };
    out: (line: string) => void;
    error: (line: string) => void;
  },
  env: Record<string, string | undefined>,
): Promise<number> {
  const parsed = parseArgs({
    args,
    allowPositionals: true,
    strict: false,
    options: { role: { type: 'string' }, replace: { type: 'boolean' } },
  });
  const [command, name, ...rest] = parsed.positionals;
  const role = parsed.values.role;
  const wanted =
    (command === 'add' && name !== undefined && rest.length === 0) ||
    (command === 'remove' && name !== undefined && rest.length === 0) ||
    (command === 'list' && name === undefined);
  if (!wanted) {
    io.error(usage);
    return 2;
  }
  if (command === 'add' && !staffRoles.includes(role as StaffRole)) {
    io.error('--role is owner or delivery');
    return 2;
  }
  const nameProblem = name === undefined ? null : staffNameProblem(name);
  if (nameProblem) {
    io.error(nameProblem);
    return 2;
  }
  const password = command === 'add' ? await readPassword(io.input, io.error) : '';
  const problem =
    command === 'add'
      ? password === null
        ? 'The passwords do not match.'
        : passwordProblem(password)
      : null;
  if (problem) {
    io.error(problem);
    return 1;
  }
  const settings = settingsFromEnv(env);
  const store = await openStore({
    databaseFile: settings.databaseFile,
    databaseUrl: settings.databaseUrl,
    poolSize: 1,
  });
  try {
    return await run(
      store,
      {
        command,
        name: name ?? '',
        role: role as StaffRole,
        password: password ?? '',
        replace: parsed.values.replace === true,
      },
      io,
    );
  } finally {
    await store.close();
  }
}

async function run(
  store: Store,
  request: { command: string; name: string; role: StaffRole; password: string; replace: boolean },
  io: { out: (line: string) => void; error: (line: string) => void },
): Promise<number> {
  const { command, name } = request;
  if (command === 'list') {
    for (const account of await listStaff(store))
      io.out(`${account.name}\t${account.role}\tsince ${account.created_at}`);
    return 0;
  }
  if (command === 'remove') {
    if (await removeStaff(store, name)) {
      io.out(`Removed ${name}.`);
      return 0;
    }
    io.error(`There is no account named ${name}.`);
    return 1;
  }
  const outcome = await addStaff(store, request, new Date());
  if (outcome === 'exists') {
    io.error(`${name} already has an account: add --replace to give it this password and role.`);
    return 1;
  }
  io.out(`${outcome === 'added' ? 'Added' : 'Replaced'} ${name} (${request.role}).`);
  return 0;
}

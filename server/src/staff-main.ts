// The staff command's entry point (dist/staff-command.js): see staff-command.ts.
import { staffCommand } from './staff-command.js';

// slice drops the node and script paths. The process exits only once the promise settles, after
// any opened store was closed.
staffCommand(
  process.argv.slice(2),
  { input: process.stdin, out: (line) => console.log(line), error: (line) => console.error(line) },
  process.env,
).then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

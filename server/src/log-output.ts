// Where the log goes when no other stream is given: standard output, one write per turn of the event
// loop. The lines of the requests answered in one turn go out together as the turn ends instead of a
// write (a system call) per line, which under load cost about as much as the rest of a kept catalogue
// reply. A line waits no longer than the turn it was logged in; lines still waiting when the process
// exits are written on the way out. Node writes to a file or a pipe synchronously, so nothing is left
// in flight either.

let waiting = '';

function writeWaiting(): void {
  if (waiting === '') return;
  const lines = waiting;
  waiting = '';
  process.stdout.write(lines);
}

/** The log's stream: lines gathered for the current turn and written once it ends. */
export const standardOutputByTurn = {
  write(line: string): void {
    if (waiting === '') setImmediate(writeWaiting);
    waiting += line;
  },
};

process.on('exit', writeWaiting);

// Reading a password from standard input: on a terminal it is typed twice with nothing echoed; from a
// pipe it is the first line. Null when the two typed differ.
import { createInterface } from 'node:readline';

export type PasswordInput = NodeJS.ReadableStream & {
  isTTY?: boolean;
  setRawMode?: (raw: boolean) => unknown;
};

/** `say` tells the person at the terminal what happened when they stop it with Ctrl-C. */
export async function readPassword(
  input: PasswordInput,
  say: (text: string) => void,
): Promise<string | null> {
  if (!input.isTTY || !input.setRawMode) return firstLine(input);
  const first = await typedUnseen(input, 'Password: ', say);
  const second = await typedUnseen(input, 'Password again: ', say);
  return first === second ? first : null;
}

/** One line typed in raw mode, so the terminal echoes nothing; Backspace takes a character back. */
function typedUnseen(tty: PasswordInput, prompt: string, say: (text: string) => void): Promise<string> {
  process.stderr.write(prompt);
  tty.setRawMode?.(true);
  tty.resume();
  return new Promise((resolve) => {
    let typed = '';
    const onData = (chunk: Buffer | string) => {
      for (const character of String(chunk)) {
        if (character === '\r' || character === '\n') {
          tty.removeListener('data', onData);
          tty.setRawMode?.(false);
          tty.pause();
          process.stderr.write('\n');
          resolve(typed);
          return;
        }
        if (character === '\u0003') {
          tty.setRawMode?.(false);
          say('Stopped.');
          process.exit(130);
        }
        typed = character === '\u007f' ? typed.slice(0, -1) : typed + character;
      }
    };
    tty.on('data', onData);
  });
}

function firstLine(input: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve) => {
    const lines = createInterface({ input, crlfDelay: Infinity });
    let answered = false;
    lines.once('line', (line) => {
      answered = true;
      resolve(line);
      lines.close();
    });
    lines.once('close', () => {
      if (!answered) resolve('');
    });
  });
}

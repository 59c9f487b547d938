// Reading a password from standard input: on a terminal it is typed twice with nothing echoed; from a
// pipe it is the first line. Null when the two typed differ.
import { createInterface } from 'node:readline';

type Input = NodeJS.ReadableStream & { isTTY?: boolean; setRawMode?: (raw: boolean) => unknown };

export async function readPassword(input: Input, prompt: (text: string) => void): Promise<string | null> {
  if (!input.isTTY || !input.setRawMode) return firstLine(input);
  const first = await typedUnseen(input, 'Password: ');
  const second = await typedUnseen(input, 'Password again: ');
  return first === second ? first : null;

  function typedUnseen(tty: Input, text: string): Promise<string> {
    process.stderr.write(text);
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
            prompt('Stopped.');
            process.exit(130);
          }
          typed = character === '\u007f' ? typed.slice(0, -1) : typed + character;
        }
      };
      tty.on('data', onData);
    });
  }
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

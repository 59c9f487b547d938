/*
 * Checks that log lines are gathered and written to standard output in one piece per turn of the
 * event loop, and that an exit in the middle of a turn loses none. The first case replaces
 * stdout's write and looks before and after the turn ends; the second needs a real process exit.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standardOutputByTurn } from '../src/log-output.js';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the log on standard output', () => {
  it('writes the lines of one turn of the event loop together, once the turn ends', async () => {
    const written: unknown[] = [];
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk: unknown) => written.push(chunk) > 0);
    standardOutputByTurn.write('{"msg":"one"}\n');
    standardOutputByTurn.write('{"msg":"two"}\n');
    expect(written).toEqual([]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(written).toEqual(['{"msg":"one"}\n{"msg":"two"}\n']);
    standardOutputByTurn.write('{"msg":"three"}\n');
    await new Promise((resolve) => setImmediate(resolve));
    expect(written).toEqual(['{"msg":"one"}\n{"msg":"two"}\n', '{"msg":"three"}\n']);
  });

  it('writes the lines still waiting when the process exits in the same turn', () => {
    const module = fileURLToPath(new URL('../src/log-output.ts', import.meta.url));
    const script = `import { standardOutputByTurn } from ${JSON.stringify(module)};
      standardOutputByTurn.write('{"msg":"last words"}\\n');
      process.exit(0);`;
    // Run in a child process, since process.exit would end the test run itself. tsx lets Node
    // import the TypeScript module.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    expect(output).toBe('{"msg":"last words"}\n');
  });
});

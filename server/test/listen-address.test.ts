import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { listenAddress } from '../src/listen-address.js';
import { start } from '../src/start.js';
import { textContaining } from './matchers.js';

describe('where the service listens', () => {
  it.each([
    [false, '0.0.0.0', false, '0.0.0.0', null, false],
    [true, '127.0.0.1', false, '127.0.0.1', 'demo mode on 127.0.0.1 only', false],
    [true, 'localhost', false, 'localhost', 'demo mode on localhost only', false],
    [true, '::1', false, '::1', 'demo mode on ::1 only', false],
    [true, '0.0.0.0', false, '127.0.0.1', 'demo mode on 127.0.0.1 only, not HOST=0.0.0.0', true],
    [true, '::', false, '127.0.0.1', 'not HOST=::', true],
    [true, '192.168.1.20', false, '127.0.0.1', 'DEMO_ON_NETWORK=1 listens on HOST anyway', true],
    [true, '0.0.0.0', true, '0.0.0.0', 'anyone who reaches it reads sign-in codes', true],
  ])('demo %s, HOST %s, DEMO_ON_NETWORK %s: %s', (demo, host, demoOnNetwork, listensOn, note, warning) => {
    const address = listenAddress({ demo, host, demoOnNetwork });
    expect(address.host).toBe(listensOn);
    // A null note means there is nothing to say, as outside demo mode.
    if (note === null) expect(address.note).toBeNull();
    else expect(address.note).toContain(note);
    expect(address.warning).toBe(warning);
  });
});

describe('starting', () => {
  let app: FastifyInstance | undefined;
  // `app` stays undefined if start() fails, and then there is nothing to close.
  afterEach(() => app?.close());

  it.each([
    [{}, '127.0.0.1', 'demo mode on 127.0.0.1 only, not HOST=0.0.0.0'],
    [{ DEMO_ON_NETWORK: '1' }, '0.0.0.0', 'demo mode on 0.0.0.0 (DEMO_ON_NETWORK=1)'],
  ])('in demo mode with HOST=0.0.0.0 and %j listens on %s and says why', async (extra, bound, note) => {
    const lines: string[] = [];
    // PORT 0 takes any free port, and the in-memory database leaves no file behind.
    app = await start(
      { DEMO: '1', HOST: '0.0.0.0', PORT: '0', DATABASE_FILE: ':memory:', ...extra },
      { write: (line) => lines.push(line) },
    );
    expect((app.server.address() as AddressInfo).address).toBe(bound);
    const logged = lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    // Level 40 is a warning in the JSON lines that Fastify's logger writes.
    expect(logged).toContainEqual(expect.objectContaining({ level: 40, msg: textContaining(note) }));
  });
});

import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { listenAddress } from '../src/listen-address.js';
import { start } from '../src/start.js';

describe('where the service listens', () => {
  it.each([
    [false, '0.0.0.0', false, '0.0.0.0', null],
    [true, '127.0.0.1', false, '127.0.0.1', 'demo mode on 127.0.0.1 only'],
    [true, 'localhost', false, 'localhost', 'demo mode on localhost only'],
    [true, '::1', false, '::1', 'demo mode on ::1 only'],
    [true, '0.0.0.0', false, '127.0.0.1', 'demo mode on 127.0.0.1 only, not HOST=0.0.0.0'],
    [true, '::', false, '127.0.0.1', 'not HOST=::'],
    [true, '192.168.1.20', false, '127.0.0.1', 'DEMO_ON_NETWORK=1 listens on HOST anyway'],
    [true, '0.0.0.0', true, '0.0.0.0', 'anyone who reaches it reads sign-in codes'],
  ])('demo %s, HOST %s, DEMO_ON_NETWORK %s: %s', (demo, host, demoOnNetwork, listensOn, note) => {
    const address = listenAddress({ demo, host, demoOnNetwork });
    expect(address.host).toBe(listensOn);
    if (note === null) expect(address.note).toBeNull();
    else expect(address.note).toContain(note);
  });
});

describe('starting', () => {
  let app: FastifyInstance | undefined;
  afterEach(() => app?.close());

  it.each([
    [{}, '127.0.0.1', 'demo mode on 127.0.0.1 only, not HOST=0.0.0.0'],
    [{ DEMO_ON_NETWORK: '1' }, '0.0.0.0', 'demo mode on 0.0.0.0 (DEMO_ON_NETWORK=1)'],
  ])('in demo mode with HOST=0.0.0.0 and %j listens on %s and says why', async (extra, bound, note) => {
    const lines: string[] = [];
    app = await start(
      { DEMO: '1', HOST: '0.0.0.0', PORT: '0', DATABASE_FILE: ':memory:', ...extra },
      { write: (line) => lines.push(line) },
    );
    expect((app.server.address() as AddressInfo).address).toBe(bound);
    expect(lines.map((line) => (JSON.parse(line) as { msg: string }).msg)).toContainEqual(
      expect.stringContaining(note),
    );
  });
});
